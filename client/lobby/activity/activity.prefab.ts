import { Color, type NodeData } from "../../../engine";
import { ActivityBless } from "../ActivityBless/ActivityBless";
import { ActivitySign } from "../ActivitySign/ActivitySign";
import { prefabKit } from "../prefabKit";
import { rewardKit } from "../rewardKit";
import { Activity, TAB_BLESS, TAB_SIGN } from "./Activity";

const CREAM = new Color(0xff, 0xf1, 0xd6);
const BROWN = "#7a3b0c";

function tab(n: number, caption: string, x: number): NodeData {
  return {
    ...prefabKit.button(`btn_tab_${n}`, "textures/tab", 200, 66, { x, y: 218 }),
    children: [
      prefabKit.sprite("sp_on", "textures/tab_on", 200, 66, { active: false }),
      prefabKit.title("label", caption, 30, "#fff8e1", prefabKit.OUTLINE_RED),
      prefabKit.sprite("sp_red", "activity/images/reddot", 30, 30, { x: 88, y: 24, active: false }),
    ],
  };
}

/** One day of the sign-in calendar (the template of the scrolling row). */
function slot(): NodeData {
  return {
    ...prefabKit.sprite("node_slot", "activity/images/slot", 118, 150, { active: false }),
    children: [
      prefabKit.title("label_day", "", 22, "#ffffff", prefabKit.OUTLINE_BROWN, { y: 58 }),
      prefabKit.sprite("sp_icon", "common/icons/icon_0", 60, 60, { y: 2 }),
      prefabKit.label("label_item", "", 19, BROWN, { y: -50 }, { isBold: true }),
      prefabKit.sprite("sp_signed", "activity/images/signed", 118, 150, { active: false }),
      prefabKit.sprite("sp_today", "activity/images/today", 130, 162, { active: false }),
    ],
  };
}

const signPage: NodeData = {
  name: `node_page_${TAB_SIGN}`,
  y: -40,
  components: [{ type: ActivitySign }],
  children: [
    prefabKit.label("label_tip", "每日签到领好礼，看视频可双倍领取", 26, "#a0622a", { y: 150 }),
    slot(),
    prefabKit.list(`node_page_${TAB_SIGN}/node_slots`, 900, 166, 10, { y: 40 }, true),
    rewardKit.action("btn_sign", "签 到", -150, -130),
    rewardKit.action("btn_sign_double", "双倍签到", 150, -130, "orange"),
  ],
};

function digit(i: number): NodeData {
  return {
    ...prefabKit.sprite(`sp_digit_${i}`, "ActivityBless/images/digit", 46, 62, { x: (i - 3.5) * 52 }),
    children: [prefabKit.title(`label_digit_${i}`, "0", 38, "#ffe14d", new Color(0x5a, 0x0a, 0x04))],
  };
}

const blessPage: NodeData = {
  name: `node_page_${TAB_BLESS}`,
  y: -40,
  components: [{ type: ActivityBless }],
  children: [
    prefabKit.sprite("sp_glow", "ActivityBless/images/glow", 300, 300, { x: -250, y: 20, active: false }),
    { ...prefabKit.sprite("sp_bell", "ActivityBless/images/bell", 180, 207, { x: -250, y: 30, anchorY: 0.95 }), y: 124 },
    prefabKit.label("label_countdown_tip", "本轮剩余时间", 24, "#a0622a", { x: -250, y: -96 }),
    prefabKit.title("label_countdown", "00:00:00", 34, "#b3200f", CREAM, { x: -250, y: -132 }),
    prefabKit.label("label_pool_tip", "今日奖池（福卡）", 26, "#a0622a", { x: 170, y: 140 }),
    { name: "node_pool", x: 170, y: 86, children: Array.from({ length: 8 }, (_, i) => digit(i)) },
    prefabKit.label("label_blessing_tip", "我的幸运值", 26, "#a0622a", { x: 100, y: 14 }),
    prefabKit.title("label_blessing", "0", 34, "#b3200f", CREAM, { x: 240, y: 14 }),
    prefabKit.label("label_times", "", 24, BROWN, { x: 170, y: -36 }),
    rewardKit.action("btn_bless", "免费祈福", 170, -110),
    rewardKit.action("btn_bless_video", "看视频祈福", 170, -110, "orange"),
    { ...rewardKit.action("btn_rank", "排行榜", 60, -200, "green"), scale: 0.7 },
    { ...rewardKit.action("btn_record", "祈福记录", 280, -200, "green"), scale: 0.7 },
  ],
};

/** The activity pop-up: the window's dates, the two tabs and their pages in a wide common frame. */
const activity: NodeData = rewardKit.pop("activity", "", 1000, 620, [{ type: Activity }], [
  prefabKit.title("label_time", "", 26, "#fff8e1", prefabKit.OUTLINE_BROWN, { y: 268 }),
  tab(TAB_SIGN, "每日签到", -110),
  tab(TAB_BLESS, "祈福", 110),
  signPage,
  blessPage,
]);

export default activity;
