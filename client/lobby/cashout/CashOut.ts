/*
 * Compares the red packet balance with the full cash-out amount and offers a video as a way to
 * gain more. start paints the view once, and the user data event repaints it whenever the balance
 * may have changed. Amounts are compared in hundredths and turned into yuan for display.
 */
import { math } from "../../../rules/math";
import { listen } from "../../base/monitor";
import { BasePop } from "../../base/view/BasePop";
import type { IViewParams } from "../../base/view/viewTypes";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { appfunc } from "../appfunc";
import { replies, type ReplyOf } from "../appfunc/replies";
import type { IAdAwardReply } from "../../../protocol/http/webReplies";
import { viewKit as v } from "../viewKit";
import { LobbyEvent } from "../lobbyEvents";

export interface ICashOutParams extends IViewParams {
  isGameRuning?: boolean;
}

/** The full cash-out: shows how far the balance is from 200 yuan; it pays nothing itself. */
export class CashOut extends BasePop<ICashOutParams> {
  /**
   * Matches the button's x in the prefab, where it stands to the right of the early-gain button.
   */
  static readonly BUTTON_X = 150;

  override onLoad(): void {
    super.onLoad();
    this.$("btn_cash_out")?.on("click", this.onPressCashOut, this);
    this.$("btn_early_gain")?.on("click", this.onPressEarlyGain, this);
    this.$("btn_close_delayed")?.on("click", this.onPressClose, this);
  }

  start(): void {
    this.user_data_update();
  }

  @listen(LobbyEvent.user_data_update)
  user_data_update(): void {
    const balance = appfunc.toCash(app.user.getItemNum(ITEM.TO_CASH));
    const full = appfunc.toCash(appfunc.CASH_OUT_NUM);
    v.text(this, "label_balance", math.fixd(balance));
    v.bar(this, "bar_balance", balance / full);
    // The lower bound of 0 keeps a balance above the target from showing a negative amount.
    v.text(this, "label_need", `还差${math.fixd(Math.max(full - balance, 0))}元`);
    this.refreshEarlyGain();
  }

  private refreshEarlyGain(): void {
    // Number also accepts a limit configured as a text. One that is not numeric becomes NaN, every
    // comparison with it is false, and the button stays hidden.
    const limit = Number(app.getOnlineParam<unknown>("New_EarlyGain_money", 18000));
    // Both must hold: a running game server and a pop-up opened with isGameRuning.
    const atTable = app.runGameServer !== undefined && !!this.params.isGameRuning;
    const offered =
      ads.checkCanReceive(ads.video.New_EarlyGain) && app.user.getItemNum(ITEM.TO_CASH) < limit && !atTable;
    v.shown(this, "btn_early_gain", offered);
    // Alone, the cash-out button takes the middle.
    const cashOut = this.$("btn_cash_out");
    if (cashOut) cashOut.x = offered ? CashOut.BUTTON_X : 0;
  }

  onPressEarlyGain(): void {
    ads.receiveAward({
      index: ads.video.New_EarlyGain,
      showAward: false,
      success: (reply) => {
        // The pop-up may have closed during the video; the award is shown regardless.
        if (this.isValid) this.refreshEarlyGain();
        // Read as a reply record: the host's numbers may come as texts.
        const r: ReplyOf<IAdAwardReply> = { ...reply };
        const index = replies.num(r, "itemIndex");
        const num = replies.num(r, "itemNum");
        // Item and number are used as a pair; if either is missing, the award pop-up shows a cash
        // award of 0.
        const award = index !== undefined && num !== undefined ? { index, num } : { index: ITEM.TO_CASH, num: 0 };
        appfunc.showAwardPop([award]);
      },
    });
  }

  onPressCashOut(): void {
    const balance = app.user.getItemNum(ITEM.TO_CASH);
    if (balance >= appfunc.CASH_OUT_NUM) return startFunc.showToast("库存不足！请明日再来");
    // Subtracts in hundredths before converting: 20000 - 17999 = 2001, shown as 20.01.
    startFunc.showToast(`还差${math.fixd(appfunc.toCash(appfunc.CASH_OUT_NUM - balance))}元才能提现`);
  }
}
