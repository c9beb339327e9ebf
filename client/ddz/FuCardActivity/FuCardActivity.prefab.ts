import { type NodeData, ref } from "../../../engine";
import { TouchActive } from "../../base/components/TouchActive";
import { modeParts as P } from "../ModeArt/modeParts";
import { FuCardActivity } from "./FuCardActivity";

/**
 * The side panel in the band between the room header and the left seat: fu cards over the fu bag's round counter
 * (a tap opens its details), the card-counter offer beside them.
 */
const panel: NodeData = {
  name: "FuCardActivity",
  components: [{ type: FuCardActivity }],
  children: [
    {
      name: "node_fucard_count",
      y: 25,
      children: [P.art("bg_fucard", "bar_bg", 200, 40), P.art("icon_fu", "fucard", 40, 40, -100, 0), P.label("label_hb", "0≈0.00元", { x: -76, size: 22, color: "#ffe36b", bold: true, anchorX: 0 })],
    },
    {
      name: "btn_hb_round",
      y: -30,
      width: 200,
      height: 60,
      components: [{ type: TouchActive, props: { target: ref.node("node_hb_round") } }],
      children: [
        P.art("icon_bag", "card_back", 40, 54, -80, 0),
        P.label("label_progress_hb_round", "0/3", { x: 70, y: 14, size: 20, color: "#fff3c4" }),
        P.bar("progress_hb_round", 120, 10, -12, "btn_hb_round/progress_hb_round"),
      ],
    },
    {
      name: "node_hb_round",
      x: 130,
      y: -110,
      children: [
        P.art("bg_round", "panel", 300, 150),
        P.label("label_round", "", { y: 40, size: 20, color: "#fff6d8", bold: true }),
        P.label("label_fucard", "", { y: -10, size: 22, color: "#b8281e" }),
        P.bar("fucard_progress", 240, 0, -40, "node_hb_round/fucard_progress"),
        P.label("label_fucard_progress", "", { y: -40, size: 18, color: "#fff6d8" }),
      ],
    },
    // level with the fu cards: lower, it would cover the corners of the left seat's plays
    { ...P.button("btn_card_count", "领记牌器", "yellow", 270, 22, 150), scaleX: 0.9, scaleY: 0.9 },
    { name: "node_btns" },
  ],
};

export default panel;
