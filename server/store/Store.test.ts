/*
 * Each test runs the real store against a SQLite file in its own temporary directory, so
 * constraints, transactions and schema creation are exercised rather than mocked. The hooks build
 * and tear down a shared store whose time comes from a variable the tests move by hand. Tests
 * about persistence close the store, sometimes alter the file through a raw connection, then open
 * it again and check what the schema code restored. The rest drive accounts, wallet, ledger,
 * deals, daily counters, presence and seat claims, checking refused calls as well as successful
 * ones.
 */
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Calendar } from "./Calendar";
import { LedgerReason } from "./LedgerReason";
import { Store } from "./Store";
import { Wallet } from "./Wallet";

let dir: string;
/**
 * Milliseconds, whereas the ticket lifetime and the stored login times are in seconds.
 */
let clock: number;
let store: Store;

/**
 * The closure reads `clock` on each call, so moving it also affects a store that is already open.
 */
const open = (): Store => Store.open({ dataDir: dir, now: () => clock, ticketTtlSeconds: 3600, startCoins: 5000 });
/**
 * The device string doubles as the nickname. Within one test the same string gives the same
 * account, so players that must differ need different strings.
 */
const guest = (device: string): number => store.accounts.findOrCreate(device, { pn: "pn", nickname: device }, store.startCoins).account.pid;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "ddz-store-"));
  // Month 5 is June, since months count from 0. Starting at local noon keeps shifts of seconds or
  // an hour within the same day.
  clock = new Date(2026, 5, 1, 12, 0, 0).getTime();
  store = open();
});

