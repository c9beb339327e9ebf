import { modeParts as P } from "../ModeArt/modeParts";
import { offerPrefab } from "../BaiYuanOfferPop/offerPrefab";
import { BaiYuanReliefPop } from "./BaiYuanReliefPop";

const pop = offerPrefab("BaiYuanReliefPop", BaiYuanReliefPop, "破产补助", "红包不足，送您一份补助", [
  P.label("labelNumber", "0", { x: 40, y: 50, size: 56, color: "#d0281d", bold: true }),
  P.label("label_unit", "元", { x: 150, y: 46, size: 30, color: "#d0281d" }),
]);
// The relief shows its own number in place of the offer amount and balance.
pop.children = pop.children?.map((c) => ({ ...c, children: c.children?.filter((n) => n.name !== "label_value" && n.name !== "node_hb") }));

export default pop;
