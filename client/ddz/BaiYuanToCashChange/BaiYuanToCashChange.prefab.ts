import type { NodeData } from "../../../engine";
import { modeParts as P } from "../ModeArt/modeParts";
import { BaiYuanToCashChange } from "./BaiYuanToCashChange";

const tag = (name: string, text: string, color: string): NodeData => P.label(name, text, { x: -120, y: 2, size: 26, color, bold: true });

/** A banner above the own seat: what happened, and the change in yuan. */
const pop: NodeData = {
  name: "BaiYuanToCashChange",
  // Above the own seat's row and clear of the next-deal buttons.
  y: 140,
  width: 420,
  height: 100,
  components: [{ type: BaiYuanToCashChange }],
  children: [
    P.art("bg_win", "banner_win", 420, 100),
    P.art("bg_lose", "banner_lose", 420, 100),
    tag("bomb_win", "炸弹奖励", "#b8281e"),
    tag("bomb_lose", "炸弹扣除", "#eef3fb"),
    tag("result_win", "农民胜利", "#b8281e"),
    tag("result_lose", "农民失败", "#eef3fb"),
    tag("result_lord_win", "地主胜利", "#b8281e"),
    tag("result_lord_lose", "地主失败", "#eef3fb"),
    P.label("label_win", "", { x: 60, y: 2, size: 36, color: "#d0281d", bold: true }),
    P.label("label_lose", "", { x: 60, y: 2, size: 36, color: "#ffffff", bold: true }),
  ],
};

export default pop;
