import type { NodeData } from "../../../engine";
import { prefabKit } from "../prefabKit";
import { rewardKit } from "../rewardKit";
import { DailyGift } from "./DailyGift";

/** The daily gift in the common frame: the gift box over rays, what it holds, and the get button. */
const dailygift: NodeData = rewardKit.pop("dailygift", "每日礼包", 760, 560, [{ type: DailyGift }], [
  prefabKit.sprite("sp_rays", "awards/images/rays", 400, 400, { y: 40 }),
  prefabKit.sprite("sp_box", "dailygift/images/box", 240, 230, { y: 50 }),
  prefabKit.label("label_tip", "看视频领取今日礼包，每天一次", 28, "#7a3b0c", { y: -110 }),
  rewardKit.bottomAction("btn_get", "领 取", 0, "orange"),
]);

export default dailygift;
