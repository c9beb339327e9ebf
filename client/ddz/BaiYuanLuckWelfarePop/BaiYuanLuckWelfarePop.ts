import { ads } from "../../start/ads";
import { onDdz } from "../proto/ddzMessages";
import type { proto_gc_baiyuan_luck_welfare_ack } from "../../../protocol/ddz/ddz.types";
import { BalanceOffer } from "../BaiYuanOfferPop/BalanceOffer";

/** Luck welfare: a small red packet after a deal, paid after a video. */
export class BaiYuanLuckWelfarePop extends BalanceOffer {
  readonly adIndex = ads.video.New_LuckyGift;
  readonly request = "proto_cg_baiyuan_luck_welfare_req";

  @onDdz("proto_gc_baiyuan_luck_welfare_ack")
  proto_gc_baiyuan_luck_welfare_ack(m: proto_gc_baiyuan_luck_welfare_ack): void {
    this.answer(m);
  }
}
