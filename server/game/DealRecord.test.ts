/*
 * Plays whole deals in a real `Room` on a temporary `Store`, then compares the stored record with
 * what the person at the table received. `playDeal` seats a person, lets the trustee play for them
 * and runs the fake timers until the table stops; the tests then read history, log and ledger back
 * by the person's pid. Two clocks are at work: fake timers move the table, while the variable
 * `now` dates what the store writes and moves only when a test changes it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerLog } from "../net/ServerLog";
import { Store } from "../store";
import { Room } from "./Room";
import { RoomHost } from "./RoomHost";
import { ReplayView } from "./ReplayView";
import { systemClock } from "./systemClock";
import type { Seat } from "./TableTypes";
import type { Table } from "./Table";
import { GAME_TYPE } from "../../protocol/enums";
import type { CardRecord } from "./types";
import { SentRecorder } from "../testkit/SentRecorder";

type Inbox = { name: string; body: Record<string, unknown> }[];

/** The notices a replay gives again; questions, clocks and the messages around the deal are the live table's own. */
const REPLAYED = new Set([
  "proto_gc_refresh_card_not", "proto_gc_game_start_not", "proto_gc_send_dizhu_not", "proto_gc_beishu_info_ack",
  "proto_gc_show_card_not", "proto_gc_common_not", "proto_gc_lord_card_not", "proto_gc_play_card_not",
  "proto_gc_auto_not", "proto_gc_game_result_not1", "proto_bc_update_ply_data_not", "proto_gc_update_player_tokenmoney_not",
]);

let dir: string;
let store: Store;
let now: number;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "ddz-record-"));
  now = Date.UTC(2026, 5, 1, 10);
  // The store gets a function over the variable, so a later change of `now` takes effect without
  // reopening it.
  store = Store.open({ dataDir: dir, now: () => now });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The store closes before its directory is deleted beneath it.
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call builds a new room, but all of them write to the one store of the test, so records of
 * successive deals gather there.
 */
function room(mode: GAME_TYPE, seed: number): Room {
  const rules = { gameId: 389, serverId: 101, mode, level: 1, baseBet: 50, minMoney: 1000, maxMoney: 60000, seed };
  const timing = { turnMs: 15000, showWindowMs: 0, trusteeDelayMs: 1000, trusteeAfterTimeouts: 2, botJoinDelayMs: 1500, botThinkMs: [600, 1400] as [number, number] };
  return new Room(new RoomHost(rules, timing, systemClock, store, ServerLog.memory()));
}

function person(device: string): { seat: Seat; inbox: Inbox } {
  const { account } = store.accounts.findOrCreate(device, { pn: "t", nickname: device }, 20000);
  const inbox: Inbox = [];
  // The link records into the same array that is returned, so the caller sees messages as they
  // arrive.
  const seat: Seat = { pid: account.pid, nickname: device, sex: 0, bot: false, ready: false, link: SentRecorder.link(inbox) };
  return { seat, inbox };
}

/** One deal with a person at the table whom the trustee plays for, to its end. */
function playDeal(mode: GAME_TYPE, seed: number, device: string): { table: Table; chair: number; inbox: Inbox; pid: number } {
  const me = person(device);
  const { table, chair } = room(mode, seed).place(me.seat);
  table.ready(chair);
  // Twice the 1500 ms join delay, enough for computer players to fill the other seats; the next
  // line confirms that the deal began.
  vi.advanceTimersByTime(3000);
  expect(table.running).toBe(true);
  table.deal?.setAuto(chair, true);
  // The deal is running here, so an empty history proves that nothing is stored before the
  // settlement.
  expect(store.dealRecords.history(me.seat.pid, 50)).toEqual([]);
  // Runs at most 200 seconds of table time, in one-second steps so that it stops soon after the
  // deal ends.
  for (let i = 0; i < 200 && table.running; i++) vi.advanceTimersByTime(1000);
  expect(table.running).toBe(false);
  return { table, chair, inbox: me.inbox, pid: me.seat.pid };
}

/**
 * An empty hand counts as hidden too, since `every` is true for no cards.
 */
const hidden = (cards: CardRecord[]): boolean => cards.every((c) => c.mNValue === 0 && c.mNColor === 0);

