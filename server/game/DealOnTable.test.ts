/*
 * Checks a `Deal` through the harness at three points: what a restored seat sees, what the result
 * notice lays open, and when time-outs hand a seat to the trustee. No seat is a bot, so nothing
 * moves until `answer` replies to the open question, a test plays a card itself or the fake clock
 * runs out. The seeded deal picks the starting chair, so each test looks it up and works out the
 * other seats from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DealHarness } from "./DealHarness.test-util";
import { GAME_TYPE } from "../../protocol/enums";
import { EOperate, type CardRecord } from "./types";

const HUMANS = [false, false, false];

interface Restored {
  vecLordCards: CardRecord[];
  vecData: { cChairID: number; vecHandCards: CardRecord[]; nOperate?: number }[];
}

/** Answers the open questions in turn: bids by `bids` (call score or rob value), doubles by `doubles`. */
function answer(h: DealHarness, steps: number, bids: number[], doubles: number[] = [0, 0, 0]): void {
  // One step answers one question, not one round of the table. When several seats are asked at
  // once, the lowest chair goes first.
  for (let i = 0; i < steps; i++) {
    const chair = [0, 1, 2].find((c) => h.deal.pending(c));
    // Chair 0 is a valid find, so the test is against undefined and not for a falsy value.
    if (chair === undefined) return;
    const p = h.deal.pending(chair)!;
    if (p.kind === "call") h.deal.call(chair, p.serial, bids[chair]);
    else if (p.kind === "rob") h.deal.rob(chair, p.serial, bids[chair]);
    else if (p.kind === "double") h.deal.double(chair, p.serial, doubles[chair]);
    else h.deal.play(chair, p.serial, []);
  }
}

/**
 * The inbox is emptied in place first, because a restore sends the complete data before anything
 * else and index 0 must be that message. Whatever the viewer received earlier is lost to later
 * lookups.
 */
function restoreTo(h: DealHarness, viewer: number): Restored {
  h.inbox[viewer].length = 0;
  h.deal.restore(viewer);
  return h.inbox[viewer][0].body as unknown as Restored;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a restored deal carries every seat's standing picture", () => {
  // Who starts is the seeded deal's; the cases say what stands once the answers are in, seat by seat.
  it.each([
    {
      what: "the call-score bidding after one bid",
      mode: GAME_TYPE.DDZ_JF,
      run: (h: DealHarness) => answer(h, 1, [2, 2, 2]),
      pictures: (start: number) => ({ [start]: EOperate.CO_CALL2 }),
    },
    {
      what: "the rob bidding after a call and a rob",
      mode: GAME_TYPE.DDZ_QDZ,
      run: (h: DealHarness) => answer(h, 2, [1, 1, 1]),
      // The caller's neighbour robs, wrapping round the table: with start 2 the robber is chair 0.
      pictures: (start: number) => ({ [start]: EOperate.CO_CALLROB, [(start + 1) % 3]: EOperate.CO_ROB }),
    },
  ])("in $what", ({ mode, run, pictures }) => {
    const h = new DealHarness(mode, HUMANS);
    h.deal.start();
    // Must be read before `run`, since the answers move the open question on to another seat.
    const start = [0, 1, 2].find((c) => h.deal.pending(c))!;
    run(h);
    // The viewer is the one seat that has answered nothing in either case, so the pictures it gets
    // are those of other seats.
    const data = restoreTo(h, (start + 2) % 3);
    // bottom cards stay unknown during the bidding
    expect(data.vecLordCards.map((c) => c.mNValue)).toEqual([0, 0, 0]);
    // The table leaves `nOperate` out for a seat without a picture, so only seats with one remain,
    // and an extra picture fails the comparison as much as a missing one.
    const standing = Object.fromEntries(data.vecData.filter((d) => d.nOperate !== undefined).map((d) => [d.cChairID, d.nOperate]));
    expect(standing).toEqual(pictures(start));
  });

  it("keeps the doubles until each seat's turn, a pass until that seat's next turn, and nothing once a seat played", () => {
    const h = new DealHarness(GAME_TYPE.DDZ_JF, HUMANS);
    h.deal.start();
    const start = [0, 1, 2].find((c) => h.deal.pending(c))!;
    // The first seat bids 3, which ends the bidding at once and makes it the landlord.
    answer(h, 1, [3, 3, 3]);
    const lord = start;
    // Three steps, one double answer for each seat: chair 1 sends 2 and doubles, the others send 1
    // and do not, which is what `doubled` expects.
    answer(h, 3, [3, 3, 3], [1, 2, 1]);
    const doubled = (c: number) => (c === 1 ? EOperate.CO_T_DOUBLE : EOperate.CO_F_DOUBLE);
    // the landlord's turn has begun: its picture went; the partners still show theirs
    const partners = [(lord + 1) % 3, (lord + 2) % 3];
    const before = restoreTo(h, lord);
    expect(before.vecData.map((d) => d.nOperate)).toEqual([0, 1, 2].map((c) => (c === lord ? undefined : doubled(c))));
    const hand = before.vecData[lord].vecHandCards;
    h.deal.play(lord, h.deal.pending(lord)!.serial, [hand[hand.length - 1]]);
    // The next seat passes and gets the give-up picture. That opens the last seat's turn, which
    // wipes its double; the landlord's own picture went when it played.
    answer(h, 1, [0, 0, 0]);
    const after = restoreTo(h, lord).vecData.map((d) => d.nOperate);
    expect([after[lord], after[partners[0]], after[partners[1]]]).toEqual([undefined, EOperate.CO_GIVEUP, undefined]);
  });
});

