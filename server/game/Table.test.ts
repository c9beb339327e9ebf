/*
 * Exercises seating, computer players, deals and booking in a room, against a real store in a
 * temporary directory and under a fake clock. A typical test seats people whose links record what
 * the server sends them, moves the clock by exact steps, then reads the inboxes, the table and the
 * store. The steps lean on the delays set in the shared timing, so changing one of those means
 * recounting the tests that wait for it. The store has to be opened before the clock is faked.
 */
import { SentRecorder } from "../testkit/SentRecorder";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerLog } from "../net/ServerLog";
import { LedgerReason, Store } from "../store";
import { Cards } from "./Cards";
import { Room } from "./Room";
import { RoomHost } from "./RoomHost";
import { systemClock } from "./systemClock";
import type { Seat, TableTiming } from "./TableTypes";
import { GAME_TYPE, ITEM } from "../../protocol/enums";

let dir: string;
let store: Store;

beforeEach(() => {
  // A new directory for each test keeps accounts, wallets and seat claims from carrying over into
  // the next one.
  dir = mkdtempSync(join(tmpdir(), "ddz-table-"));
  // opened first, so that the store's own checkpoint timer is a real one and the fake clock counts the tables' only
  store = Store.open({ dataDir: dir });
  vi.useFakeTimers();
});