describe("the record of a deal", () => {
  it.each([
    ["a coin table", GAME_TYPE.DDZ_QDZ, 5],
    ["a hundred-yuan table", GAME_TYPE.DDZ_BAIYUAN, 9],
    ["a no-shuffle table", GAME_TYPE.DDZ_BXP, 11],
  ])("on %s gives the seat every notice it had, in order, and nothing before the deal is settled", (_, mode, seed) => {
    const { chair, inbox, pid } = playDeal(mode, seed, `rec-${mode}`);
    const [entry] = store.dealRecords.history(pid, 50);
    expect(entry).toMatchObject({ chair, mode, serverId: 101 });
    const kept = store.dealRecords.get(entry.dealId)!;
    const replay = ReplayView.messagesFor(kept.log, chair);
    expect(replay[0]).toMatchObject({ name: "proto_bc_join_table_ack", body: { ret: 0 } });
    const live = inbox.filter((m) => REPLAYED.has(m.name));
    // The first replay message is the join answer, checked above and not among the replayed names,
    // so it is cut off. The rest must match in order and content. This relies on the trustee
    // making the plays: a seat's own play is recorded but not sent back to it, so a hand-played
    // deal would show notices here that the inbox lacks.
    expect(replay.slice(1)).toEqual(live);
    // Two lists that both broke off early would also be equal; the result notice proves that the
    // deal was followed to its end.
    expect(live.some((m) => m.name === "proto_gc_game_result_not1")).toBe(true);
    // nothing of the other hands beyond what was played or shown (a no-shuffle room's next deal is dealt from them)
    const shown = new Set(replay.filter((m) => m.name === "proto_gc_show_card_not").map((m) => (m.body as { nChairID: number }).nChairID));
    // Hands of the other two seats must stay face down, except for a seat that showed its cards,
    // which the loop leaves out altogether.
    const others = replay.filter((m) => m.name === "proto_gc_refresh_card_not" && (m.body as { cChairID: number }).cChairID !== chair);
    for (const m of others) {
      const body = m.body as { cChairID: number; vecCards: CardRecord[] };
      if (!shown.has(body.cChairID)) expect(hidden(body.vecCards)).toBe(true);
    }
    expect(JSON.stringify(replay)).not.toContain('"seed"');
  });

  it("keeps the hands as dealt and the bottom, shows other seats' hands face down, and the settlement's changes", () => {
    const { chair, pid } = playDeal(GAME_TYPE.DDZ_QDZ, 21, "rec-hands");
    const [entry] = store.dealRecords.history(pid, 50);
    const { log } = store.dealRecords.get(entry.dealId)!;
    // Three hands of 17 and a bottom of 3 make the 54 cards. The landlord's hand later grew to 20,
    // so 17 here shows that the log kept the dealt state.
    expect(log.hands.map((h) => h.length)).toEqual([17, 17, 17]);
    expect(log.bottom).toHaveLength(3);
    // The log holds all hands face up; hiding them is left to the replay view. Only the first
    // refresh equals the dealt hand, as later ones follow the bottom cards and the plays.
    const firstOwn = log.events.find((e) => e.name === "proto_gc_refresh_card_not" && (e.body as { cChairID: number }).cChairID === chair);
    expect((firstOwn?.body as { vecCards: CardRecord[] }).vecCards).toEqual(log.hands[chair]);
    const others = ReplayView.messagesFor(log, chair)
      .filter((m) => m.name === "proto_gc_refresh_card_not" && (m.body as { cChairID: number }).cChairID !== chair)
      .map((m) => (m.body as { vecCards: CardRecord[] }).vecCards);
    // Without this, the next check would pass on an empty list.
    expect(others.length).toBeGreaterThan(0);
    expect(others.every(hidden)).toBe(true);
    // Adds up the person's ledger entries for this one deal, so the change stored in the record is
    // checked against an independent source.
    const coins = store.ledger.entries(pid).filter((e) => e.ref === entry.dealId && e.item === 0).reduce((s, e) => s + e.delta, 0);
    expect(coins).not.toBe(0);
    expect(entry.changes[0]).toBe(coins);
  });

  it("a hand that was shown is face up in the replay from the show on", () => {
    // A hand-built log in which chair 1 holds one card of value 5, sent before and after it is
    // shown.
    const data = {
      players: [],
      hands: [[], [], []],
      bottom: [],
      events: [
        { name: "proto_gc_refresh_card_not", body: { cChairID: 1, vecCards: [{ mNColor: 1, mNValue: 5, mNCard_Baovalue: 0 }] } },
        { name: "proto_gc_show_card_not", body: { nChairID: 1, vecCards: [{ mNColor: 1, mNValue: 5, mNCard_Baovalue: 0 }] } },
        { name: "proto_gc_refresh_card_not", body: { cChairID: 1, vecCards: [{ mNColor: 1, mNValue: 5, mNCard_Baovalue: 0 }] } },
      ],
    };
    const cards = ReplayView.messagesFor(data, 0)
      .filter((m) => m.name === "proto_gc_refresh_card_not")
      .map((m) => (m.body as { vecCards: CardRecord[] }).vecCards[0].mNValue);
    // Seen from chair 0, the first refresh is masked to 0 and the one after the show keeps its 5.
    expect(cards).toEqual([0, 5]);
  });
});

describe("retention", () => {
  it("records older than the kept days go; younger ones and the deals' counts stay", () => {
    const first = playDeal(GAME_TYPE.DDZ_QDZ, 31, "keep-1");
    now += 10 * 86400_000;
    const second = playDeal(GAME_TYPE.DDZ_QDZ, 32, "keep-2");
    // The first deal is now 10 + 21 = 31 days old and the second 21, so a limit of 30 days falls
    // between them.
    now += 21 * 86400_000;
    expect(store.dealRecords.removeOlderThan(30)).toBe(1);
    expect(store.dealRecords.history(first.pid, 50)).toEqual([]);
    expect(store.dealRecords.history(second.pid, 50)).toHaveLength(1);
    // The round count is kept apart from the records, so it outlives the removed one.
    expect(store.deals.roundSum(first.pid)).toBe(1);
    // A second run finds nothing more to remove and reports 0.
    expect(store.dealRecords.removeOlderThan(30)).toBe(0);
  });
});
