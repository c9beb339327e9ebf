import type { NodeData } from "../../../engine";
import { prefabKit } from "../prefabKit";
import { rewardKit } from "../rewardKit";
import { AdsAward } from "./AdsAward";

/** A single-video offer in the common frame: the item over rays, the offer, the player's fu cards, the get button. */
const adsaward: NodeData = rewardKit.pop("adsaward", "免费领取", 760, 540, [{ type: AdsAward }], [
  prefabKit.sprite("sp_rays", "awards/images/rays", 360, 360, { y: 60 }),
  prefabKit.sprite("sp_item", "common/icons/icon_0", 150, 150, { y: 70 }),
  prefabKit.label("label_offer", "", 32, "#7a3b0c", { y: -50 }, { isBold: true }),
  prefabKit.label("label_fucard", "", 26, "#a0622a", { y: -100 }),
  rewardKit.bottomAction("btn_get", "看视频领取", 0, "orange"),
]);

export default adsaward;
