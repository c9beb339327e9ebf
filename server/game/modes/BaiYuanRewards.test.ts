/*
 * Runs a bomb's payment on a real table with a store in a temporary directory. A person is seated,
 * the computer players join under fake timers, and the reward hook is called directly, so no bomb
 * has to be played. The result is then checked in three places that must agree: the wallets, the
 * notice to the table and the ledger.
 */
import { SentRecorder } from "../../testkit/SentRecorder";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GAME_TYPE, ITEM } from "../../../protocol/enums";
import { ServerLog } from "../../net/ServerLog";
import { LedgerReason, Store } from "../../store";
import { Room } from "../Room";
import { RoomHost } from "../RoomHost";
import { systemClock } from "../systemClock";
import type { Seat } from "../TableTypes";

let dir: string;
let store: Store;

beforeEach(() => {
  // Faked before the host and table exist, so the timers they set run only when the test advances
  // them.
  vi.useFakeTimers();
  dir = mkdtempSync(join(tmpdir(), "ddz-bomb-"));
  store = Store.open({ dataDir: dir });
});

afterEach(() => {
  vi.useRealTimers();
  // The store is closed before its directory is deleted, as its files are in use until then.
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("hundred-yuan bombs", () => {
  it.each([
    { who: "the person", held: 5000, bomber: "me" as const },
    { who: "a computer player, against a person holding less than a stake", held: 30, bomber: "bot" as const },
  ])("a bomb by $who takes one base stake from each other seat at once, at most what it holds", ({ held, bomber }) => {
    const rules = { gameId: 389, serverId: 401, mode: GAME_TYPE.DDZ_BAIYUAN, level: 1, baseBet: 50, minMoney: 1000, maxMoney: 60000, seed: 5 };
    // With no delay for joining or thinking, advancing one millisecond is enough to fill the table
    // and start the deal.
    const timing = { turnMs: 15000, showWindowMs: 0, trusteeDelayMs: 1000, trusteeAfterTimeouts: 2, botJoinDelayMs: 0, botThinkMs: [0, 0] as [number, number] };
    const host = new RoomHost(rules, timing, systemClock, store, ServerLog.memory());
    const { account } = store.accounts.findOrCreate("bomb-person", { pn: "t", nickname: "me" }, 20000);
    // Sets what the person can lose: 30 is less than the stake of 50, so that case reaches the
    // cap.
    store.wallet.change(account.pid, ITEM.TO_CASH, held, LedgerReason.ADJUSTMENT);
    const inbox: { name: string; body: Record<string, unknown> }[] = [];
    const seat: Seat = { pid: account.pid, nickname: "me", sex: 0, bot: false, ready: false, link: SentRecorder.link(inbox) };
    const { table, chair } = new Room(host).place(seat);
    table.ready(chair);
    vi.advanceTimersByTime(1);
    expect(table.running).toBe(true);

    const seats = table.seats as Seat[];
    // Read once the deal runs, so that only the bomb's changes lie between the two readings.
    const before = seats.map((s) => store.wallet.getItem(s.pid, ITEM.TO_CASH));
    const by = bomber === "me" ? chair : (chair + 1) % 3;
    host.rewards.bombed(table, by);
    const after = seats.map((s) => store.wallet.getItem(s.pid, ITEM.TO_CASH));
    const changes = after.map((a, c) => a - before[c]);
    const expected = [0, 1, 2].map((c) => (c === by ? 0 : -Math.min(50, before[c])));
    // The bomber's own entry is still 0 while summing, so it gets exactly what the others lose:
    // -30 and -50 give 80.
    expected[by] = -expected.reduce((a, b) => a + b, 0);
    expect(changes).toEqual(expected);
    const notice = inbox.filter((m) => m.name === "proto_gc_baiyuan_tocash_item_not").map((m) => m.body);
    expect(notice).toHaveLength(1);
    expect(notice[0].cType).toBe(1);
    // The notice lists the bomber first, so the entries are sorted by chair before comparing.
    const told = (notice[0].vecItemInfo as { cChairID: number; nItemChange: number }[]).map((c) => [c.cChairID, c.nItemChange]).sort();
    expect(told).toEqual([0, 1, 2].map((c) => [c, expected[c]]));
    // One entry with the bomb's reason, whether the person gained or paid; the money given at the
    // start has another reason and is filtered out.
    expect(store.ledger.entries(account.pid).filter((e) => e.reason === LedgerReason.BOMB).map((e) => e.delta)).toEqual([expected[chair]]);
    expect(store.ledger.audit()).toEqual([]);
  });
});
