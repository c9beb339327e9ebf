/*
 * Fills in the shared offer flow for regaining a loss: the base class calls show with the amount
 * on start and sends `request` after the video, and the acknowledgement goes back to the base's
 * answer.
 */
import { tween } from "../../../engine";
import { ads } from "../../start/ads";
import { onDdz } from "../proto/ddzMessages";
import type { proto_gc_baiyuan_regain_lose_ack } from "../../../protocol/ddz/ddz.types";
import { BaiYuanOfferPop, yuan } from "../BaiYuanOfferPop/BaiYuanOfferPop";

/** Regain lose: part of the deal's loss back after a video, under a turning light. */
export class BaiYuanRegainLosePop extends BaiYuanOfferPop {
  readonly adIndex = ads.video.New_RegainLose;
  readonly request = "proto_cg_baiyuan_regain_lose_req";

  protected show(amount: number): void {
    this.text("label_value", `${yuan(amount)}元`);
    // The shared layout includes the balance row, which this offer does not fill, so it is hidden.
    const balance = this.$("node_hb");
    if (balance) balance.active = false;
    const light = this.$("guang");
    // `by` is relative, so each repeat adds another full turn in 3 s.
    if (light) tween(light).by(3, { angle: 360 }).repeatForever().start();
  }

  @onDdz("proto_gc_baiyuan_regain_lose_ack")
  proto_gc_baiyuan_regain_lose_ack(m: proto_gc_baiyuan_regain_lose_ack): void {
    this.answer(m);
  }
}
