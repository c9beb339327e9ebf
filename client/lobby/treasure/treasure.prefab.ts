import { Color, type NodeData } from "../../../engine";
import { prefabKit } from "../prefabKit";
import { rewardKit } from "../rewardKit";
import { CHESTS, Treasure } from "./Treasure";

const BROWN = new Color(0x7a, 0x3b, 0x0c);

/** One prize kind: the item's picture and "name:range". */
const prize: NodeData = {
  ...prefabKit.sprite("node_prize", "treasure/images/row", 300, 64, { active: false }),
  children: [
    prefabKit.sprite("sp_icon", "common/icons/icon_0", 48, 48, { x: -118 }),
    prefabKit.label("label_prize", "", 26, "#7a3b0c", { x: -84, anchorX: 0 }, { isBold: true }),
  ],
};

function chest(n: number): NodeData {
  const base = prefabKit.button(`btn_chest_${n}`, "treasure/images/chest", 150, 134);
  return { ...base, x: [60, 240, 150][n - 1], y: [90, 90, -90][n - 1] };
}

/** The treasure hunt in the common frame: the prize list on the left, the chests on the right, the chests left. */
const treasure: NodeData = rewardKit.pop("treasure", "寻宝", 900, 600, [{ type: Treasure }], [
  prefabKit.title("label_list", "奖品列表", 30, "#ffffff", prefabKit.OUTLINE_BROWN, { x: -240, y: 180 }),
  { name: "node_prizes", x: -240, y: 120, children: [prize] },
  ...Array.from({ length: CHESTS }, (_, i) => chest(i + 1)),
  prefabKit.title("label_times", "今日剩余寻宝次数:0", 30, "#b3200f", new Color(0xff, 0xf1, 0xd6), { x: 150, y: -220 }),
  {
    ...prefabKit.button("btn_help", "lottery/images/help", 64, 64, { x: -400, y: 246 }),
    children: [prefabKit.title("label", "?", 38, "#ffffff", BROWN)],
  },
]);

export default treasure;
