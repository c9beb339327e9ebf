/*
 * Checks how `ReplaySteps.starts` cuts a deal's messages into steps. Each message in the sample is
 * tagged with the step it belongs to; the messages alone go in, and the returned start indexes are
 * used to slice the tags for comparison.
 */
import { describe, expect, it } from "vitest";
import type { IDecoded } from "../../../protocol/codec/descriptor";
import { EOperate } from "../../../protocol/ddz/EOperate";
import { ReplaySteps } from "./ReplaySteps";

const m = (name: string, message: Record<string, unknown> = {}): IDecoded => ({ name, message });
/**
 * The chair defaults to 0; -1 is passed for the new-round word, which belongs to no seat.
 */
const op = (nOp: EOperate, cChairID = 0) => m("proto_gc_common_not", { nOp, cChairID });

/** A short deal as a seat hears it: the table set and dealt, bids, the landlord, plays and passes, the end. */
const deal: [string, IDecoded][] = [
  ["set", m("proto_bc_join_table_ack")],
  ["set", m("proto_gc_refresh_card_not", { cChairID: 0 })],
  ["set", m("proto_gc_game_start_not")],
  ["set", m("proto_gc_beishu_info_ack")],
  ["bid", op(EOperate.CO_CALL3, 1)],
  ["lord", m("proto_gc_refresh_card_not", { cChairID: 1 })],
  ["lord", m("proto_gc_lord_card_not", { cLord: 1 })],
  ["lord", op(EOperate.CO_NEW, -1)],
  ["lord", m("proto_gc_beishu_info_ack")],
  ["show", m("proto_gc_show_card_not", { nChairID: 1 })],
  ["show", op(EOperate.CO_SHOWCARD, 1)],
  ["show", m("proto_gc_beishu_info_ack")],
  ["play", m("proto_gc_play_card_not", { cChairID: 1 })],
  ["play", m("proto_gc_refresh_card_not", { cChairID: 1 })],
  ["pass", m("proto_gc_play_card_not", { cChairID: 2 })],
  ["pass", op(EOperate.CO_GIVEUP, 2)],
  ["trustee", op(EOperate.CO_TIMEOUT, 0)],
  ["trustee", m("proto_gc_auto_not", { cChairID: 0 })],
  ["pass2", m("proto_gc_play_card_not", { cChairID: 0 })],
  ["pass2", op(EOperate.CO_GIVEUP, 0)],
  ["end", m("proto_gc_game_result_not1")],
  ["end", m("proto_bc_update_ply_data_not")],
];

describe("the steps of a replay", () => {
  it("are one action each, with what follows from it, the first one setting the table", () => {
    const messages = deal.map(([, msg]) => msg);
    // Each step runs up to the next start, the last one to the end of the list. Here the starts
    // are 0, 4, 5, 9, 12, 14, 16, 18 and 20, so the bid is message 4 alone and the landlord's step
    // is 5 to 8.
    const steps = ReplaySteps.starts(messages).map((start, i, all) => deal.slice(start, all[i + 1] ?? deal.length).map(([s]) => s));
    // Dropping repeats within a group keeps both kinds of error visible: a cut too few leaves two
    // tags in one group, a cut too many repeats a tag in two groups.
    expect(steps.map((group) => [...new Set(group)])).toEqual([["set"], ["bid"], ["lord"], ["show"], ["play"], ["pass"], ["trustee"], ["pass2"], ["end"]]);
  });
});
