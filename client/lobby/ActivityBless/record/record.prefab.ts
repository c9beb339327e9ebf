/*
 * Lays out the record pop-up: a hidden row template, the list it is repeated in, and a hint for a
 * day without blessings. ActivityBlessRecord finds these nodes by name.
 */
import type { NodeData } from "../../../../engine";
import { prefabKit } from "../../prefabKit";
import { rewardKit } from "../../rewardKit";
import { ActivityBlessRecord } from "./ActivityBlessRecord";

const BROWN = "#7a3b0c";

/**
 * Inactive because it is only the pattern for the rows; its labels are empty until a record fills
 * them.
 */
const row: NodeData = {
  ...prefabKit.sprite("node_row", "ActivityBless/images/rank_row", 620, 62, { active: false }),
  children: [
    prefabKit.label("label_kind", "", 26, BROWN, { x: -200 }, { isBold: true }),
    prefabKit.label("label_value", "", 26, "#b3200f", { x: 0 }, { isBold: true }),
    prefabKit.label("label_time", "", 24, BROWN, { x: 190 }),
  ],
};

/** Today's blessings in the common frame. */
const record: NodeData = rewardKit.pop("record", "祈福记录", 760, 600, [{ type: ActivityBlessRecord }], [
  row,
  prefabKit.list("node_list", 640, 440, 8, { y: -20 }),
  prefabKit.label("label_empty", "今日还没有祈福哦", 28, "#a0622a", { active: false }),
]);

export default record;