afterEach(() => {
  // Real timers come back first, so the store closes under the same kind of timers it was opened
  // with.
  vi.useRealTimers();
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A fixed seed makes the deals repeat from run to run; seed 0 selects the cryptographic generator
 * instead. Entries in `quick` are spread last and so replace the defaults.
 */
function host(mode = GAME_TYPE.DDZ_QDZ, seed = 5, quick: Partial<TableTiming> = {}): RoomHost {
  const rules = { gameId: 389, serverId: 101, mode, level: 1, baseBet: 50, minMoney: 1000, maxMoney: 60000, seed };
  // Computer players sit down after 1500 ms and are ready at most 1400 ms later, the top of
  // `botThinkMs`. That is where the steps of 1499, 1400 and 2900 ms in the tests come from.
  const timing = { turnMs: 15000, showWindowMs: 0, trusteeDelayMs: 1000, trusteeAfterTimeouts: 2, botJoinDelayMs: 1500, botThinkMs: [600, 1400] as [number, number], ...quick };
  return new RoomHost(rules, timing, systemClock, store, ServerLog.memory());
}

function room(mode = GAME_TYPE.DDZ_QDZ, quick: Partial<TableTiming> = {}): Room {
  return new Room(host(mode, 5, quick));
}

/**
 * The account starts with 20000 coins, within the room's limits of 1000 and 60000, and the booking
 * checks count from that sum. Device names must differ within a test, since an account is looked
 * up by its device.
 */
function person(device: string): { seat: Seat; inbox: { name: string; body: Record<string, unknown> }[] } {
  const { account } = store.accounts.findOrCreate(device, { pn: "t", nickname: device }, 20000);
  const inbox: { name: string; body: Record<string, unknown> }[] = [];
  const seat: Seat = { pid: account.pid, nickname: device, sex: 0, bot: false, ready: false, link: SentRecorder.link(inbox) };
  return { seat, inbox };
}

/**
 * Counts over the whole inbox since the person was made, so a test about a later step compares
 * with a count taken before it.
 */
const count = (inbox: { name: string }[], name: string): number => inbox.filter((m) => m.name === name).length;

describe("Table", () => {
  it("fills empty seats with computer players only after the join delay, and starts when all are ready", () => {
    const r = room();
    const me = person("t-1");
    const { table, chair } = r.place(me.seat);
    expect(count(me.inbox, "proto_bc_join_table_ack")).toBe(1);
    table.ready(chair);
    // One millisecond short of the join delay, then the last one: together they pin the moment the
    // computer players arrive.
    vi.advanceTimersByTime(1499);
    expect(count(me.inbox, "proto_bc_ply_join_not")).toBe(0);
    vi.advanceTimersByTime(1);
    expect(count(me.inbox, "proto_bc_ply_join_not")).toBe(2);
    expect(count(me.inbox, "proto_gc_game_start_not")).toBe(0);
    vi.advanceTimersByTime(1400);
    // Three notices: the two computer players' and the person's own.
    expect(count(me.inbox, "proto_bc_ready_not")).toBe(3);
    expect(count(me.inbox, "proto_gc_game_start_not")).toBe(1);
    expect(table.running).toBe(true);
    expect(store.presence.get(me.seat.pid)).toMatchObject({ status: 2, serverId: 101, tableId: table.id });
  });

  it("a person alone, with nobody else waiting in the room, gets computer players after the short wait, ready soon", () => {
    // With these values the deal can start after at most 400 + 300 = 700 ms, where the default
    // timing may need 2900.
    const r = room(GAME_TYPE.DDZ_QDZ, { botAloneDelayMs: 400, botReadyMs: [100, 300] });
    const me = person("t-alone");
    const { table, chair } = r.place(me.seat);
    table.ready(chair);
    vi.advanceTimersByTime(399);
    expect(count(me.inbox, "proto_bc_ply_join_not")).toBe(0);
    vi.advanceTimersByTime(1);
    expect(count(me.inbox, "proto_bc_ply_join_not")).toBe(2);
    vi.advanceTimersByTime(300);
    expect(count(me.inbox, "proto_gc_game_start_not")).toBe(1);
  });

  it("a person while someone else in the room waits at another table waits the whole join delay, for whoever may still come", () => {
    const r = room(GAME_TYPE.DDZ_QDZ, { botAloneDelayMs: 400 });
    const [a, b] = ["t-wait-a", "t-wait-b"].map(person);
    const first = r.place(a.seat);
    // placed away from the first table (as when changing tables), while its person still waits for a deal
    const second = r.place(b.seat, first.table);
    expect(second.table).not.toBe(first.table);
    vi.advanceTimersByTime(1499);
    // A sat down in an empty room and got two computer players after the short wait. B sat down
    // while A was waiting, so B's full 1500 ms still has a millisecond to run.
    expect([count(a.inbox, "proto_bc_ply_join_not"), count(b.inbox, "proto_bc_ply_join_not")]).toEqual([2, 0]);
    vi.advanceTimersByTime(1);
    expect(count(b.inbox, "proto_bc_ply_join_not")).toBe(2);
  });

  it("a person who leaves before the delay gets no computer players, and the table goes", () => {
    const r = room();
    const me = person("t-2");
    r.place(me.seat);
    r.leave(me.seat.pid);
    // Far past the 1500 ms delay, so a join still pending for the abandoned table would have fired
    // by now.
    vi.advanceTimersByTime(5000);
    expect(count(me.inbox, "proto_bc_ply_join_not")).toBe(0);
    expect(r.find(me.seat.pid)).toBeUndefined();
  });

  // The two moments lie on either side of the 1500 ms delay. At 1000 ms B takes an empty seat; at
  // 1600 ms both other seats hold computer players and one has to make room.
  it.each([
    ["before computer players came", 1000],
    ["after computer players sat down, before the deal", 1600],
  ])("people arriving while a table waits for its deal sit together (%s); a computer player takes only the seat left", (_when, after) => {
    const r = room();
    const a = person(`t-early-${after}`);
    const b = person(`t-late-${after}`);
    const first = r.place(a.seat);
    vi.advanceTimersByTime(after);
    const second = r.place(b.seat);
    expect(second.table).toBe(first.table);
    // Computer players are announced by the same message, so the search goes by B's pid and then
    // checks that A was told the chair B really got.
    expect(a.inbox.find((m) => m.name === "proto_bc_ply_join_not" && (m.body.plyData as { plyGuid: number }).plyGuid === b.seat.pid)?.body).toMatchObject({ plyData: { chairId: second.chair } });
    vi.advanceTimersByTime(1500);
    // An empty seat would show as undefined. One "bot" and both pids therefore account for all
    // three chairs.
    const seated = first.table.seats.map((s) => (s?.bot ? "bot" : s?.pid));
    expect(seated.filter((x) => x === "bot")).toHaveLength(1);
    expect(seated).toEqual(expect.arrayContaining([a.seat.pid, b.seat.pid]));
    first.table.ready(first.chair);
    first.table.ready(second.chair);
    vi.advanceTimersByTime(1400);
    expect(first.table.running).toBe(true);
    for (const who of [a, b]) expect(count(who.inbox, "proto_gc_game_start_not")).toBe(1);
  });

  it("a person arriving during a deal gets a table of their own; after the deal the other moves to them, and people together stay together", () => {
    const r = room();
    const a = person("t-5");
    const b = person("t-6");
    const first = r.place(a.seat);
    first.table.ready(first.chair);
    // 1500 ms until the computer players sit down plus at most 1400 until they are ready.
    vi.advanceTimersByTime(2900);
    expect(first.table.running).toBe(true);
    const second = r.place(b.seat);
    expect(second.table).not.toBe(first.table);
    vi.advanceTimersByTime(1500);
    expect(second.table.freeSeats()).toBe(0);
    // A never answers, so the deal moves on by its clocks. The bound of 2000 steps, 1000 seconds
    // of fake time, ends the loop if the deal hangs, and the check below then fails instead of the
    // test running forever.
    for (let i = 0; i < 2000 && first.table.running; i++) vi.advanceTimersByTime(500);
    expect(first.table.running).toBe(false);

    // Taken before the move, because the move empties the old table.
    const leftBehind = first.table.seats.filter((s) => s && s !== a.seat).map((s) => s!.pid);
    const mark = a.inbox.length;
    const moved = r.change(a.seat.pid)!;
    expect(moved.table).toBe(second.table);
    const after = a.inbox.slice(mark).map((m) => m.name);
    // The last leave notice is compared with the first join answer, so the old table must be
    // cleared completely before the new one is shown. With no leave notice at all this would still
    // pass (-1 is less than any index), which is why the next check wants the exact list of pids.
    expect(after.lastIndexOf("proto_bc_ply_leave_not")).toBeLessThan(after.indexOf("proto_bc_join_table_ack"));
    expect(a.inbox.slice(mark).filter((m) => m.name === "proto_bc_ply_leave_not").map((m) => m.body.plyGuid)).toEqual(leftBehind);
    // The inbox still holds the answer from A's first seating, so the last one is taken.
    const ack = a.inbox.filter((m) => m.name === "proto_bc_join_table_ack").pop()!.body as { tableAttrs: { tableId: number; players: { plyGuid: number }[] } };
    expect(ack.tableAttrs.tableId).toBe(second.table.id);
    expect(ack.tableAttrs.players.map((p) => p.plyGuid)).toEqual(expect.arrayContaining([a.seat.pid, b.seat.pid]));
    // A computer player gave up its seat: B heard it leave before A arrived.
    const names = b.inbox.map((m) => m.name);
    expect(names.lastIndexOf("proto_bc_ply_leave_not")).toBeLessThan(names.lastIndexOf("proto_bc_ply_join_not"));
    expect(second.table.humans()).toHaveLength(2);
    // The computer players A played with are gone too; the old table keeps nobody.
    expect(first.table.seats.every((s) => !s)).toBe(true);

    // A third person alone elsewhere does not pull either of them away.
    r.place(person("t-7").seat, second.table);
    for (const who of [a, b]) {
      const acks = count(who.inbox, "proto_bc_join_table_ack");
      expect(r.change(who.seat.pid)!.table).toBe(second.table);
      // Asking for a change is answered with a fresh join message even when the person stays at
      // the same table.
      expect(count(who.inbox, "proto_bc_join_table_ack")).toBe(acks + 1);
    }
  });

  it("someone still looking at the last result holds no newcomer: the newcomer plays elsewhere until both wait again", () => {
    const r = room();
    const a = person("t-10");
    const b = person("t-11");
    const first = r.place(a.seat);
    first.table.ready(first.chair);
    vi.advanceTimersByTime(2900);
    for (let i = 0; i < 2000 && first.table.running; i++) vi.advanceTimersByTime(500);
    // A computer player's seat is there to take, but A has not pressed start.
    expect(first.table.running).toBe(false);
    const second = r.place(b.seat);
    expect(second.table).not.toBe(first.table);
    // B never gets ready, so this table fills up with computer players but its deal does not
    // start, and it can still take A in.
    vi.advanceTimersByTime(1500);
    expect(second.table.humans()).toEqual([b.seat]);
    // A presses start while B's table still waits for its deal: A goes to B.
    expect(r.change(a.seat.pid)!.table).toBe(second.table);
  });

  it("a person left behind between deals gets a computer player for the empty seat after the wait", () => {
    const r = room();
    const a = person("t-8");
    const b = person("t-9");
    const { table, chair } = r.place(a.seat);
    // A's table is still waiting for its deal, so B is seated there and a single computer player
    // completes it.
    const other = r.place(b.seat);
    vi.advanceTimersByTime(1500);
    table.ready(chair);
    table.ready(other.chair);
    for (let i = 0; i < 2000 && count(a.inbox, "proto_gc_game_result_not1") === 0; i++) vi.advanceTimersByTime(500);
    r.leave(b.seat.pid);
    expect(table.freeSeats()).toBe(1);
    // A baseline, since the first computer player's arrival is already in the inbox.
    const joins = count(a.inbox, "proto_bc_ply_join_not");
    vi.advanceTimersByTime(1499);
    expect(count(a.inbox, "proto_bc_ply_join_not")).toBe(joins);
    vi.advanceTimersByTime(1);
    expect(count(a.inbox, "proto_bc_ply_join_not")).toBe(joins + 1);
    table.ready(chair);
    vi.advanceTimersByTime(1400);
    // Two starts in all: the deal played with B and the one with the replacement.
    expect(count(a.inbox, "proto_gc_game_start_not")).toBe(2);
  });

  it("a super double takes one card and tells the person how many are left", () => {
    const r = room(GAME_TYPE.DDZ_JF);
    const me = person("t-super");
    // Two cards rather than one, so that using up one can be told from losing the whole stock.
    store.wallet.change(me.seat.pid, ITEM.SUPER_JIABEI, 2, LedgerReason.ADJUSTMENT);
    const { table, chair } = r.place(me.seat);
    table.ready(chair);
    let doubled = false;
    // Steps of 100 ms are far shorter than the 15000 ms turn, so the person's questions are
    // answered here before their clock runs out. The loop goes on until a double of 4 is accepted.
    for (let i = 0; i < 2000 && !doubled; i++) {
      vi.advanceTimersByTime(100);
      const p = table.deal?.pending(chair);
      if (p?.kind === "call") table.deal!.call(chair, p.serial, 0);
      if (p?.kind === "double") doubled = table.deal!.double(chair, p.serial, 4);
    }
    expect(doubled).toBe(true);
    expect(store.wallet.getItem(me.seat.pid, ITEM.SUPER_JIABEI)).toBe(1);
    expect(me.inbox.filter((m) => m.name === "proto_gc_item_info_not").map((m) => m.body)).toEqual([{ nItemIndex: ITEM.SUPER_JIABEI, nItemCount: 1 }]);
  });

  it("deals from the system's cryptographic generator unless a seed is set: no generator state gives a table's deals again", () => {
    // Asks twice for the generator with the same argument and compares the first hand dealt from
    // each. A seeded host must repeat the hand, an unseeded one must not.
    const firstHands = (h: RoomHost): number[][] => [1, 1].map(() => Cards.dealShuffled(h.dealRng(1)).hands[0].map(Cards.key));
    const [a, b] = firstHands(host(GAME_TYPE.DDZ_QDZ, 0));
    expect(a).not.toEqual(b);
    const [c, d] = firstHands(host(GAME_TYPE.DDZ_QDZ, 5));
    expect(c).toEqual(d);
  });

  it("releases a table whose people all left during the deal once the deal ends", () => {
    const r = room();
    const me = person("t-gone");
    const { table, chair } = r.place(me.seat);
    table.ready(chair);
    for (let i = 0; i < 20 && !table.running; i++) vi.advanceTimersByTime(500);
    // Detaching cuts the person off without ending the deal, so the room still counts the table
    // until the deal is over.
    table.detach(chair);
    expect(r.size).toBe(1);
    for (let i = 0; i < 2000 && table.running; i++) vi.advanceTimersByTime(500);
    // The deal is booked for the person even though they were gone when it ended.
    expect(store.deals.roundSum(me.seat.pid)).toBe(1);
    expect(r.size).toBe(0);
    expect(store.seats.holder(me.seat.pid)).toBeUndefined();
    // A released table must leave no timer behind. The count can be zero because the store's own
    // timer is not a fake one.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("holds the person's seat claim from the join until the seat is given up, across a change of tables", () => {
    const r = room();
    const [me, other] = [person("t-claim-1"), person("t-claim-2")];
    r.place(other.seat);
    // The second argument names a table to keep away from, so the two start apart and the later
    // change has somewhere to move to.
    r.place(me.seat, r.find(other.seat.pid)?.table);
    expect(store.seats.holder(me.seat.pid)).toBe(101);
    // While server 101 holds the claim, another server asking for the same person is refused;
    // after the leave below the same request succeeds.
    expect(store.seats.claim(me.seat.pid, 202)).toBe(false);
    r.change(me.seat.pid);
    expect(r.find(me.seat.pid)?.table).toBe(r.find(other.seat.pid)?.table);
    expect(store.seats.holder(me.seat.pid)).toBe(101);
    r.leave(me.seat.pid);
    expect(store.seats.holder(me.seat.pid)).toBeUndefined();
    expect(store.seats.claim(me.seat.pid, 202)).toBe(true);
  });

  it.each([
    { mode: GAME_TYPE.DDZ_QDZ, counters: 2 },
    { mode: GAME_TYPE.DDZ_BAIYUAN, counters: 0 },
  ])("a silent person holding $counters card counters is played for to the end of the deal in mode $mode, and the result is booked", ({ mode, counters }) => {
    const r = room(mode);
    const me = person(`t-silent-${mode}`);
    // Stock for the hundred-yuan row, where the result is settled in this item and the coins stay
    // untouched.
    store.wallet.change(me.seat.pid, ITEM.TO_CASH, 500, LedgerReason.ADJUSTMENT);
    store.wallet.change(me.seat.pid, ITEM.CARD_RECORD, counters, LedgerReason.ADJUSTMENT);
    const { table, chair } = r.place(me.seat);
    table.ready(chair);
    for (let i = 0; i < 2000 && count(me.inbox, "proto_gc_game_result_not1") === 0; i++) vi.advanceTimersByTime(500);
    // A card counter held at the start runs through the deal and is used up with it; none held, none taken.
    const left = Math.max(0, counters - 1);
    expect(store.wallet.getItem(me.seat.pid, ITEM.CARD_RECORD)).toBe(left);
    const told = me.inbox.filter((m) => m.name === "proto_gc_item_info_not" && m.body.nItemIndex === ITEM.CARD_RECORD).map((m) => m.body.nItemCount);
    expect(told).toEqual(counters > 0 ? [left] : []);
    // The person is told the number held before the deal uses one up: 2 here, while the item
    // notice afterwards says 1.
    expect(me.inbox.find((m) => m.name === "proto_gc_counts_not1")?.body).toEqual({ countsNum: counters });
    const result = me.inbox.find((m) => m.name === "proto_gc_game_result_not1")!.body as { vecUserResult1: { nChairID: number; nScore: number }[] };
    const mine = result.vecUserResult1.find((u) => u.nChairID === chair)!.nScore;
    expect(me.inbox.find((m) => m.name === "proto_gc_auto_not")?.body).toEqual({ cChairID: chair, cAuto: 1 });
    expect(store.deals.roundSum(me.seat.pid)).toBe(1);
    expect(store.presence.get(me.seat.pid)).toBeUndefined();
    if (mode === GAME_TYPE.DDZ_BAIYUAN) {
      // Bombs pay at once during the deal; the result settles the rest.
      const atOnce = me.inbox
        .filter((m) => m.name === "proto_gc_baiyuan_tocash_item_not")
        .flatMap((m) => m.body.vecItemInfo as { cChairID: number; nItemChange: number }[])
        .filter((c) => c.cChairID === chair)
        .reduce((sum, c) => sum + c.nItemChange, 0);
      // The opening 500, plus the result, plus what bombs moved during the deal; leaving out the
      // last part would miss the balance whenever a bomb was paid.
      expect(store.wallet.getItem(me.seat.pid, ITEM.TO_CASH)).toBe(500 + mine + atOnce);
      expect(store.wallet.getMoney(me.seat.pid)).toBe(20000);
      expect(count(me.inbox, "proto_gc_update_player_tokenmoney_not")).toBeGreaterThan(0);
    } else {
      // In the other mode the same score is booked in coins, on top of the 20000 the account began
      // with.
      expect(store.wallet.getMoney(me.seat.pid)).toBe(20000 + mine);
    }
    expect(me.inbox.filter((m) => m.name === "proto_bc_update_ply_data_not").map((m) => m.body.plyGuid)).toContain(me.seat.pid);
  });
});
