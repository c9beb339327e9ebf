import { monitor } from "../base/monitor";
import type { IAward } from "../../protocol/records";
import { activityService } from "./appfunc/activityService";
import { cashService } from "./appfunc/cashService";
import { exchangeService } from "./appfunc/exchangeService";
import { gameEntry } from "./appfunc/gameEntry";
import { lobbyPopups } from "./appfunc/lobbyPopups";
import { lobbyUnits } from "./appfunc/lobbyUnits";
import { lobbyUser } from "./appfunc/lobbyUser";
import { lotteryService } from "./appfunc/lotteryService";
import { roleService } from "./appfunc/roleService";
import { signService } from "./appfunc/signService";
import { StartEvent } from "../start/startEvents";

/**
 * The lobby's service namespace, used by lobby, table and modes alike. Its parts live in `appfunc/`, one
 * concern per file; this is the one name every caller imports.
 */
export const appfunc = {
  ...lobbyUnits,
  ...lobbyUser,
  ...lobbyPopups,
  ...gameEntry,
  loadLotteryData: lotteryService.loadLotteryData,
  receiveLotteryAward: lotteryService.receiveLotteryAward,
  loadTomorrowData: signService.loadTomorrowData,
  loadTomorrowStatus: signService.loadTomorrowStatus,
  loadExchangeConfig: exchangeService.loadExchangeConfig,
  exchangeAward: exchangeService.exchangeAward,
  loadUserRole: roleService.loadUserRole,
  loadActivityGameRank: roleService.loadActivityGameRank,
  UpdateAntiAddition: roleService.UpdateAntiAddition,
  checkSign: activityService.checkSign,
  checkBless: activityService.checkBless,
  getAwardByRank: activityService.getAwardByRank,
  loadActivitySignConfig: activityService.loadActivitySignConfig,
  loadActivitySignInfo: activityService.loadActivitySignInfo,
  checkSmallWithdrawal: cashService.checkSmallWithdrawal,
};

// The advertising service's events: the award pop-up after a video, the loading cover while one plays.
monitor.on(StartEvent.ads_awards, (awards: unknown, closeCallback?: unknown) => {
  if (!Array.isArray(awards)) return;
  lobbyPopups.showAwardPop(
    awards as IAward[],
    typeof closeCallback === "function" ? (closeCallback as () => void) : undefined,
  );
});
monitor.on(StartEvent.ads_loading_show, (time?: unknown, mask?: unknown) =>
  lobbyPopups.showAdLoading(typeof time === "number" ? time : undefined, mask === true),
);
monitor.on(StartEvent.ads_loading_hide, () => lobbyPopups.closeAdLoading());
