/*
 * Opens the table's pop-ups. Every function of GameView hands its path, the caller's parameters
 * and its display options to `pop`, which builds one request for ViewManager.showPopup. Nothing is
 * returned to the caller, so a result has to come back by way of the parameters or an event.
 */
import { tween } from "../../../engine";
import { ViewManager } from "../../base/view/ViewManager";
import type { IViewParams, IViewRequest } from "../../base/view/viewTypes";
import { GameFunc } from "./GameFunc";

/**
 * Bundle, path and params are left out because `pop` fills them from its own arguments.
 */
type Options = Omit<IViewRequest, "bundle" | "path" | "params">;

/** The opening tween of the table's scale-in pop-ups: 0.4 to 1 in 0.25 s. */
function scaleIn(): Options {
  // Each call builds a new tween, so no two requests share one. The `set` step puts the scale at
  // 0.4 before the growth starts.
  return { openTween: tween().set({ scale: 0.4 }).to(0.25, { scale: 1 }, { easing: "sineInOut" }) };
}

function pop(path: string, params: IViewParams | undefined, options: Options = {}, bundle = GameFunc.bundle): void {
  // The options are spread last and would win over an equal key; their type keeps bundle, path and
  // params out.
  ViewManager.showPopup({ bundle, path, params, ...options });
}

/** The table's pop-ups, each a screen request with the caller's parameters. */
export namespace GameView {
  export const showPlayerInfoPop = (p?: IViewParams) => pop("PlayerInfoPop/PlayerInfoPop", p, scaleIn());
  // Both mask and block are switched off here, unlike the result pop-up below, which only sets its
  // mask's opacity to 0.
  export const showBaiYuanCashOut = (p?: IViewParams) =>
    pop("BaiYuanCashOut/BaiYuanCashOut", p, { mask: { show: false }, block: { show: false }, zIndex: 1 });
  export const showBaiYuanToCashChange = (p?: IViewParams) =>
    pop("BaiYuanToCashChange/BaiYuanToCashChange", p, {
      mask: { show: false },
      block: { show: false },
      multiple: true,
      zIndex: 1,
    });
  export const showBaiYuanResultPop = (p?: IViewParams) =>
    pop("BaiYuanResultPop/BaiYuanResultPop", p, { mask: { opacity: 0 } });
  export const showBaiYuanLuckWelfarePop = (p?: IViewParams) => pop("BaiYuanLuckWelfarePop/BaiYuanLuckWelfarePop", p);
  export const showBaiYuanRegainLosePop = (p?: IViewParams) => pop("BaiYuanRegainLosePop/BaiYuanRegainLosePop", p);
  export const showBaiYuanRoundPop = (p?: IViewParams) => pop("BaiYuanRoundPop/BaiYuanRoundPop", p);
  export const showBaiYuanReliefPop = (p?: IViewParams) => pop("BaiYuanReliefPop/BaiYuanReliefPop", p, scaleIn());
  export const showRoundHBPop = (p?: IViewParams) => pop("RoundHBPop/RoundHBPop", p, scaleIn());
  // This one and the daily gift come from the lobby's bundle; the empty options only fill the
  // place before that argument.
  export const showTomorrowPop = (p?: IViewParams) => pop("tomorrow/tomorrow", p, {}, "lobby");
  export const showDailyGiftPop = (p?: IViewParams) => pop("dailygift/dailygift", p, {}, "lobby");
  export const showFuCardRegainLosePop = (p?: IViewParams) =>
    pop("FuCardRegainLosePop/FuCardRegainLosePop", p, scaleIn());
  export const showFuCardResultPop = (p?: IViewParams) => pop("FuCardResultPop/FuCardResultPop", p);
  export const showFuCardRoundPop = (p?: IViewParams) => pop("FuCardRoundPop/FuCardRoundPop", p);
  export const showFuCardWinDoublePop = (p?: IViewParams) => pop("FuCardWinDoublePop/FuCardWinDoublePop", p, scaleIn());
  export const showExchangeItemPop = (p?: IViewParams) => pop("ExchangeItemPop/ExchangeItemPop", p, scaleIn());
}
