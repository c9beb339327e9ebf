/*
 * Turns lobby calls into pop-up requests for ViewManager. An opener picks a path under the lobby
 * bundle, shapes its arguments into view parameters and passes both to the private `show`, which
 * sends the request. The namespace keeps no state of its own, so a close callback travels inside
 * the parameters. The loading cover is the one view that is also closed from here, as
 * `gameEntry.gotoGame` does when a table fails to load.
 */
import { tween } from "../../../engine/tween";
import { ViewManager } from "../../base/view/ViewManager";
import type { IViewParams, IViewRequest } from "../../base/view/viewTypes";
import { app } from "../../start/app";
import type { IAward } from "../../../protocol/records";

type Callback = () => void;

/** The lobby's pop-up openers; a screen built by a later part of the lobby is requested all the same. */
export namespace lobbyPopups {
  const BUNDLE = "lobby";

  // Builds a new tween on each call, so no two pop-ups share one; the view grows from 0.4 to full
  // scale.
  function openTween() {
    return tween().set({ scale: 0.4 }).to(0.25, { scale: 1 }, { easing: "sineInOut" });
  }

  // `extra` is spread last, so a field in it wins over the bundle, path or params set here.
  function show(path: string, params?: IViewParams, extra: Partial<IViewRequest> = {}): void {
    ViewManager.showPopup({ bundle: BUNDLE, path, params, ...extra });
  }

  // Without a callback the result is an empty object, not one with an undefined `closeCallback`,
  // so spreading it into other parameters adds no key.
  const withClose = (closeCallback?: Callback): IViewParams => (closeCallback ? { closeCallback } : {});

  export function showCashOutPop(params?: IViewParams): void {
    // The fallback value equals the compared one, so an unset parameter leads to the small
    // withdrawal pop-up; a different value opens the full cash-out page.
    if (app.getOnlineParam<unknown>("cashout_type", "SmallWithdrawal") !== "SmallWithdrawal")
      show("cashout/cashout", params);
    else showSmallWithdrawalPop(params);
  }

  export function showSmallWithdrawalPop(params?: IViewParams): void {
    show("SmallWithdrawalPop/SmallWithdrawalPop", params, { openTween: openTween() });
  }

  export function showSmallWithdrawalNotice(params?: IViewParams): void {
    show("SmallWithdrawalPop/SmallWithdrawalNotice", params, { openTween: openTween() });
  }

  export function showBindZFBPop(params?: IViewParams): void {
    show("BindZFB/BindZFBPop", params, { openTween: openTween() });
  }

  export function showBindZFBConfirmPop(params?: IViewParams): void {
    show("BindZFB/BindZFBConfirmPop", params, { openTween: openTween() });
  }

  export function showLotteryPop(closeCallback?: Callback): void {
    // The wheel grows from nothing and takes slightly longer, 0.3 against 0.25, so it does not use
    // `openTween`.
    show("lottery/lottery", withClose(closeCallback), {
      openTween: tween().set({ scale: 0 }).to(0.3, { scale: 1 }, { easing: "sineInOut" }),
    });
  }

  export function showAntiAddiction(closeCallback?: Callback): void {
    show("antiAddiction/antiAddiction", withClose(closeCallback));
  }

  export function showTomorrowPop(): void {
    show("tomorrow/tomorrow");
  }

  /** The room pop-up, showing the mode `type` first. */
  export function showServerPop(type?: number): void {
    // An undefined `type` is left out of the parameters altogether, while mode 0 is still passed
    // on.
    show("server/server", type === undefined ? {} : { type });
  }

  export function showAwardPop(awards: readonly IAward[], closeCallback?: Callback): void {
    // The list is copied, so adding to or removing from the caller's array later does not change
    // what the pop-up shows; the award objects themselves are shared.
    show("awards/awards", { awards: [...awards], ...withClose(closeCallback) });
  }

  export function showAdsAwardPop(params?: IViewParams): void {
    show("adsaward/adsaward", params);
  }

  export function showProtocolPop(type: number): void {
    show("protocol/protocol", { type });
  }

  export function showBindingPop(): void {
    show("binding/binding");
  }

  export function showReliefPop(params?: IViewParams): void {
    show("relief/relief", params);
  }

  export function showNewUserPop(): void {
    show("newuser/newuser");
  }

  export function showFakeGiftdPop(closeCallback?: Callback): void {
    show("fakegift/fakegift", withClose(closeCallback));
  }

  export function showDailyGiftdPop(closeCallback?: Callback): void {
    show("dailygift/dailygift", withClose(closeCallback));
  }

  export function showTreasurePop(closeCallback?: Callback): void {
    show("treasure/treasure", withClose(closeCallback));
  }

  export function showActivity(closeCallback?: Callback): void {
    show("activity/activity", withClose(closeCallback));
  }

  export function showActivityBlessAward(params?: IViewParams): void {
    show("ActivityBless/award/award", params);
  }

  /** Pages that the reward pop-ups open themselves. */
  export function showLotteryHelp(): void {
    show("lottery/help");
  }

  export function showTreasureHelp(): void {
    show("treasure/help");
  }

  /** The next-day award pop-up with the gifts due. */
  export function showTomorrowAward(awards: readonly IAward[]): void {
    // Copied for the same reason as in `showAwardPop`, which also satisfies the readonly input.
    show("tomorrow/award", { awards: [...awards] });
  }

  export function showActivityBlessRank(): void {
    show("ActivityBless/rank/rank");
  }

  export function showActivityBlessRecord(): void {
    show("ActivityBless/record/record");
  }

  /** The loading cover: closes itself after `time` seconds, or stays with -1; the dimming mask only when asked. */
  export function showAdLoading(time = 20, mask = false): void {
    // The mask setting is a field of the request, not a view parameter, hence the third argument;
    // `gotoGame` passes -1 and false and takes on the closing itself.
    show("AdLoading/AdLoading", { time }, { mask: { show: mask } });
  }

  export function closeAdLoading(): void {
    // Closing goes by the bare view name, the last part of the path used to open it.
    ViewManager.close("AdLoading");
  }
}
