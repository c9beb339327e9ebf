/*
 * Describes the fu bag as node data: three cards built by one function, a finger, a close button
 * and the ticket count in `node_top`, apart from the cards. The mask and the rain begin inactive
 * and are switched on by the component during the reveal. The component looks its nodes up by
 * name, so `btn_fucard_0` to `btn_fucard_2` and the child names must stay as they are.
 */
import { Button, type NodeData } from "../../../engine";
import { modeParts as P } from "../ModeArt/modeParts";
import { FuCardRoundPop } from "./FuCardRoundPop";

/**
 * For k = 0, 1, 2 the card sits at x -200, 0, 200 with angle 6, 0, -6, so card 1 is the upright
 * middle one.
 */
function card(k: number): NodeData {
  return {
    name: `btn_fucard_${k}`,
    x: (k - 1) * 200,
    y: -10,
    angle: (1 - k) * 6,
    width: 170,
    height: 230,
    components: [{ type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.95 } }],
    children: [
      P.art("icon_fucard", "card_back", 170, 230),
      { name: "open_fucard", children: [P.art("face", "card_face", 170, 230), P.label("label_value", "", { y: -70, size: 28, color: "#b8281e", bold: true })] },
    ],
  };
}

/** The fu bag: the cards on a dimmed table, the player's fu cards at the top. */
const pop: NodeData = {
  name: "FuCardRoundPop",
  width: 1334,
  height: 750,
  components: [{ type: FuCardRoundPop }],
  children: [
    {
      name: "node_popup",
      children: [
        P.label("label_tip", "选一张福卡，赢取福卡奖励", { y: 210, size: 36, color: "#fff3c4", bold: true }),
        { ...P.art("node_mask", "dim", 1334, 750), active: false },
        card(0),
        card(1),
        card(2),
        { ...P.art("spine", "finger", 90, 110, 40, -150) },
        { ...P.art("node_rain", "rain", 1334, 750), active: false },
        P.closeButton(560, 300),
      ],
    },
    {
      name: "node_top",
      y: 320,
      children: [{ name: "node_fucard", children: [P.art("icon_fu", "fucard", 44, 44, -90, 0), P.label("label_fucard", "", { x: -60, size: 26, color: "#ffe36b", bold: true, anchorX: 0 })] }],
    },
  ],
};

export default pop;
