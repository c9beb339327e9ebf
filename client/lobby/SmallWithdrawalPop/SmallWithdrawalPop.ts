import { Button, instantiate, type Node } from "../../../engine";
import { math } from "../../../rules/math";
import { listen } from "../../base/monitor";
import { storage } from "../../base/storage";
import { BasePop } from "../../base/view/BasePop";
import type { IViewParams } from "../../base/view/viewTypes";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { appfunc } from "../appfunc";
import { cashService, SMALL_WITHDRAWAL_DAY_KEY } from "../appfunc/cashService";
import { bindDialogs } from "../bindDialogs";
import { onLobby } from "../proto/lobbyMessages";
import type { proto_ATAchieveData, proto_lc_get_at_achieve_list_ack } from "../../../protocol/lobby/lobby.types";
import { viewKit as v } from "../viewKit";
import { TierState, tiers } from "./tiers";
import { StartEvent } from "../../start/startEvents";

export interface ISmallWithdrawalParams extends IViewParams {
  isGameRuning?: boolean;
}

export const VIDEO_CD_KEY = "SmallWithdrawalPop_Ad_CD";
export const VIDEO_CD_SECONDS = 50;

const STATE_TEXT: Record<TierState, string> = {
  [TierState.CASHED]: "已成功提现至微信",
  [TierState.READY]: "可提现",
  [TierState.WATCHING]: "每看1次视频都会提升提现进度",
};

const two = (n: number): string => String(Math.max(0, Math.floor(n))).padStart(2, "0");

/** The small cash-out in tiers: each tier is cashed in order once its videos are watched; the server pays. */
export class SmallWithdrawalPop extends BasePop<ISmallWithdrawalParams> {
  static readonly ROW_STEP = 116;
  private ready = false;

  override onLoad(): void {
    super.onLoad();
    this.$("btn_video")?.on("click", this.onPressVideo, this);
    this.$("btn_to_cash")?.on("click", this.onPressToCash, this);
    this.$("btn_alipay")?.on("click", () => appfunc.showBindZFBPop());
  }

  start(): void {
    this.showBalance();
    this.refreshVideo();
    appfunc.getTaskList(0);
    this.scheduleOnce(() => {
      this.ready = true;
      this.build();
    }, 0.25);
  }

  @listen(StartEvent.item_update)
  item_update(index: number): void {
    if (index === ITEM.TO_CASH) this.showBalance();
  }

  @onLobby("proto_lc_get_at_achieve_list_ack")
  proto_lc_get_at_achieve_list_ack(_ack: proto_lc_get_at_achieve_list_ack): void {
    if (this.ready) this.build();
  }

  private showBalance(): void {
    const balance = app.user.getItemNum(ITEM.TO_CASH);
    const share = Math.min(balance / appfunc.CASH_OUT_NUM, 1);
    v.text(this, "label_balance", math.fixd(appfunc.toCash(balance)));
    v.bar(this, "bar_balance", share);
    v.text(this, "label_percent", `${Math.floor(100 * share)}%`);
  }

  /** The video button, its cool-down countdown, or no video area at all. */
  refreshVideo(): void {
    const offered = !this.params.isGameRuning && ads.checkCanReceive(ads.video.SmallWithdrawal);
    v.shown(this, "node_video", offered);
    this.unschedule(this.tick);
    if (!offered) return;
    this.tick();
    if (appfunc.getCooldownTime(VIDEO_CD_KEY, VIDEO_CD_SECONDS) > 0) this.schedule(this.tick, 1);
  }

  private tick(): void {
    const left = appfunc.getCooldownTime(VIDEO_CD_KEY, VIDEO_CD_SECONDS);
    v.shown(this, "btn_video", left <= 0);
    v.shown(this, "label_cd", left > 0);
    if (left > 0) v.text(this, "label_cd", `${two(left / 60)}:${two(left % 60)}`);
    else this.unschedule(this.tick);
  }

  onPressVideo(): void {
    ads.receiveAward({
      index: ads.video.SmallWithdrawal,
      showAward: false,
      success: () => {
        storage.set(VIDEO_CD_KEY, appfunc.accurateTime());
        appfunc.getTaskList(0);
        if (this.isValid) this.refreshVideo();
      },
    });
  }

  onPressToCash(): void {
    if (app.user.getItemNum(ITEM.TO_CASH) >= appfunc.CASH_OUT_NUM) startFunc.showToast("库存不足！请明日再来");
    else startFunc.showToast(`余额不足，余额满${appfunc.toCash(appfunc.CASH_OUT_NUM)}元可提现`);
  }

  private build(): void {
    const list = tiers.of(app.datas.AchieveList);
    const shown = tiers.visible(list);
    const box = this.$("node_tier_list");
    const template = box?.getChildByName("row_tier");
    if (!box || !template) return;
    let place = 0;
    list.forEach((tier, i) => {
      const at = shown[i] ? place++ : -1;
      this.scheduleOnce(() => {
        let row = box.getChildByName(`row_tier_${tier.index}`);
        if (!row) {
          row = instantiate(template);
          row.name = `row_tier_${tier.index}`;
          box.addChild(row);
          row.getChildByName("btn_get")?.on("click", () => this.onPressGet(tier.index));
        }
        row.active = at >= 0;
        if (at >= 0) this.fill(row, tier, at);
      }, 0.05 * i);
    });
  }

  private fill(row: Node, tier: proto_ATAchieveData, at: number): void {
    row.y = -at * SmallWithdrawalPop.ROW_STEP;
    const state = tiers.state(tier);
    const share = tiers.progress(tier);
    v.text(row, "label_amount", `${tiers.amount(tier)}元`);
    v.bar(row, "bar_tier", share);
    v.text(row, "label_tier_percent", `${Math.round(100 * share)}%`);
    v.text(row, "label_state", STATE_TEXT[state]);
    v.shown(row, "mark_cashed", state === TierState.CASHED);
    const get = row.getChildByName("btn_get") ?? row.getChildByName(`btn_get_${tier.index}`);
    if (!get) return;
    get.name = `btn_get_${tier.index}`;
    get.active = state !== TierState.CASHED;
    // a tier still being watched is disabled: its button does not react at all
    get.opacity = state === TierState.READY ? 255 : 128;
    const button = get.getComponent(Button);
    if (button) button.interactable = state === TierState.READY;
  }

  onPressGet(index: number): void {
    const list = tiers.of(app.datas.AchieveList);
    if (tiers.earlierOpen(list, index)) return startFunc.showToast("请先提现上一档次红包");
    const aliPay = app.getOnlineParam<unknown>("SmallWithdrawal_type", "wechat") !== "wechat";
    if (!aliPay && bindDialogs.wechatMissing()) return bindDialogs.askWeChat();
    if (aliPay && !app.datas.ifBindAliPay) return bindDialogs.askAliPay();
    cashService.changeMoney(index, aliPay, (code) => {
      if (code === undefined) return;
      if (code === "SUCCESS") {
        storage.setToday(SMALL_WITHDRAWAL_DAY_KEY, true);
        appfunc.showSmallWithdrawalNotice();
        appfunc.getTaskList(0);
        appfunc.reloadUserData();
      } else if (code === "CASH_LIMIT") {
        startFunc.showToast("每天只能提现1次");
      } else if (code === "REQUEST_FREQUENT") {
        startFunc.showToast("请求频繁！");
      } else {
        startFunc.showToast("提现失败！");
        if (aliPay && this.isValid) v.shown(this, "btn_alipay", true);
      }
    });
  }
}
