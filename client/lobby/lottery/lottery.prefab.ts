import { Color, type NodeData } from "../../../engine";
import { prefabKit } from "../prefabKit";
import { rewardKit } from "../rewardKit";
import { Lottery } from "./Lottery";

const WHEEL_Y = -4;
const RADIUS = 162;
const BROWN = new Color(0x7a, 0x3b, 0x0c);

/** One slot of the wheel: its picture and description, placed up the wheel and turned by the script. */
function slot(n: number): NodeData {
  return {
    name: `node_slot_${n}`,
    children: [
      prefabKit.sprite("sp_icon", "common/icons/icon_0", 64, 64, { y: RADIUS }),
      prefabKit.label("label_desc", "", 20, "#7a3b0c", { y: RADIUS - 50 }, { isBold: true }),
    ],
  };
}

/** The lucky wheel in the common frame: the turning wheel, the fixed pointer with the draw button, the spins left. */
const lottery: NodeData = rewardKit.pop("lottery", "幸运转盘", 760, 720, [{ type: Lottery }], [
  {
    name: "node_wheel",
    y: WHEEL_Y,
    children: [prefabKit.sprite("sp_wheel", "lottery/images/wheel", 460, 460), ...[1, 2, 3, 4, 5, 6].map(slot)],
  },
  prefabKit.sprite("sp_highlight", "lottery/images/highlight", 460, 460, { y: WHEEL_Y, active: false }),
  prefabKit.sprite("sp_pointer", "lottery/images/pointer", 150, 190, { y: WHEEL_Y + 19 }),
  {
    ...prefabKit.button("btn_draw", "lottery/images/pointer_hit", 104, 104, { y: WHEEL_Y }),
    children: [prefabKit.title("label", "抽奖", 34, "#fff8e1", prefabKit.OUTLINE_RED)],
  },
  prefabKit.title("label_countdown", "05:00", 30, "#fff8e1", prefabKit.OUTLINE_RED, { y: WHEEL_Y, active: false }),
  {
    ...prefabKit.sprite("sp_over", "lottery/images/over", 220, 90, { y: WHEEL_Y, active: false }),
    children: [prefabKit.title("label", "今日已抽完", 30, "#ffffff", new Color(0x33, 0x33, 0x33), { angle: 8 })],
  },
  prefabKit.title("label_times", "剩余0次", 32, "#b3200f", new Color(0xff, 0xf1, 0xd6), { y: -312 }),
  {
    ...prefabKit.button("btn_help", "lottery/images/help", 64, 64, { x: -330, y: 300 }),
    children: [prefabKit.title("label", "?", 38, "#ffffff", BROWN)],
  },
]);

export default lottery;
