/*
 * Builds the round award's popup from the shared offer layout.
 */
import { offerPrefab } from "../BaiYuanOfferPop/offerPrefab";
import { BaiYuanRoundPop } from "./BaiYuanRoundPop";

export default offerPrefab("BaiYuanRoundPop", BaiYuanRoundPop, "对局红包", "对局满额，红包送上");
