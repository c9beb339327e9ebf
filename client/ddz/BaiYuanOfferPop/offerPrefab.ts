/*
 * Builds the layout that the offer pop-ups share, with the caller supplying component, title,
 * description and extra nodes. The offer classes find label_value, label_hb, node_hb and btn_get
 * by these names. Nodes in `middle` come before the packet icon and the labels among the siblings,
 * so they are drawn behind them.
 */
import type { ComponentType, NodeData } from "../../../engine";
import { modeParts as P } from "../ModeArt/modeParts";

/** The node tree of a hundred-yuan offer: panel, title, the amount in the middle, the player's balance, get and close. */
export function offerPrefab(name: string, component: ComponentType, title: string, desc: string, middle: NodeData[] = []): NodeData {
  return {
    name,
    width: 1334,
    height: 750,
    components: [{ type: component }],
    children: [
      {
        name: "node_popup",
        width: 600,
        height: 440,
        children: [
          ...P.panel(600, 440, title),
          P.closeButton(280, 190),
          ...middle,
          P.art("icon_redpacket", "redpacket", 96, 120, -170, 40),
          P.label("label_value", "0.00元", { x: 40, y: 50, size: 56, color: "#d0281d", bold: true }),
          P.label("label_desc", desc, { x: 40, y: -10, size: 24 }),
          { name: "node_hb", y: -70, children: [P.label("label_hb_title", "当前红包：", { x: -40, size: 24, anchorX: 1 }), P.label("label_hb", "", { x: -36, size: 24, color: "#d0281d", anchorX: 0 })] },
          P.button("btn_get", "看视频领取", "red", 0, -150, 280),
        ],
      },
    ],
  };
}
