/*
 * Supplies the advert, the request and the display for the relief offer, while the base class runs
 * the button, the video and the handling of the answer.
 */
import { math } from "../../../rules/math";
import { appfunc } from "../../lobby/appfunc";
import { ads } from "../../start/ads";
import { onDdz } from "../proto/ddzMessages";
import type { proto_gc_baiyuan_bankruptcy_defend_ack } from "../../../protocol/ddz/ddz.types";
import { BaiYuanOfferPop } from "../BaiYuanOfferPop/BaiYuanOfferPop";

/** The bankruptcy defence: red-packet money to play on with, after a video. */
export class BaiYuanReliefPop extends BaiYuanOfferPop {
  readonly adIndex = ads.video.New_BankruptDefend;
  readonly request = "proto_cg_baiyuan_bankruptcy_defend_req";

  /**
   * Ignores the amount that the base reads from the message and shows the `itemNum` parameter
   * instead, converted to yuan; a missing one counts as 0.
   */
  protected show(): void {
    this.text("labelNumber", math.fixd(appfunc.toCash(Number(this.params.itemNum ?? 0))));
  }

  @onDdz("proto_gc_baiyuan_bankruptcy_defend_ack")
  proto_gc_baiyuan_bankruptcy_defend_ack(m: proto_gc_baiyuan_bankruptcy_defend_ack): void {
    this.answer(m);
  }
}
