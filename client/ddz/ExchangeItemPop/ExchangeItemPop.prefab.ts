/*
 * Lays out the popup that offers a missing item for fu cards. Its item texts are empty until
 * ExchangeItemPop fills them from its parameters. The get button receives its icon and cost label
 * in a final pass over the children, replacing its own.
 */
import type { NodeData } from "../../../engine";
import { modeParts as P } from "../ModeArt/modeParts";
import { ExchangeItemPop } from "./ExchangeItemPop";

/** The fu-card exchange of a missing item. */
const pop: NodeData = {
  name: "ExchangeItemPop",
  width: 600,
  height: 440,
  components: [{ type: ExchangeItemPop }],
  children: [
    ...P.panel(600, 440, "道具不足"),
    P.closeButton(280, 190),
    { ...P.art("item_icon", "card_face", 90, 120, 0, 70) },
    P.label("item_desc", "", { y: 0, size: 26, bold: true }),
    P.label("label_content", "", { y: -50, size: 26 }),
    P.button("btn_get", "", "yellow", 0, -150, 280),
  ].map((n) =>
    n.name === "btn_get"
      ? { ...n, children: [P.art("icon_fucard", "fucard", 44, 44, -60, 4), P.label("label_fucard", "0", { x: -30, y: 4, size: 32, color: "#ffffff", bold: true, anchorX: 0 })] }
      : n,
  ),
};

export default pop;
