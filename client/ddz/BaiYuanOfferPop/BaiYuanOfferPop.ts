import { Label } from "../../../engine";
import { BasePop } from "../../base/view/BasePop";
import type { IViewParams } from "../../base/view/viewTypes";
import { appfunc } from "../../lobby/appfunc";
import { ads } from "../../start/ads";
import { ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { sendDdz } from "../proto/ddzMessages";
import type { IDdzMessages, proto_item_info } from "../../../protocol/ddz/ddz.types";

export interface IOfferParams extends IViewParams {
  message?: { vecItemInfo?: proto_item_info[] };
  itemNum?: number;
}

type NoFieldRequest =
  | "proto_cg_baiyuan_luck_welfare_req"
  | "proto_cg_baiyuan_regain_lose_req"
  | "proto_cg_baiyuan_hb_round_award_req"
  | "proto_cg_baiyuan_bankruptcy_defend_req";

/** Red-packet money as the offers show it: yuan with two decimals. */
export function yuan(amount: number): string {
  return appfunc.toCash(amount).toFixed(2);
}

/**
 * A hundred-yuan reward offer: its amount, and a get button that claims the advert budget and, after the video, sends
 * the offer's request. A paid answer opens the lobby's award pop-up, which continues the chain when it closes.
 */
export abstract class BaiYuanOfferPop extends BasePop<IOfferParams> {
  abstract readonly adIndex: number;
  abstract readonly request: NoFieldRequest & keyof IDdzMessages;

  override onLoad(): void {
    super.onLoad();
    this.$("btn_get")?.on("click", this.onPressGet, this);
    this.$("btn_close")?.on("click", this.onPressClose, this);
  }

  start(): void {
    this.show(this.amount());
  }

  /** The offer's amount: the last red-packet item of the message. */
  amount(): number {
    const items = this.params.message?.vecItemInfo ?? [];
    return [...items].reverse().find((i) => i.nItemId === ITEM.TO_CASH)?.nItemNum ?? 0;
  }

  protected abstract show(amount: number): void;

  protected text(name: string, value: string): void {
    const label = this.$(name, Label);
    if (label) label.string = value;
  }

  onPressGet(): void {
    ads.receiveAward({ index: this.adIndex, success: () => this.isValid && sendDdz(this.request, {}) });
  }

  /** The server's answer to this offer's request. */
  protected answer(m: { cRet: number; vecItemInfo?: proto_item_info[] }): void {
    if (m.cRet !== 0) {
      startFunc.showToast("领取失败！");
      return;
    }
    const awards = (m.vecItemInfo ?? []).map((i) => ({ index: i.nItemId, num: i.nItemNum }));
    const next = this.removeCloseCallback();
    const params = this.params;
    appfunc.showAwardPop(awards, next ? () => next.call(params) : undefined);
    this.close();
  }
}
