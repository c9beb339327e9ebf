/*
 * Lays out the offer to return lost coins. The figures are placeholders until FuCardRegainLosePop
 * starts. Clock icon and seconds share node_time, so hiding that node removes both, and
 * label_money is anchored at its left edge so that longer amounts grow away from the coin.
 */
import type { NodeData } from "../../../engine";
import { modeParts as P } from "../ModeArt/modeParts";
import { FuCardRegainLosePop } from "./FuCardRegainLosePop";

/** The regain-lose offer: the coins to win back, its clock and the get button. */
const pop: NodeData = {
  name: "FuCardRegainLosePop",
  width: 600,
  height: 440,
  components: [{ type: FuCardRegainLosePop }],
  children: [
    ...P.panel(600, 440, "输分返还"),
    P.closeButton(280, 190),
    P.art("icon_coin", "coin", 80, 80, -150, 50),
    P.label("label_money", "0", { x: -90, y: 50, size: 56, color: "#d0281d", bold: true, anchorX: 0 }),
    P.label("label_desc", "本局输分可分多次返还", { y: -10, size: 24 }),
    P.label("label_get", "1/1", { x: 220, y: 120, size: 24, color: "#b8281e" }),
    { name: "node_time", x: 0, y: -60, children: [P.art("icon_clock", "clock", 40, 40, -40, 0), P.label("label_time", "", { x: 10, size: 28, color: "#d9481c", bold: true, anchorX: 0 })] },
    P.button("btn_get", "领取返还", "red", 0, -150, 280),
  ],
};

export default pop;
