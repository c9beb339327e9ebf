/*
 * Adds the rays "guang" to the shared offer layout, centred behind the packet icon at (-170, 40).
 */
import { modeParts as P } from "../ModeArt/modeParts";
import { offerPrefab } from "../BaiYuanOfferPop/offerPrefab";
import { BaiYuanRegainLosePop } from "./BaiYuanRegainLosePop";

export default offerPrefab("BaiYuanRegainLosePop", BaiYuanRegainLosePop, "输分返还", "看视频找回本局输掉的红包", [P.art("guang", "rays", 300, 300, -170, 40)]);
