import { ads } from "../../start/ads";
import { onDdz } from "../proto/ddzMessages";
import type { proto_gc_baiyuan_hb_round_award_ack } from "../../../protocol/ddz/ddz.types";
import { BalanceOffer } from "../BaiYuanOfferPop/BalanceOffer";

/** The round award: a red packet every few deals, paid after a video. */
export class BaiYuanRoundPop extends BalanceOffer {
  readonly adIndex = ads.video.New_GameRedPacket;
  readonly request = "proto_cg_baiyuan_hb_round_award_req";

  @onDdz("proto_gc_baiyuan_hb_round_award_ack")
  proto_gc_baiyuan_hb_round_award_ack(m: proto_gc_baiyuan_hb_round_award_ack): void {
    this.answer(m);
  }
}
