/*
 * Describes the deal result as plain node data: a 1334×750 root carrying the FuCardResultPop
 * component, with one panel, `node_popup`, that holds the rest. The component finds its nodes by
 * name, so a name changed here must change there too. The tree holds a single row; the component
 * switches it off and adds a clone per seat to `node_players`, each 70 lower than the one before.
 * Labels that begin empty get their text when the pop-up starts.
 */
import type { NodeData } from "../../../engine";
import { modeParts as P } from "../ModeArt/modeParts";
import { FuCardResultPop } from "./FuCardResultPop";

const GREY = "#7a6a5a";

/** One seat's row; the pop-up clones it for each seat. */
const row: NodeData = {
  name: "node_item",
  y: 56,
  width: 620,
  height: 64,
  children: [
    P.art("bg_row", "row", 620, 64),
    P.art("node_lord", "mark_lord", 40, 34, -280, 2),
    P.label("label_name", "", { x: -250, anchorX: 0, size: 28 }),
    P.label("label_double", "", { x: 70, size: 28 }),
    P.label("label_gold", "", { x: 220, size: 30, bold: true }),
    P.label("icon_pochan", "破产", { x: 290, size: 20, color: "#c0392b" }),
    P.label("icon_fengding", "封顶", { x: 290, size: 20, color: "#c0392b" }),
  ],
};

/** Smaller than the pop-up's own buttons, so that it stands clear between the last row and them. */
function itemButton(name: string, caption: string): NodeData {
  // The item buttons all share the spot (220, -155), because the component leaves at most one of
  // them active. With three seats the last row sits at 56 - 2 × 70 = -84, just above it. The scale
  // comes after the spread so that it wins over whatever the button part sets.
  return { ...P.button(name, caption, "yellow", 220, -155, 200), scaleX: 0.72, scaleY: 0.72 };
}

/** The fu-card deal result. */
const pop: NodeData = {
  name: "FuCardResultPop",
  width: 1334,
  height: 750,
  components: [{ type: FuCardResultPop }],
  children: [
    {
      name: "node_popup",
      width: 760,
      height: 560,
      y: -10,
      children: [
        ...P.panel(760, 560, "本局结算"),
        { name: "node_win", y: 300, children: [P.art("banner_win", "banner_win", 420, 105), P.label("label_win", "胜 利", { y: 6, size: 46, color: "#fff8d0", bold: true, outline: undefined })] },
        { name: "node_lose", y: 300, children: [P.art("banner_lose", "banner_lose", 420, 105), P.label("label_lose", "失 败", { y: 6, size: 46, color: "#eef3fb", bold: true })] },
        P.closeButton(350, 250),
        P.label("label_dizhu", "底注：0", { y: 160, size: 28 }),
        P.label("head_name", "玩家", { x: -200, y: 112, size: 24, color: GREY }),
        P.label("head_double", "倍数", { x: 70, y: 112, size: 24, color: GREY }),
        P.label("head_gold", "金豆", { x: 220, y: 112, size: 24, color: GREY }),
        { name: "node_players", children: [row] },
        P.label("label_fucard", "", { x: -110, y: -140, size: 24, color: "#b8281e" }),
        P.bar("fucard_progress", 360, -110, -170, "node_popup/fucard_progress"),
        P.label("label_fucard_progress", "", { x: -110, y: -170, size: 20, color: "#fff6d8" }),
        itemButton("btn_card_count", "领记牌器"),
        itemButton("btn_look_card", "领看底牌"),
        itemButton("btn_jiabei", "领超级加倍"),
        P.button("btn_next_free", "看底牌开局", "yellow", -150, -230),
        P.button("btn_next", "继续游戏", "green", 150, -230),
      ],
    },
  ],
};

export default pop;
