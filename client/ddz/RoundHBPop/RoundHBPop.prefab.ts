/*
 * Lays out the reward popup that RoundHBPop drives. The amount is anchored at its right end and
 * the unit at its left, so a longer amount grows leftwards and never runs into the unit.
 */
import type { NodeData } from "../../../engine";
import { modeParts as P } from "../ModeArt/modeParts";
import { RoundHBPop } from "./RoundHBPop";

/** The round red-packet task's reward. */
const pop: NodeData = {
  name: "RoundHBPop",
  width: 600,
  height: 440,
  components: [{ type: RoundHBPop }],
  children: [
    ...P.panel(600, 440, "对局红包"),
    P.closeButton(280, 190),
    P.art("icon_redpacket", "redpacket", 120, 150, 0, 60),
    P.label("label_money", "10", { x: -10, y: -40, size: 56, color: "#d0281d", bold: true, anchorX: 1 }),
    P.label("label_unit", "元", { x: 0, y: -44, size: 30, color: "#d0281d", anchorX: 0 }),
    P.button("btn_get", "立即领取", "red", 0, -150, 260),
  ],
};

export default pop;
