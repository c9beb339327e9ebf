/*
 * Declares the effect layer as prefab data: one hidden node per play effect, each with a skeleton,
 * an EffectMotion and the pictures that motion tweens. Node names match the keys of effectTable,
 * and part names match what the recipes in EffectMotion look up, so a renamed part would silently
 * stay still.
 */
import { type NodeData, ref, Skeleton, SkeletonData } from "../../../engine";
import { prefabParts } from "../scripts/prefabParts";
import { EffectMotion } from "./EffectMotion";
import { spine } from "./spine";

const { picture } = prefabParts;

/** An effect node: the skeleton that times it and the parts its motion moves. */
function effect(name: string, data: string, parts: NodeData[]): NodeData {
  return {
    name,
    active: false,
    components: [
      { type: Skeleton, props: { skeletonData: ref.asset(`spine/${data}`, SkeletonData), loop: false } },
      { type: EffectMotion },
    ],
    children: parts,
  };
}

const img = (file: string) => `spine/images/${file}`;
/**
 * The y value lifts the title clear of the picture below it, for example 90 above the aeroplane.
 */
const title = (file: string, y = 0) => picture("title", img(file), 0, y);
/**
 * All sparks start at the centre; blast finds them by the name prefix and spreads them over a full
 * circle.
 */
const sparks = (n: number) => Array.from({ length: n }, (_, i) => picture(`spark${i}`, img("spark"), 0, 0));
/**
 * Centres the row on x = 0 with 64 between coins: five coins stand at -128, -64, 0, 64 and 128.
 */
const coins = (n: number) =>
  Array.from({ length: n }, (_, i) => picture(`coin${i}`, img("coin"), (i - (n - 1) / 2) * 64, -70));
/**
 * The flame is the rocket's child and so travels with it. Anchored at its top edge, it stretches
 * downwards when the flicker changes scaleY.
 */
const rocket = () =>
  picture("rocket", img("rocket"), 0, 0, { children: [picture("flame", img("flame"), 0, -68, { anchorY: 1 })] });

/**
 * Order matters for the fans: the liandui recipe swings the first in from the left and the other
 * from the right. Petals need no position here, since the Spring recipe places them.
 */
const spinePrefab: NodeData = {
  name: "spine",
  width: 1334,
  height: 750,
  components: [{ type: spine }],
  children: [
    {
      name: "spines",
      children: [
        effect("wangzha", "wangzha", [
          rocket(),
          picture("blast", img("blast"), 0, 0),
          ...sparks(10),
          title("txt_wangzha"),
        ]),
        effect("zhadan", "zhadan", [
          picture("bomb", img("bomb"), 0, 0),
          picture("blast", img("blast"), 0, 0),
          ...sparks(8),
          title("txt_zhadan"),
        ]),
        effect("shunzi", "shunzi", [...coins(5), title("txt_shunzi", 20)]),
        effect("shunzi2", "shunzi", [...coins(9), title("txt_shunzi", 20)]),
        effect("liandui", "liandui", [
          picture("fan0", img("pair_fan"), -120, -20),
          picture("fan1", img("pair_fan"), 120, -20),
          title("txt_liandui", 40),
        ]),
        effect("feiji", "feiji", [picture("plane", img("plane"), 0, 0), title("txt_feiji", 90)]),
        effect("chuntian", "spring", [
          ...Array.from({ length: 12 }, (_, i) => picture(`petal${i}`, img("petal"), 0, 0)),
          title("txt_chuntian"),
        ]),
        effect("fanchuntian", "spring", [
          ...Array.from({ length: 12 }, (_, i) => picture(`petal${i}`, img("petal"), 0, 0)),
          title("txt_fanchuntian"),
        ]),
      ],
    },
  ],
};

export default spinePrefab;
