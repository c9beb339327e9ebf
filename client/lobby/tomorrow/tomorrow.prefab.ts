/*
 * Lays out the next-day pop-up as a node tree that `Tomorrow` finds and fills by node name. Labels
 * start empty, and the lit marks, reserve buttons and reserved flags start inactive, so nothing is
 * offered until the status has loaded.
 */
import { Color, type NodeData } from "../../../engine";
import { prefabKit } from "../prefabKit";
import { rewardKit } from "../rewardKit";
import { DAY_MARKS, GIFTS, Tomorrow } from "./Tomorrow";

const BROWN = "#7a3b0c";

/**
 * Centres the marks around x 0, 100 apart: `d` 0 stands at -300 and 6 at 300. The index counts
 * from 0 but the caption from 1.
 */
function dayMark(d: number): NodeData {
  return {
    ...prefabKit.sprite(`node_day_${d}`, "tomorrow/images/day", 56, 56, { x: (d - (DAY_MARKS - 1) / 2) * 100, y: 170 }),
    children: [
      prefabKit.sprite("sp_on", "tomorrow/images/day_on", 56, 56, { active: false }),
      prefabKit.label("label_day", `第${d + 1}天`, 20, BROWN, { y: -44 }, { isBold: true }),
    ],
  };
}

/**
 * Gifts stand at x -230, 0 and 230. The two buttons share one place because `Tomorrow` shows at
 * most one of them at a time.
 */
function gift(p: number): NodeData {
  const reserve = rewardKit.action("btn_reserve", "免费预约", 0, -96);
  const video = rewardKit.action("btn_reserve_video", "看视频预约", 0, -96, "orange");
  return {
    ...prefabKit.sprite(`node_gift_${p}`, "tomorrow/images/gift", 200, 238, { x: (p - (GIFTS - 1) / 2) * 230, y: -40 }),
    children: [
      prefabKit.sprite("sp_icon", "common/icons/icon_0", 96, 96, { y: 36 }),
      prefabKit.label("label_gift", "", 26, BROWN, { y: -34 }, { isBold: true }),
      { ...reserve, scale: 0.78, active: false },
      { ...video, scale: 0.78, active: false },
      prefabKit.sprite("sp_reserved", "tomorrow/images/reserved", 120, 50, { x: 56, y: 100, active: false }),
    ],
  };
}

/** The next-day gift in the common frame: the seven day marks on a line, today's three gifts, the hint. */
const tomorrow: NodeData = rewardKit.pop("tomorrow", "次日礼包", 860, 620, [{ type: Tomorrow }], [
  prefabKit.sprite("sp_line", "tomorrow/images/line", 600, 10, { y: 170 }),
  ...Array.from({ length: DAY_MARKS }, (_, d) => dayMark(d)),
  ...Array.from({ length: GIFTS }, (_, p) => gift(p)),
  prefabKit.title("label_hint", "", 26, "#b3200f", new Color(0xff, 0xf1, 0xd6), { y: -230 }),
]);

export default tomorrow;
