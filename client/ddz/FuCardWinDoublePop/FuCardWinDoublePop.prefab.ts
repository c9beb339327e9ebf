/*
 * Describes the win-double offer as node data, with `node_money` and `node_add` as groups that the
 * component can switch off whole. The bonus title ends at x -10 and its amount begins at -4, so a
 * longer amount grows to the right without running into the title.
 */
import type { NodeData } from "../../../engine";
import { modeParts as P } from "../ModeArt/modeParts";
import { FuCardWinDoublePop } from "./FuCardWinDoublePop";

/** The win-double offer. */
const pop: NodeData = {
  name: "FuCardWinDoublePop",
  width: 600,
  height: 440,
  components: [{ type: FuCardWinDoublePop }],
  children: [
    ...P.panel(600, 440, "赢分翻倍"),
    P.closeButton(280, 190),
    P.art("rays", "rays", 260, 260, 0, 50),
    P.art("icon_coin", "coin", 110, 110, 0, 50),
    P.label("label_tip", "看视频，本局赢的金豆再得一份", { y: -40, size: 26 }),
    { name: "node_money", y: 120, children: [P.label("label_money", "0", { size: 30, color: "#d0281d", bold: true })] },
    { name: "node_add", y: -80, children: [P.label("label_add_title", "幸运加送", { x: -10, size: 24, anchorX: 1 }), P.label("label_add", "0", { x: -4, size: 24, color: "#d0281d", anchorX: 0 })] },
    P.button("btn_get", "翻倍领取", "red", 0, -150, 280),
  ],
};

export default pop;
