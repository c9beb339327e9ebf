/*
 * Builds the wheel's rules page from four lines of text.
 */
import { rulesPage } from "../help/rulesPage";

export default rulesPage("help", [
  "观看一次视频即可解锁一次抽奖机会",
  "每天最多可抽奖10次，两次抽奖之间需间隔5分钟",
  "转盘中的红包奖品每日限量，抽完即止",
  "奖励将直接发放到您的账户中",
]);
