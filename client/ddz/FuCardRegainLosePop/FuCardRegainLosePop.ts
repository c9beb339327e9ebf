/*
 * Offers lost coins back in one or more portions for a limited time. The opening message supplies
 * portions, position and time; the get button sends the request, directly or after a video, and
 * the answer either shows a failure or pays out. On payment the close callback moves to the award
 * popup, so whatever follows waits for that one.
 */
import type { IViewParams } from "../../base/view/viewTypes";
import { appfunc } from "../../lobby/appfunc";
import { ads } from "../../start/ads";
import { ITEM } from "../../../protocol/enums";
import { type IAward } from "../../../protocol/records";
import { startFunc } from "../../start/startFunc";
import { BaseAdPop } from "../../start/scripts/components/BaseAdPop";
import { onDdz, sendDdz } from "../proto/ddzMessages";
import type { proto_gc_regain_lose_score_ack } from "../../../protocol/ddz/ddz.types";

export interface IRegainLoseParams extends IViewParams {
  message: proto_gc_regain_lose_score_ack;
}

/** The clock shows at most this many seconds, whatever the offer's time. */
const SHOWN_SECONDS = 20;

const FAILURES: Record<number, string> = {
  [-1]: "没开启功能",
  [-2]: "游戏开始了",
  [-3]: "没有单次次数",
  [-4]: "超出时间",
  [-5]: "输的金额领完了",
  [-6]: "查询 超时",
  [-7]: "每日次数用完了",
  [-8]: "查询 没有输的金额",
};

/** The fu-card regain-lose offer: the lost coins back, free or after a video, for a limited time. */
export class FuCardRegainLosePop extends BaseAdPop<IRegainLoseParams> {
  private left = 0;

  override onLoad(): void {
    super.onLoad();
    this.$("btn_get")?.on("click", this.onPressGet, this);
    this.$("btn_close")?.on("click", this.onPressClose, this);
  }

  start(): void {
    const m = this.params.message;
    const values = m?.nValue ?? [];
    // The headline is the sum of all portions, while one claim pays only the current one.
    this.setText("label_money", String(values.reduce((a, b) => a + b, 0)));
    this.setActive("label_desc", values.length > 1);
    this.setActive("label_get", m?.nRet === 0 && values.length > 0);
    // nCurCount counts from 0: the first of three portions reads 1/3.
    this.setText("label_get", `${(m?.nCurCount ?? 0) + 1}/${values.length}`);
    const time = Math.max(0, m?.nTime ?? 0);
    // Display and lifetime are separate: with 60 s the clock starts at 20, disappears after 20 s,
    // and the popup still closes at 60.
    this.left = Math.min(time, SHOWN_SECONDS);
    this.tick();
    this.schedule(this.tick, 1);
    this.scheduleOnce(() => this.close(), time);
  }

  /**
   * An arrow field keeps its this when handed to schedule.
   */
  private readonly tick = (): void => {
    this.setText("label_time", `${this.left}s`);
    this.setActive("node_time", this.left > 0);
    this.left = Math.max(0, this.left - 1);
  };

  onPressGet(): void {
    const send = (): void => sendDdz("proto_cg_regain_lose_score_req", { nOp: 1, nItemIndex: 0, nItemNum: 0 });
    // A result of 2 in the opening message means the claim needs no video.
    if (this.params.message?.nRet === 2) send();
    else ads.receiveAward({ index: ads.video.Exemption, success: () => this.isValid && send() });
  }

  @onDdz("proto_gc_regain_lose_score_ack")
  proto_gc_regain_lose_score_ack(m: proto_gc_regain_lose_score_ack): void {
    if (m.nRet < 0) {
      startFunc.showToast(FAILURES[m.nRet] ?? "领取失败！");
      this.close();
      return;
    }
    // Only 1 is a payment; other non-negative results leave the popup as it is.
    if (m.nRet !== 1) return;
    const offer = this.params.message;
    // The coins come from the opening offer at its current position, not from the answer.
    const gold: IAward = { index: ITEM.GOLD_COIN, num: offer?.nValue?.[offer.nCurCount] ?? 0 };
    const awards = [gold];
    if (m.nItemIndex >= 0 && m.nItemIndex <= 9999 && m.nItemNum > 0) {
      // Extra coins join the first award: 500 and 100 show as one entry of 600.
      if (m.nItemIndex === ITEM.GOLD_COIN) gold.num += m.nItemNum;
      else awards.push({ index: m.nItemIndex, num: m.nItemNum });
    }
    // Taken off before close(), so that it runs after the award popup and not already with this
    // one.
    const next = this.removeCloseCallback();
    const params = this.params;
    appfunc.showAwardPop(awards, next ? () => next.call(params) : undefined);
    this.close();
  }
}