afterEach(() => {
  // Closes whichever store is current, so a test that reopens must assign the result to `store`.
  // Closing comes before the directory is deleted, because the open database still holds its file.
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("accounts and tickets", () => {
  it("keeps one account per device id, across reopening the file", () => {
    // The quote and SQL text in the id would break a statement built by joining strings; the
    // lookup after reopening must find the same row by this exact value.
    const first = store.accounts.findOrCreate("dev-'; DROP TABLE accounts; --", { pn: "p", nickname: "n" }, 5000);
    expect(first.created).toBe(true);
    // The schema seeds the account sequence at 100000, so the first pid handed out is 100001.
    expect(first.account.pid).toBeGreaterThan(100000);
    expect(first.account.money).toBe(5000);
    const other = guest("dev-2");
    expect(other).not.toBe(first.account.pid);
    store.close();
    clock += 10_000;
    store = open();
    const again = store.accounts.findOrCreate("dev-'; DROP TABLE accounts; --", { pn: "p", nickname: "x" }, 5000);
    expect(again.created).toBe(false);
    expect(again.account.pid).toBe(first.account.pid);
    // A returning device keeps its stored nickname: the "x" passed this time is ignored, while the
    // login time moves on by 10 seconds.
    expect(again.account.nickname).toBe("n");
    expect(again.account.lastLogin).toBe(first.account.lastLogin + 10);
  });

  it("accepts only the live, unexpired ticket of the account", () => {
    const a = guest("a");
    const b = guest("b");
    const old = store.accounts.issueTicket(a);
    // The tickets table has one row per pid, so issuing a second ticket leaves the first one
    // invalid.
    const live = store.accounts.issueTicket(a);
    const cases: [number, string, boolean][] = [
      [a, live, true],
      [a, old, false],
      [b, live, false],
      [a, "", false],
      [a, live.slice(1), false],
      [Number.NaN, live, false],
    ];
    for (const [pid, ticket, ok] of cases) expect(store.accounts.checkTicket(pid, ticket), `${pid} ${ticket}`).toBe(ok);
    // 3601 seconds is one past the 3600-second lifetime.
    clock += 3601_000;
    expect(store.accounts.checkTicket(a, live)).toBe(false);
  });
});

describe("wallet", () => {
  it("refuses or clamps takes beyond the balance, never goes below zero, and writes each change with its reason", () => {
    const pid = guest("w");
    const adjust = (item: number, delta: number, clamp = false) => store.wallet.change(pid, item, delta, LedgerReason.ADJUSTMENT, { clamp, ref: 9 });
    const refused = (refusal: string) => ({ ok: false, refusal, applied: 0 });
    expect(adjust(Wallet.COINS, -6000)).toEqual(refused("short"));
    expect(store.wallet.getMoney(pid)).toBe(5000);
    expect(adjust(Wallet.COINS, -6000, true)).toEqual({ ok: true, applied: -5000, balance: 0 });
    expect(adjust(Wallet.COINS, 1.5)).toEqual(refused("not whole"));
    expect(adjust(1.5, 1)).toEqual(refused("not whole"));
    // Pids start above 100000, so 999 can't belong to an account.
    expect(store.wallet.change(999, Wallet.COINS, 10, LedgerReason.ADJUSTMENT)).toEqual(refused("unknown player"));
    expect(adjust(382, 30)).toEqual({ ok: true, applied: 30, balance: 30 });
    expect(adjust(382, -31)).toEqual(refused("short"));
    expect(adjust(382, -30)).toEqual({ ok: true, applied: -30, balance: 0 });
    // Spending the last of an item leaves its row at 0 instead of removing it.
    expect(store.wallet.getItems(pid)).toEqual([{ index: 382, num: 0 }]);
    // Only applied changes are written: the refused calls leave no row, and the clamped take of
    // 6000 is recorded as the 5000 that really moved.
    expect(store.ledger.entries(pid).map((e) => [e.item, e.delta, e.balance, e.reason, e.ref])).toEqual([
      [Wallet.COINS, 5000, 5000, LedgerReason.NEW_ACCOUNT, 0],
      [Wallet.COINS, -5000, 0, LedgerReason.ADJUSTMENT, 9],
      [382, 30, 30, LedgerReason.ADJUSTMENT, 9],
      [382, -30, 0, LedgerReason.ADJUSTMENT, 9],
    ]);
    expect(store.ledger.audit()).toEqual([]);
  });
});

describe("ledger", () => {
  it("opens a file written before the ledger with one opening row per balance, so that the sums hold", () => {
    const pid = guest("old");
    store.wallet.change(pid, 382, 40, LedgerReason.ADJUSTMENT);
    store.close();
    // The file as the first version of the schema left it: balances and no ledger.
    const raw = new Database(join(dir, Store.FILE));
    raw.exec("DROP TABLE ledger");
    // Opening rows are written only when the stored version is above 0 and below 2, so 1 is the
    // value that triggers them.
    raw.pragma("user_version = 1");
    raw.close();
    store = open();
    expect(store.ledger.entries(pid).map((e) => [e.item, e.delta, e.reason])).toEqual([
      [Wallet.COINS, 5000, LedgerReason.OPENING],
      [382, 40, LedgerReason.OPENING],
    ]);
    expect(store.ledger.audit()).toEqual([]);
    store.close();
    store = open();
    // The previous open raised the stored version, so this one must not add opening rows again; a
    // repeat would give 4.
    expect(store.ledger.entries(pid)).toHaveLength(2);
  });
});

describe("deal records", () => {
  it("a file of the schema before deal records gets their table, and its deals stay as they were", () => {
    const pids = ["r1", "r2", "r3"].map(guest);
    const seats = pids.map((pid, chair) => ({ pid, chair, landlord: chair === 0, win: chair === 0, moneyDelta: chair === 0 ? 200 : -100 }));
    const old = store.deals.settle({ serverId: 101, mode: 0, level: 1, baseBet: 50, multiple: 2, seed: 7, seats })!;
    store.close();
    const raw = new Database(join(dir, Store.FILE));
    raw.exec("DROP TABLE deal_records");
    // Version 4 is past the ledger's opening step, so reopening only creates the missing table and
    // adds no opening rows.
    raw.pragma("user_version = 4");
    raw.close();
    store = open();
    expect(store.deals.roundSum(pids[0])).toBe(1);
    expect(store.dealRecords.history(pids[0], 50)).toEqual([]);
    const fresh = store.deals.settle({ serverId: 101, mode: 0, level: 1, baseBet: 50, multiple: 2, seed: 7, seats })!;
    store.dealRecords.keep(fresh.dealId, { players: [], hands: [[], [], []], bottom: [], events: [] });
    // No deal has this id, so nothing may be kept for it, and the call must not throw either.
    store.dealRecords.keep(old.dealId + 1000, { players: [], hands: [[], [], []], bottom: [], events: [] });
    expect(store.dealRecords.history(pids[0], 50)).toMatchObject([{ dealId: fresh.dealId, landlord: true, win: true, changes: { 0: 200 } }]);
    expect(store.dealRecords.get(old.dealId + 1000)).toBeUndefined();
  });

  it("a settlement's record finds what the deal moved through an index, on a new file and on one opened again, not by a scan of the ledger", () => {
    store.close();
    const raw = new Database(join(dir, Store.FILE));
    raw.exec("DROP INDEX ledger_ref");
    raw.pragma("user_version = 6");
    raw.close();
    store = open();
    const plan = new Database(join(dir, Store.FILE), { readonly: true });
    const steps = plan
      .prepare<[number, string], { detail: string }>("EXPLAIN QUERY PLAN SELECT pid, item, SUM(delta) AS delta FROM ledger WHERE ref = ? AND reason = ? GROUP BY pid, item")
      .all(1, LedgerReason.DEAL);
    plan.close();
    // The expected text is SQLite's own wording of the plan; a full scan would read SCAN instead
    // of SEARCH.
    expect(steps.map((s) => s.detail)).toContain("SEARCH ledger USING INDEX ledger_ref (ref=? AND reason=?)");
  });
});

describe("deals", () => {
  // Chair 0 is the landlord, and a seat wins only with a delta above zero.
  const seats = (pids: number[], deltas: number[]) =>
    pids.map((pid, chair) => ({ pid, chair, landlord: chair === 0, win: deltas[chair] > 0, moneyDelta: deltas[chair] }));
  const deal = (pids: number[], deltas: number[], mode = 0) =>
    ({ serverId: 101, mode, level: 1, baseBet: 50, multiple: 2, seed: 7, seats: seats(pids, deltas) });

  // A loser pays at most what they hold, and winners share what was collected. With the landlord
  // short, 300 coins replace the 2000 owed and each farmer gets 150, ending at 5150. With one
  // farmer short, 2000 + 100 reach the landlord, who ends at 7100.
  it.each([
    { name: "balanced", start: [5000, 5000, 5000], deltas: [2000, -1000, -1000], end: [7000, 4000, 4000] },
    { name: "landlord short", start: [300, 5000, 5000], deltas: [-2000, 1000, 1000], end: [0, 5150, 5150] },
    { name: "one farmer short", start: [5000, 5000, 100], deltas: [4000, -2000, -2000], end: [7100, 3000, 0] },
  ])("settles $name deals without making up coins", ({ start, deltas, end }) => {
    const pids = ["x", "y", "z"].map(guest);
    pids.forEach((pid, i) => store.wallet.change(pid, Wallet.COINS, start[i] - 5000, LedgerReason.ADJUSTMENT));
    const settled = store.deals.settle(deal(pids, deltas));
    expect(settled?.applied.map((a) => a.money)).toEqual(end);
    expect(end.reduce((a, b) => a + b)).toBeLessThanOrEqual(start.reduce((a, b) => a + b));
    // The reported deltas must sum to the real movement of the balances, not to the amounts asked
    // for.
    expect(settled?.applied.reduce((s, a) => s + a.moneyDelta, 0)).toBe(end.reduce((a, b) => a + b) - start.reduce((a, b) => a + b));
  });

  it("counts rounds per player and per mode and day, and rolls back a deal with an unknown player", () => {
    const [a, b, c] = ["a", "b", "c"].map(guest);
    store.deals.settle(deal([a, b, c], [100, -50, -50], 3));
    store.deals.settle(deal([a, b, c], [100, -50, -50], 0));
    clock += 86400_000;
    store.deals.settle(deal([a, b, c], [100, -50, -50], 3));
    expect(store.deals.roundSum(a)).toBe(3);
    expect(store.deals.record(b)).toEqual({ won: 0, lost: 3 });
    // Mode 3 was played once on each day and the clock now stands on the second, so the count is 1
    // although the player has 3 rounds in total.
    expect(store.deals.roundsOfModeOn(a, 3, store.today())).toBe(1);
    expect(store.deals.settle(deal([a, b, 424242], [100, -50, -50]))).toBeUndefined();
    expect(store.deals.roundSum(a)).toBe(3);
    // Three wins of 100 on top of 5000; the failed deal must not leave its 100 behind.
    expect(store.wallet.getMoney(a)).toBe(5300);
    // Both seats claim chair 1, which the primary key on deal and chair forbids.
    const twice = { ...deal([a, b], [50, -50]), seats: seats([a, b], [50, -50]).map((s) => ({ ...s, chair: 1 })) };
    expect(store.deals.settle(twice)).toBeUndefined();
    expect(store.deals.settle({ ...deal([a], [0]), seats: [] })).toBeUndefined();
    expect(store.deals.roundSum(b)).toBe(3);
  });
});

describe("daily counters", () => {
  it("stops at the limit, starts again the next day, and counts nothing when the payout refuses", () => {
    const pid = guest("d");
    const day = store.today();
    expect([1, 2, 3].map(() => store.daily.take(pid, "ad", 22, day, 2))).toEqual([1, 2, undefined]);
    // Key 23 has its own counter, still below its limit, so the refusal comes from the callback
    // returning false. The next check shows that no count for 23 remains.
    expect(store.daily.take(pid, "ad", 23, day, 1, () => false)).toBeUndefined();
    expect(store.daily.counts(pid, "ad", day)).toEqual(new Map([[22, 2]]));
    expect(store.daily.take(pid, "ad", 22, Calendar.dayOf(clock + 86400_000), 2)).toBe(1);
    expect(store.daily.total(pid, "ad", day)).toBe(2);
  });
});

describe("presence and seat claims", () => {
  it("are shared with a store opened beside this one, and forgotten by a new process", () => {
    const pid = guest("p");
    const beside = Store.open({ dataDir: dir, beside: true, writeLock: store.writeLock });
    beside.presence.set({ pid, status: 2, gameId: 389, serverId: 1101, tableId: 4 });
    expect(beside.seats.claim(pid, 1101)).toBe(true);
    expect(store.presence.get(pid)).toEqual({ pid, status: 2, gameId: 389, serverId: 1101, tableId: 4 });
    expect(store.seats.holder(pid)).toBe(1101);
    // Another server neither takes the claim nor gives it up; its holder may claim again.
    expect(store.seats.claim(pid, 101)).toBe(false);
    store.seats.release(pid, 101);
    expect([beside.seats.holder(pid), beside.seats.claim(pid, 1101)]).toEqual([1101, true]);
    // Opened beside, a store keeps what the running servers hold.
    Store.open({ dataDir: dir, beside: true }).close();
    expect(store.seats.holder(pid)).toBe(1101);
    beside.seats.release(pid, 1101);
    expect(store.seats.claim(pid, 101)).toBe(true);
    beside.close();
    store.close();
    // Opening without `beside` counts as a new run and empties both presence and seats, which is
    // why the claim 101 just won is gone too.
    store = open();
    expect([store.presence.get(pid), store.seats.holder(pid)]).toEqual([undefined, undefined]);
  });
});
