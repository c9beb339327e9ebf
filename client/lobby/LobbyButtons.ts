/*
 * Connects the lobby's buttons, found by node name, to pop-ups, dialogs, toasts and video awards.
 * The video offers first ask ads whether the day's allowance has anything left; the free red
 * packet also keeps a cooldown, whose starting time lies in local storage. The next-day button's
 * visibility is set on start and again whenever its status event arrives.
 */
import { listen } from "../base/monitor";
import { storage } from "../base/storage";
import { BaseView } from "../base/view/BaseView";
import { ads, type IAdAwardReply } from "../start/ads";
import { app } from "../start/app";
import { ITEM } from "../../protocol/enums";
import { startFunc } from "../start/startFunc";
import { appfunc } from "./appfunc";
import { lobbyDialogs } from "./lobbyDialogs";
import { LobbyEvent } from "./lobbyEvents";

export const FREE_REDPACKET_KEY = "last_free_redpacket_time";

/** The menu's single-video offers: button → award table entry. */
const OFFERS: Readonly<Record<string, number>> = {
  btn_card_counter: ads.video.CardNoteBuyPop,
  btn_free_fucard: ads.video.DrawRp,
  btn_free_gold: ads.video.DynamicGold,
};

const USED_UP = "您今日的奖励次数已用完，请明天再来！";

/** What the lobby's buttons do; each press also plays the menu click (its button carries the sound). */
export class LobbyButtons extends BaseView {
  override onLoad(): void {
    super.onLoad();
    // A button missing from the layout is skipped without an error. Passing this as the target
    // lets onPressFreeRedPacket be handed over as a bare method and still reach the component.
    const on = (name: string, handler: () => void): void => void this.$(name)?.on("click", handler, this);
    on("btn_share", () => app.platform.sociaShare());
    on("btn_cashout", () => appfunc.showCashOutPop());
    on("btn_free_redpacket", this.onPressFreeRedPacket);
    on("btn_welfare", () => startFunc.showToast("敬请期待"));
    for (const [name, index] of Object.entries(OFFERS)) on(name, () => this.offer(index));
    on("btn_tomorrow", () => appfunc.showTomorrowPop());
    on("btn_dailygift", () => appfunc.showDailyGiftdPop());
    on("btn_lottery", () => appfunc.showLotteryPop());
    on("btn_activity", () => appfunc.showActivity());
    on("btn_activity_top", () => appfunc.showActivity());
    on("btn_exchange", () => lobbyDialogs.open("exchange/exchange"));
    on("btn_treasure", () => appfunc.showTreasurePop());
    on("btn_setting", () => lobbyDialogs.open("setting/setting"));
    on("btn_friend_room", () => lobbyDialogs.open("friends/friends"));
    on("sprite_face", () => lobbyDialogs.open("userinfo/userinfo"));
    on("btn_history", () => lobbyDialogs.open("history/history"));
  }

  start(): void {
    this.tomorrow_status_update();
  }

  /** The next-day gift shows while its status says it can still be taken. */
  @listen(LobbyEvent.tomorrow_status_update)
  tomorrow_status_update(): void {
    const button = this.$("btn_tomorrow");
    // While no TomorrowStatus is stored the double negation gives false, so the button stays
    // hidden.
    if (button) button.active = !!app.datas.TomorrowStatus?.enabled;
  }

  /**
   * The day's allowance is tested before the cooldown, so a player who fails both is told to come
   * back tomorrow and not to wait a few minutes.
   */
  onPressFreeRedPacket(): void {
    const index = ads.video.New_FreeRedPacket;
    if (!ads.checkCanReceive(index)) return startFunc.showToast("今日红包已领完，请明日再来");
    if (appfunc.getCooldownTime(FREE_REDPACKET_KEY) > 0) return startFunc.showToast("免费红包5分钟一次");
    ads.receiveAward({
      index,
      showAward: false,
      success: (reply: IAdAwardReply) => {
        // Written in the success callback, so a video that does not get that far starts no
        // cooldown.
        storage.set(FREE_REDPACKET_KEY, appfunc.accurateTime());
        // Compared with undefined because 0 is a usable index or amount. A reply lacking either of
        // the two shows TO_CASH with 0 instead.
        const given = reply.itemIndex !== undefined && reply.itemNum !== undefined;
        appfunc.showAwardPop([given ? { index: reply.itemIndex as number, num: reply.itemNum as number } : { index: ITEM.TO_CASH, num: 0 }]);
      },
    });
  }

  /**
   * A fresh copy of the award entry goes to the pop-up, which leaves the shared table's own fields
   * untouched.
   */
  private offer(index: number): void {
    if (ads.checkCanReceive(index)) appfunc.showAdsAwardPop({ ...ads.awards[index] });
    else startFunc.showToast(USED_UP);
  }
}
