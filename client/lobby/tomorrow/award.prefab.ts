import type { NodeData } from "../../../engine";
import { prefabKit } from "../prefabKit";
import { rewardKit } from "../rewardKit";
import { TomorrowAward } from "./TomorrowAward";

/** One gift reserved yesterday. */
const gift: NodeData = {
  ...prefabKit.sprite("node_gift", "tomorrow/images/gift", 200, 238, { active: false }),
  children: [
    prefabKit.sprite("sp_icon", "common/icons/icon_0", 96, 96, { y: 36 }),
    prefabKit.label("label_gift", "", 26, "#7a3b0c", { y: -40 }, { isBold: true }),
  ],
};

/** The next-day award in the common frame: yesterday's gifts, collected plainly or doubled after a video. */
const award: NodeData = rewardKit.pop("award", "次日奖励", 760, 560, [{ type: TomorrowAward }], [
  prefabKit.sprite("sp_rays", "awards/images/rays", 420, 420, { y: 30 }),
  gift,
  { name: "node_gifts", y: 40 },
  rewardKit.bottomAction("btn_get", "普通领取", -140),
  rewardKit.bottomAction("btn_get_double", "双倍领取", 140, "orange"),
]);

export default award;
