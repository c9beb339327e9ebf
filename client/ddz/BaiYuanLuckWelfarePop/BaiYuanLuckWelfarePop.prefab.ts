/*
 * Builds the luck welfare offer from the shared layout, without extra middle nodes.
 */
import { offerPrefab } from "../BaiYuanOfferPop/offerPrefab";
import { BaiYuanLuckWelfarePop } from "./BaiYuanLuckWelfarePop";

export default offerPrefab("BaiYuanLuckWelfarePop", BaiYuanLuckWelfarePop, "幸运福利", "恭喜获得幸运红包");
