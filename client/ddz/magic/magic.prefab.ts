import type { NodeData } from "../../../engine";
import { prefabParts } from "../scripts/prefabParts";
import { magic } from "./magic";

const { picture, widget } = prefabParts;

/** The layer thrown emojis fly in, over the whole table; `magic` is the template of one emoji. */
const magicLayer: NodeData = {
  name: "magic_layer",
  width: 1334,
  height: 750,
  components: [{ type: magic }, ...(widget({ isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true }) ?? [])],
  children: [picture("magic", null, 0, 0, { width: 110, height: 110, active: false })],
};

export default magicLayer;
