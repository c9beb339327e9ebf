/*
 * Offers the deal's win again for a video. `start` fills in the amounts, the button asks for the
 * video, its success sends the request, and the server's answer either shows a failure toast or
 * hands the items to the award pop-up and closes this one.
 */
import type { IViewParams } from "../../base/view/viewTypes";
import { appfunc } from "../../lobby/appfunc";
import { ads } from "../../start/ads";
import { startFunc } from "../../start/startFunc";
import { BaseAdPop } from "../../start/scripts/components/BaseAdPop";
import { onDdz, sendDdz } from "../proto/ddzMessages";
import type { proto_gc_win_doubel_ack, proto_gc_win_doubel_req } from "../../../protocol/ddz/ddz.types";

export interface IWinDoubleParams extends IViewParams {
  message: proto_gc_win_doubel_req;
  money?: number;
}

/** The fu-card win-double offer: the deal's win once more after a video, sometimes with a bonus. */
export class FuCardWinDoublePop extends BaseAdPop<IWinDoubleParams> {
  override onLoad(): void {
    super.onLoad();
    this.$("btn_get")?.on("click", this.onPressGet, this);
    this.$("btn_close")?.on("click", this.onPressClose, this);
  }

  start(): void {
    const money = this.params.money;
    const moneyNode = this.$("node_money");
    // An amount of 0 is still shown; only a missing one hides the node.
    if (moneyNode) moneyNode.active = money !== undefined;
    if (money !== undefined) this.setText("label_money", String(money));
    const m = this.params.message;
    const add = this.$("node_add");
    if (add) add.active = (m?.nAddProbabily ?? 0) > 0;
    this.setText("label_add", String(m?.nAddAmount ?? 0));
  }

  onPressGet(): void {
    // Nothing is sent if the pop-up was closed while the video ran.
    ads.receiveAward({ index: ads.video.WinDouble, success: () => this.isValid && sendDdz("proto_cg_win_doubel_req", {}) });
  }

  @onDdz("proto_gc_win_doubel_ack")
  proto_gc_win_doubel_ack(m: proto_gc_win_doubel_ack): void {
    // After a failure the pop-up stays open with its close callback in place.
    if (m.cRet !== 0) {
      startFunc.showToast("领取失败！");
      return;
    }
    // Taken off before `close()` so that whatever waits for this pop-up goes on when the award is
    // closed, not while it is still showing. It is called with the params as `this`.
    const next = this.removeCloseCallback();
    const params = this.params;
    appfunc.showAwardPop((m.vecItemInfo ?? []).map((i) => ({ index: i.nItemIndex, num: Number(i.nItemNum) })), next ? () => next.call(params) : undefined);
    this.close();
  }
}