describe("the result notice", () => {
  it("lays every hand left open to everybody, the winner's empty", () => {
    const h = new DealHarness(GAME_TYPE.DDZ_JF, HUMANS);
    h.deal.start();
    const lord = [0, 1, 2].find((c) => h.deal.pending(c))!;
    answer(h, 1, [3, 3, 3]);
    answer(h, 3, [3, 3, 3]);
    // Restoring as the landlord shows its own hand face up, bottom cards included.
    const held = restoreTo(h, lord).vecData[lord].vecHandCards;
    // the landlord plays its cards out one by one while the partners pass
    for (const card of [...held].reverse()) {
      // The landlord has the question again only because both partners passed in the round before.
      h.deal.play(lord, h.deal.pending(lord)!.serial, [card]);
      // Once the last card is out no further question follows, so the loop must stop before asking
      // the partners to pass.
      if (h.deal.phase !== "play") break;
      answer(h, 2, [0, 0, 0]);
    }
    const partners = [(lord + 1) % 3, (lord + 2) % 3];
    for (const viewer of [0, 1, 2]) {
      const hands = h.lastOf(viewer, "proto_gc_game_result_not1")?.vecHandCards as { cChairID: number; vecHandCards: CardRecord[] }[];
      expect(hands.map((s) => s.cChairID)).toEqual([0, 1, 2]);
      expect(hands[lord].vecHandCards).toEqual([]);
      // A face-down card carries value 0, so values of 3 and up prove that the hands are open to
      // this viewer too.
      for (const p of partners) expect(hands[p].vecHandCards.every((c) => c.mNValue >= 3)).toBe(true);
      // The partners only ever passed, so each still holds the 17 cards it was dealt.
      expect(partners.map((p) => hands[p].vecHandCards.length)).toEqual([17, 17]);
    }
  });
});

describe("the trustee", () => {
  // "t": the seat lets its clock run out; "a": it answers itself. Each letter is one of that seat's turns.
  it.each([
    { turns: "t", after: 2, trustee: false },
    { turns: "tt", after: 2, trustee: true },
    { turns: "tat", after: 2, trustee: false },
    { turns: "t", after: 1, trustee: true },
  ])("takes a seat after $after time-outs in a row: $turns → $trustee", ({ turns, after, trustee }) => {
    const h = new DealHarness(GAME_TYPE.DDZ_JF, HUMANS, { trusteeAfterTimeouts: after });
    h.deal.start();
    const seat = [0, 1, 2].find((c) => h.deal.pending(c))!;
    // The other seats pass whenever they answer, so the turn comes round (or the cards are dealt again).
    for (const turn of turns) {
      // Others' questions are answered until this seat is asked; the limit of 40 keeps a stuck
      // deal from looping forever.
      for (let guard = 0; guard < 40 && !h.deal.pending(seat); guard++) answer(h, 1, [0, 0, 0]);
      const p = h.deal.pending(seat)!;
      // Exactly the harness's `turnMs`, so the seat's clock runs out.
      if (turn === "t") vi.advanceTimersByTime(15000);
      else if (p.kind === "play") h.deal.play(seat, p.serial, (restoreTo(h, seat).vecData[seat].vecHandCards).slice(-1));
      else if (p.kind === "call") h.deal.call(seat, p.serial, 0);
      else h.deal.double(seat, p.serial, 0);
    }
    // Read from the neighbour's inbox, because `restoreTo` empties the seat's own one whenever it
    // answers a play question.
    const autos = h.of((seat + 1) % 3, "proto_gc_auto_not").filter((m) => m.cChairID === seat && m.cAuto === 1);
    expect(autos.length > 0).toBe(trustee);
  });
});
