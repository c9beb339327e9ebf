/*
 * Builds the ranking pop-up's node tree, which ActivityBlessRank then fills by looking nodes up by
 * name, so a renamed node must be renamed there too. The row function serves twice: as the hidden
 * template node_row, and as node_mine, the player's own row below the list.
 */
import type { NodeData } from "../../../../engine";
import { prefabKit } from "../../prefabKit";
import { rewardKit } from "../../rewardKit";
import { ActivityBlessRank, RANK_TODAY, RANK_YESTERDAY } from "./ActivityBlessRank";

const BROWN = "#7a3b0c";

/**
 * Makes one day tab. The highlight sp_on starts hidden until showTab turns it on, and the caption
 * follows it among the children so that it draws on top.
 */
function tab(n: number, caption: string, x: number): NodeData {
  return {
    ...prefabKit.button(`btn_tab_${n}`, "textures/tab", 200, 62, { x, y: 196 }),
    children: [prefabKit.sprite("sp_on", "textures/tab_on", 200, 62, { active: false }), prefabKit.title("label", caption, 28, "#fff8e1", prefabKit.OUTLINE_RED)],
  };
}

/** One row: place (medal or number), face, name, points and share of the pool. */
function row(name: string, extra: Partial<NodeData> = {}): NodeData {
  // The three medals and label_rank share x -280, because fill shows either one medal or the text.
  return {
    ...prefabKit.sprite(name, "ActivityBless/images/rank_row", 660, 80, extra),
    children: [
      ...[1, 2, 3].map((n) => prefabKit.sprite(`sp_rank_${n}`, `ActivityBless/images/rank_${n}`, 52, 58, { x: -280, active: false })),
      prefabKit.label("label_rank", "", 28, BROWN, { x: -280 }, { isBold: true }),
      prefabKit.sprite("sp_face", "textures/face_default", 60, 60, { x: -200 }),
      prefabKit.label("label_name", "", 26, BROWN, { x: -156, anchorX: 0 }),
      prefabKit.label("label_points", "", 26, "#b3200f", { x: 90 }, { isBold: true }),
      prefabKit.label("label_share", "", 24, "#e0331f", { x: 240 }, { isBold: true }),
    ],
  };
}

/** The blessing ranking in the common frame: the day tabs, the best rows and the player's own pinned row. */
const rank: NodeData = rewardKit.pop("rank", "祈福排行", 760, 620, [{ type: ActivityBlessRank }], [
  tab(RANK_TODAY, "今日排行", -110),
  tab(RANK_YESTERDAY, "昨日排行", 110),
  row("node_row", { active: false }),
  prefabKit.list("node_list", 680, 360, 8, { y: -22 }),
  row("node_mine", { y: -250 }),
]);

export default rank;
