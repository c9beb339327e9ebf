/*
 * Gives the treasure hunt's four rules to the shared rules page.
 */
import { rulesPage } from "../help/rulesPage";

export default rulesPage("help", [
  "观看一次视频即可开启一个宝箱",
  "每天最多可寻宝10次，次日刷新",
  "宝箱中可开出福卡、金豆、记牌器、看底牌卡、超级加倍卡",
  "每种奖品的数量在奖品列表所示范围内随机",
]);
