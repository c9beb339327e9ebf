/*
 * Turns one fu bag message into a bar fill, a "done/limit" text and a line of words, then swaps
 * them for a closing notice when no draw reward can be received.
 */
import { Label, type Node, ProgressBar } from "../../../engine";
import type { BaseView } from "../../base/view/BaseView";
import { ads } from "../../start/ads";
import type { proto_gc_get_redpackets_award_ack } from "../../../protocol/ddz/ddz.types";

/** Shows a fu bag's progress on a view's `fucard_progress` bar and labels; `left` words the deals still to play. */
export function showFuBagProgress(view: BaseView, m: proto_gc_get_redpackets_award_ack, left: (deals: number) => string): void {
  // A limit of 0 counts as 1, so the division below is never by zero.
  const limit = Math.max(1, m.limitRounds);
  // Clamped to 0..limit: 5 rounds of 3 show as 3/3 with 0 left.
  const cur = Math.min(Math.max(0, m.curRounds), limit);
  const bar = view.$("fucard_progress");
  const label = view.$("label_fucard", Label);
  const progress = view.$("label_fucard_progress", Label);
  if (progress) progress.string = `${cur}/${limit}`;
  const barView = bar?.getComponent(ProgressBar);
  if (barView) barView.progress = cur / limit;
  if (label) label.string = left(limit - cur);
  if (ads.checkCanReceive(ads.video.DrawRedpacket) || !bar || !label) return;
  bar.active = false;
  // The notice takes the hidden bar's place.
  label.node.y = bar.y - 7;
  label.string = "您今日的福袋已开完";
  if (progress) (progress.node as Node).active = false;
}
