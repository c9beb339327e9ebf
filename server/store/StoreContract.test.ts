/*
 * Holds two store implementations, one on SQLite and one on PostgreSQL, to the same observable
 * behaviour. A structural type describes the calls they share, and a list of backends knows how to
 * open and dispose of a store of each sort. One suite is then registered per backend, and its
 * tests touch the store through the shared type alone. Each test opens a fresh store on a clock
 * that it moves by hand, so expiry and day changes need no waiting. The friends' table codes come
 * from a queue shared by the module, which must be filled before a test creates tables.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LedgerReason } from "./LedgerReason";
import { PgStore } from "./postgres/PgStore";
import { PG_BASE_URL, PG_ONLY, PgScratch } from "./postgres/PgScratch.test-util";
import { Store } from "./Store";
import { Calendar } from "./Calendar";
import type { CounterKind } from "./DailyCounters";
import type { Invitee } from "./InviteBook";
import type { ModeOffer } from "./ModeBook";
import type { AuditEntry } from "./AuditBook";
import type { LoginEntry } from "./LoginLog";
import { PhoneBook, type PhoneCode } from "./PhoneBook";
import type { Suspension } from "./Suspensions";
import type { BlessingPrize, Reserve } from "./RewardBook";
import type { ExchangeLine, SignRun } from "./ActivityBook";
import type { HistoryEntry, KeptDeal } from "./DealRecords";
import type { DealLogData } from "../game/DealLog";
import type { Operator, OperatorSession } from "./OperatorBook";
import { FriendBook, type FriendTableRecord, type NewFriendTable } from "./FriendBook";
import type { AccountHit, DealLine, PayoutSignals } from "./AccountQueries";
import type { AlipayAccount, Payout, PayoutReturn, PayoutSource, PayoutStatus } from "./CashBook";
import type { Account, DealRecord, NewAccount, Presence, SettledDeal } from "./types";
import { Wallet } from "./Wallet";
import type { ChangeOptions, WalletChange } from "./Wallet";
import type { LedgerEntry, LedgerMismatch } from "./Ledger";

/** What both stores answer alike; a call may answer at once (SQLite) or later (PostgreSQL). */
type Awaitable<T> = T | Promise<T>;
/**
 * Both stores are assigned to this type in `backends`, so a signature that drifts apart in one of
 * them fails type checking there. Results are `Awaitable`, and the tests `await` each one:
 * awaiting a plain value simply yields it, so the same test lines serve a synchronous and an
 * asynchronous store.
 */
interface Books {
  accounts: {
    findOrCreate(deviceId: string, profile: NewAccount, startCoins: number): Awaitable<{ account: Account; created: boolean }>;
    get(pid: number): Awaitable<Account | undefined>;
    issueTicket(pid: number): Awaitable<string>;
    checkTicket(pid: number, ticket: string): Awaitable<boolean>;
    findByOpenId(openId: string): Awaitable<Account | undefined>;
    /**
     * Without `from`, an open id that another account holds is refused with false. Passing the
     * present holder's pid as `from` moves the id to `pid`.
     */
    bindOpenId(pid: number, openId: string, from?: number): Awaitable<boolean>;
    getMany(pids: number[]): Awaitable<Account[]>;
  };
  wallet: {
    getMoney(pid: number): Awaitable<number | undefined>;
    getItem(pid: number, item: number): Awaitable<number>;
    /**
     * A refusal is an ordinary result with `ok: false` and `applied: 0`, not an exception. With
     * `clamp`, a take beyond the balance takes what there is and reports that smaller amount in
     * `applied`, so callers must read `applied` rather than assume `delta`.
     */
    change(pid: number, item: number, delta: number, reason: LedgerReason, opts?: ChangeOptions): Awaitable<WalletChange>;
  };
  ledger: { entries(pid: number): Awaitable<LedgerEntry[]>; audit(): Awaitable<LedgerMismatch[]> };
  seats: { claim(pid: number, serverId: number): Awaitable<boolean>; holder(pid: number): Awaitable<number | undefined>; release(pid: number, serverId: number): Awaitable<void> };
  presence: { set(p: Presence): Awaitable<void>; get(pid: number): Awaitable<Presence | undefined>; clear(pid: number): Awaitable<void> };
  deals: {
    /**
     * Gives undefined when the deal is refused as a whole. Otherwise `applied` holds what the
     * seats ended with, which can differ from the requested deltas when a loser could not pay in
     * full.
     */
    settle(deal: DealRecord): Awaitable<SettledDeal | undefined>;
    roundSum(pid: number): Awaitable<number>;
    record(pid: number): Awaitable<{ won: number; lost: number }>;
    roundsOfModeOn(pid: number, mode: number, day: string): Awaitable<number>;
    winsExceptMode(pid: number, mode: number): Awaitable<number>;
  };
  daily: {
    /**
     * Answers the count after this take, or undefined once `limit` is reached. The day is part of
     * what is counted under, so a new day starts from 1 without any reset.
     */
    take(pid: number, kind: CounterKind, key: number, day: string, limit: number): Awaitable<number | undefined>;
    counts(pid: number, kind: CounterKind, day: string): Awaitable<Map<number, number>>;
    total(pid: number, kind: CounterKind, day: string): Awaitable<number>;
  };
  modes: {
    /**
     * An offer past its time is hidden unless `expired` is true; the row itself stays until
     * `close`, which is what lets `expired()` tell an offer that ran out from one that was never
     * made or was closed.
     */
    offer(pid: number, kind: string, expired?: boolean): Awaitable<ModeOffer | undefined>;
    expired(pid: number, kind: string): Awaitable<boolean>;
    open(pid: number, offer: Omit<ModeOffer, "expiresAt">, seconds: number): Awaitable<ModeOffer>;
    close(pid: number, kind: string): Awaitable<void>;
    progress(pid: number, kind: string): Awaitable<number>;
    setProgress(pid: number, kind: string, value: number): Awaitable<void>;
  };
  invites: {
    add(inviter: number, invitee: number): Awaitable<void>;
    invitedBy(inviter: number, limit: number, offset: number): Awaitable<Invitee[]>;
    countOf(inviter: number): Awaitable<number>;
  };
  suspensions: { suspend(pid: number, reason: string, by: string): Awaitable<boolean>; lift(pid: number): Awaitable<boolean>; of(pid: number): Awaitable<Suspension | undefined>; has(pid: number): Awaitable<boolean> };
  logins: { note(pid: number, address: string, created: boolean): Awaitable<void>; of(pid: number, limit: number): Awaitable<LoginEntry[]> };
  addresses: { usesWithin(address: string, kind: string, windowSeconds: number): Awaitable<number>; use(address: string, kind: string, windowSeconds: number): Awaitable<void> };
  audit: { write(operator: string, action: string, target: string, before: unknown, after: unknown): Awaitable<void>; list(limit: number, target?: string): Awaitable<AuditEntry[]> };
  phones: {
    phoneOf(pid: number): Awaitable<string | undefined>;
    ownerOf(phone: string): Awaitable<number | undefined>;
    bind(pid: number, phone: string): Awaitable<void>;
    lastCodeAt(pid: number): Awaitable<number | undefined>;
    sendCode(pid: number, phone: string, code: string, text: string): Awaitable<void>;
    codeFor(pid: number, phone: string): Awaitable<PhoneCode | undefined>;
    countAttempt(pid: number, phone: string): Awaitable<void>;
    sentToPhone(phone: string, seconds: number): Awaitable<{ count: number; last: number | undefined }>;
    textsTo(phone: string): Awaitable<{ text: string; at: number }[]>;
  };
  rewards: {
    setSignRun(pid: number, kind: string, signDay: number, signTime: number): Awaitable<void>;
    reservesOf(pid: number): Awaitable<Reserve[]>;
    reserve(pid: number, itemIndex: number, itemNum: number, at: number): Awaitable<void>;
    dropReserves(ids: readonly number[]): Awaitable<void>;
    bless(pid: number, day: string, points: number): Awaitable<void>;
    isSettled(day: string): Awaitable<boolean>;
    /**
     * `prizeOf` is called back with a rank starting at 1 and the number of players, and its answer
     * becomes the stored amount. A day settles once: a later call for the same day changes
     * nothing.
     */
    settle(day: string, at: number, prizeOf: (rank: number, players: number) => number): Awaitable<void>;
    prizeOf(day: string, pid: number): Awaitable<BlessingPrize | undefined>;
    collectPrize(day: string, pid: number, at: number): Awaitable<boolean>;
    takeWelcomeGift(pid: number, at: number): Awaitable<boolean>;
  };
  activities: {
    identityOf(pid: number): Awaitable<{ adult: boolean } | undefined>;
    setIdentity(pid: number, digest: string, adult: boolean, at: number): Awaitable<boolean>;
    accountsOfIdentity(digest: string): Awaitable<number>;
    signRun(pid: number, kind: string): Awaitable<SignRun>;
    reserved(pid: number): Awaitable<{ itemIndex: number; itemNum: number }[]>;
    /**
     * Leaving out `day` counts the player's exchanges of these goods over all days.
     */
    exchangesOf(pid: number, goodsId: number, day?: string): Awaitable<number>;
    exchangesOfAll(goodsId: number): Awaitable<number>;
    lastExchangeAt(pid: number): Awaitable<number | undefined>;
    recordExchange(pid: number, goodsId: number, day: string, at: number, payoutId?: number): Awaitable<void>;
    exchangesPage(pid: number, limit: number, offset: number): Awaitable<ExchangeLine[]>;
    blessingOf(pid: number, day: string): Awaitable<number>;
    blessingRanking(day: string, limit: number): Awaitable<{ pid: number; points: number }[]>;
  };
  dealRecords: {
    keep(dealId: number, log: DealLogData): Awaitable<void>;
    history(pid: number, limit: number): Awaitable<HistoryEntry[]>;
    get(dealId: number): Awaitable<KeptDeal | undefined>;
    removeOlderThan(keepDays: number): Awaitable<number>;
  };
  operators: {
    add(name: string, salt: string, hash: string): Awaitable<boolean>;
    /**
     * `mustChange` also decides what happens to open sessions: with true the operator's sessions
     * end, with false they go on.
     */
    setPassword(id: number, salt: string, hash: string, mustChange: boolean): Awaitable<void>;
    find(name: string): Awaitable<Operator | undefined>;
    openSession(tokenDigest: string, operatorId: number, csrf: string, expiresAt: number): Awaitable<void>;
    sessionOf(tokenDigest: string): Awaitable<OperatorSession | undefined>;
    closeSession(tokenDigest: string): Awaitable<void>;
  };
  cash: {
    /**
     * Returns the id of the new payout. Its value in fen decides whether it starts as "paid" or
     * "pending"; `returns` is stored with it, and may be an item other than the one paid out.
     */
    pay(pid: number, source: PayoutSource, ref: number, item: number, num: number, channel: string, day: string, returns: PayoutReturn): Awaitable<number>;
    get(id: number): Awaitable<Payout | undefined>;
    withStatus(status: PayoutStatus, limit: number): Awaitable<Payout[]>;
    of(pid: number, limit: number): Awaitable<Payout[]>;
    waiting(): Awaitable<{ count: number; fen: number }>;
    /**
     * True for the one call that ends a pending review. A payout that was already decided, or that
     * never needed a review, gives false and stays as it is.
     */
    decide(id: number, status: "paid" | "rejected", by: string): Awaitable<boolean>;
    paidFor(pid: number, source: PayoutSource, ref: number): Awaitable<number>;
    paidOn(pid: number, source: PayoutSource, day: string): Awaitable<number>;
    paidToAll(source: PayoutSource, ref: number): Awaitable<number>;
    alipayOf(pid: number): Awaitable<AlipayAccount | undefined>;
    holderOfAlipay(account: string): Awaitable<number | undefined>;
    bindAlipay(pid: number, account: string, name: string): Awaitable<boolean>;
  };
  queries: {
    find(text: string, limit: number): Awaitable<AccountHit[]>;
    signals(pid: number, regtime: number): Awaitable<PayoutSignals>;
    dealsOf(pid: number, limit: number): Awaitable<DealLine[]>;
  };
  friends: {
    create(t: NewFriendTable): Awaitable<FriendTableRecord | undefined>;
    open(code: string): Awaitable<FriendTableRecord | undefined>;
    openBy(creator: number): Awaitable<FriendTableRecord | undefined>;
    get(id: number): Awaitable<FriendTableRecord | undefined>;
    setMembers(id: number, members: number[]): Awaitable<void>;
    /**
     * A table marked occupied does not run out however long it stands; `emptied` starts its time
     * to live again from that moment.
     */
    occupied(id: number): Awaitable<void>;
    emptied(id: number): Awaitable<void>;
    end(id: number): Awaitable<void>;
  };
}

/**
 * A new kind of store joins the contract by adding an entry of this shape to `backends`; the suite
 * itself needs no change.
 */
interface Backend {
  name: string;
  skip: boolean;
  /** Opens the store on a clock of the test's; `close` also removes what it wrote. */
  open(now: () => number): Promise<{ books: Books; close(): Promise<void> }>;
}

/** The friends' table codes the next tables draw, in order. */
const codes: string[] = [];
/**
 * Settings common to both backends, so that a difference in results comes from the store and not
 * from its setup. Tests rely on these numbers: tickets last 3600 seconds, and payouts from 1000
 * fen wait for review. `friendCodes` reads the shared queue at the time of the call, so a test may
 * fill `codes` after the store was opened.
 */
const options = (now: () => number) => ({ now, ticketTtlSeconds: 3600, startCoins: 5000, payoutReviewFromFen: 1000, friendCodes: () => codes.shift() ?? "" });

const backends: Backend[] = [
  {
    name: "SQLite",
    skip: false,
    // A temporary folder of its own keeps this database apart from those of other tests. The store
    // is closed before the folder is removed, because an open database file may not be deletable
    // on some platforms.
    open: async (now) => {
      const dir = mkdtempSync(join(tmpdir(), "ddz-contract-"));
      const store = Store.open({ dataDir: dir, ...options(now) });
      return { books: store, close: async () => (store.close(), rmSync(dir, { recursive: true, force: true })) };
    },
  },
  {
    name: `PostgreSQL ${PG_ONLY}`,
    skip: !PG_BASE_URL,
    // The pool has several connections, so calls started together with `Promise.all` can really
    // overlap in the database. On closing, the store is awaited first: its connections have to be
    // gone before the scratch database is dropped.
    open: async (now) => {
      const scratch = await PgScratch.create();
      const store = await PgStore.open({ url: scratch.url, poolSize: 4, ...options(now) });
      return { books: store, close: async () => (await store.close(), await scratch.drop()) };
    },
  },
];

// Registers the whole suite once per backend. Where no base URL for PostgreSQL is set, that suite
// is reported as skipped and the SQLite one still runs.
for (const backend of backends) {
  describe.skipIf(backend.skip)(`the store's books on ${backend.name}`, () => {
    let clock: number;
    let books: Books;
    let close: () => Promise<void>;
    // Returns just the pid of an account with 5000 coins, whose nickname is the device name. The
    // same device name gives the same account again, so a test that needs separate players must
    // use distinct names.
    const guest = async (device: string): Promise<number> => (await books.accounts.findOrCreate(device, { pn: "pn", nickname: device }, 5000)).account.pid;

    beforeEach(async () => {
      // Months count from 0, so this is 1 June at noon, local time. Starting at midday leaves room
      // to move the clock by seconds or an hour without crossing into another calendar day.
      clock = new Date(2026, 5, 1, 12, 0, 0).getTime();
      // The store receives a function that reads `clock` anew at each call, not its value now.
      // That is why a plain `clock += ...` in a test moves the time of a store that is already
      // open.
      ({ books, close } = await backend.open(() => clock));
    });
    afterEach(() => close());

    it("keeps one account per device id with its starting coins booked, and accepts only its live, unexpired ticket", async () => {
      const device = "dev-'; DROP TABLE accounts; --";
      // The device id contains a quote and an SQL statement, and it must come back unchanged as
      // stored text. The nickname is given as a function because it includes the pid, which does
      // not exist until the account has been created.
      const first = await books.accounts.findOrCreate(device, { pn: "p", nickname: (pid) => `玩家${pid}` }, 5000);
      expect(first).toMatchObject({ created: true, account: { deviceId: device, money: 5000, bot: false } });
      expect(first.account.pid).toBeGreaterThan(100000);
      expect(first.account.nickname).toBe(`玩家${first.account.pid}`);
      clock += 10_000;
      const again = await books.accounts.findOrCreate(device, { pn: "p", nickname: "other" }, 5000);
      // `lastLogin` is in whole seconds, so moving the clock by 10,000 ms shows up as 10. The
      // ledger check that follows expects exactly one line, which also proves that logging in
      // again booked no second set of starting coins.
      expect(again).toMatchObject({ created: false, account: { pid: first.account.pid, lastLogin: first.account.lastLogin + 10 } });
      expect(await books.ledger.entries(first.account.pid)).toMatchObject([{ item: Wallet.COINS, delta: 5000, balance: 5000, reason: LedgerReason.NEW_ACCOUNT }]);

      const pid = first.account.pid;
      const old = await books.accounts.issueTicket(pid);
      // Issuing a second ticket ends the first, so an account has one live ticket at a time. The
      // cases below use `old` to check this. The forged ticket swaps the first character for a
      // different one, so a check of length alone would not be enough to reject it.
      const live = await books.accounts.issueTicket(pid);
      const cases: [string, number, string, boolean][] = [
        ["the live ticket", pid, live, true],
        ["an earlier ticket", pid, old, false],
        ["another account's id", pid + 1, live, false],
        ["an empty ticket", pid, "", false],
        ["a forged one of the same length", pid, live.replace(/^./, live[0] === "a" ? "b" : "a"), false],
      ];
      for (const [what, who, ticket, ok] of cases) expect(await books.accounts.checkTicket(who, ticket), what).toBe(ok);
      // One second beyond the 3600 the store was opened with.
      clock += 3601_000;
      expect(await books.accounts.checkTicket(pid, live), "after its time").toBe(false);
    });

    it("refuses or clamps takes beyond the balance, refuses the unknown, and every balance equals its ledger", async () => {
      const pid = await guest("w");
      const refused = (refusal: string) => ({ ok: false, refusal, applied: 0 });
      // The same take of 6000 from 5000 coins is tried twice. Unclamped it is refused and moves
      // nothing, which leaves the full 5000 for the clamped one to take, ending at 0.
      expect(await books.wallet.change(pid, Wallet.COINS, -6000, LedgerReason.DEAL)).toEqual(refused("short"));
      expect(await books.wallet.change(pid, Wallet.COINS, -6000, LedgerReason.DEAL, { clamp: true })).toEqual({ ok: true, applied: -5000, balance: 0 });
      expect(await books.wallet.change(pid, 7, 3, LedgerReason.AD_AWARD, { ref: 2 })).toEqual({ ok: true, applied: 3, balance: 3 });
      expect(await books.wallet.change(pid, 7, -4, LedgerReason.ITEM_USE)).toEqual(refused("short"));
      expect(await books.wallet.change(pid, 7, 1.5, LedgerReason.AD_AWARD)).toEqual(refused("not whole"));
      expect(await books.wallet.change(999, Wallet.COINS, 10, LedgerReason.AD_AWARD)).toEqual(refused("unknown player"));
      expect([await books.wallet.getMoney(pid), await books.wallet.getItem(pid, 7), await books.wallet.getMoney(999)]).toEqual([0, 3, undefined]);
      // Three lines for seven calls including the account's creation: the refused changes must
      // leave no trace in the ledger. The clamped take is booked as the 5000 that moved, not the
      // 6000 asked for, since otherwise the ledger would no longer add up to the balance.
      expect((await books.ledger.entries(pid)).map((e) => [e.item, e.delta, e.reason, e.ref])).toEqual([
        [0, 5000, LedgerReason.NEW_ACCOUNT, 0],
        [0, -5000, LedgerReason.DEAL, 0],
        [7, 3, LedgerReason.AD_AWARD, 2],
      ]);
      await books.wallet.change(pid, Wallet.COINS, 100, LedgerReason.ADJUSTMENT);
      // In any order of arrival, no take meets an empty balance.
      const many = await Promise.all(Array.from({ length: 16 }, (_, i) => books.wallet.change(pid, Wallet.COINS, i % 2 ? -1 : 2, LedgerReason.DEAL)));
      expect(many.every((r) => r.ok)).toBe(true);
      // Eight changes of +2 and eight of -1 come to 8, on top of the 100 added before. If two
      // overlapping changes read the same old balance, one would be lost and the sum would differ
      // from 108.
      expect(await books.wallet.getMoney(pid)).toBe(108);
      // The audit lists balances that disagree with the sum of their ledger lines, so an empty
      // list means the two agree.
      expect(await books.ledger.audit()).toEqual([]);
    });

    it("gives one account one seat across servers, even when two claim at once, and keeps where its deal runs", async () => {
      const pid = await guest("s");
      // Both claims start before either is awaited. Which server wins is left open, so the rest of
      // the test works from `holder` and `other` instead of fixed ids; `3 - holder` turns 1 into 2
      // and 2 into 1.
      const claims = await Promise.all([books.seats.claim(pid, 1), books.seats.claim(pid, 2)]);
      expect(claims.filter(Boolean)).toHaveLength(1);
      const holder = claims[0] ? 1 : 2;
      const other = 3 - holder;
      expect(await books.seats.holder(pid)).toBe(holder);
      expect(await books.seats.claim(pid, holder), "the holder again").toBe(true);
      // A release names the server that asks for it and has no effect unless that server holds the
      // seat. A late release from one server therefore cannot free a seat that a player has taken
      // on another.
      await books.seats.release(pid, other);
      expect(await books.seats.holder(pid), "another server cannot free it").toBe(holder);
      await books.seats.release(pid, holder);
      expect(await books.seats.claim(pid, other)).toBe(true);

      const presence = { pid, status: 2, gameId: 1, serverId: other, tableId: 4 };
      await books.presence.set(presence);
      // Setting presence again replaces the earlier record, so a player has one place at a time
      // and the table reads 5, not 4.
      await books.presence.set({ ...presence, tableId: 5 });
      expect(await books.presence.get(pid)).toEqual({ ...presence, tableId: 5 });
      await books.presence.clear(pid);
      expect(await books.presence.get(pid)).toBeUndefined();
    });

    it("settles a deal once with the coins it moves, never making coins up, and writes nothing of a deal with an unknown player", async () => {
      // Builds a deal from parallel lists: the position is the chair, chair 0 is the landlord, and
      // a positive delta marks a winner.
      const deal = (pids: number[], deltas: number[], mode = 0): DealRecord => ({
        serverId: 101, mode, level: 1, baseBet: 50, multiple: 2, seed: 7,
        seats: pids.map((pid, chair) => ({ pid, chair, landlord: chair === 0, win: deltas[chair] > 0, moneyDelta: deltas[chair] })),
      });
      // The second case has a landlord with 300 coins who loses 2000: 300 is all that is paid, so
      // the winners share it and get 150 each instead of 1000. In the third, one loser pays 2000
      // and the other has just 100, so the landlord gains 2100 and ends with 7100. Winners receive
      // what losers really paid, so the total number of coins stays the same.
      const cases = [
        { start: [5000, 5000, 5000], deltas: [2000, -1000, -1000], end: [7000, 4000, 4000] },
        { start: [300, 5000, 5000], deltas: [-2000, 1000, 1000], end: [0, 5150, 5150] },
        { start: [5000, 5000, 100], deltas: [4000, -2000, -2000], end: [7100, 3000, 0] },
      ];
      for (const [n, { start, deltas, end }] of cases.entries()) {
        const pids = await Promise.all(["x", "y", "z"].map((d) => guest(`${d}${n}`)));
        // Accounts begin with 5000, so the difference brings each to its starting balance, for
        // example 300 - 5000 = -4700. The case number in the device name gives each case new
        // players, which keeps their win and loss records at a single deal.
        for (const [i, pid] of pids.entries()) await books.wallet.change(pid, Wallet.COINS, start[i] - 5000, LedgerReason.ADJUSTMENT);
        const settled = await books.deals.settle(deal(pids, deltas, 3));
        expect(settled?.applied.map((a) => a.money)).toEqual(end);
        expect((await books.ledger.entries(pids[0])).at(-1)).toMatchObject({ reason: LedgerReason.DEAL, ref: settled?.dealId });
        expect(await books.deals.record(pids[0])).toEqual(deltas[0] > 0 ? { won: 1, lost: 0 } : { won: 0, lost: 1 });
      }
      const [a, b] = await Promise.all(["a", "b"].map(guest));
      // The unknown player is the last seat, after two that exist, and the known players are tried
      // both as winners and as losers. Whatever was written for them before the unknown one is met
      // must be undone: balances stay at 5000 and no round is counted.
      expect(await books.deals.settle(deal([a, b, 424242], [100, -50, -50]))).toBeUndefined();
      expect(await books.deals.settle(deal([b, a, 424242], [-100, 50, 50]))).toBeUndefined();
      expect([await books.wallet.getMoney(a), await books.wallet.getMoney(b), await books.deals.roundSum(a)]).toEqual([5000, 5000, 0]);
      // Two seats on the same chair also make a deal invalid. It is in mode 0, so the count of 1
      // round further down shows that this refused deal left nothing behind.
      const twice = { ...deal([a, b], [50, -50]), seats: deal([a, b], [50, -50]).seats.map((s) => ({ ...s, chair: 1 })) };
      expect(await books.deals.settle(twice)).toBeUndefined();
      await books.deals.settle(deal([a, b], [50, -50], 0));
      expect(await books.deals.roundsOfModeOn(a, 0, Calendar.dayOf(clock))).toBe(1);
      // The argument is the mode to leave out. The deal won was in mode 0, so excluding mode 3
      // still counts it.
      expect(await books.deals.winsExceptMode(a, 3)).toBe(1);
      expect(await books.ledger.audit()).toEqual([]);
    });

    it("stops a daily counter at its limit and starts it again the next day", async () => {
      const pid = await guest("d");
      const day = Calendar.dayOf(clock);
      const taken = [];
      for (let i = 0; i < 3; i++) taken.push(await books.daily.take(pid, "ad", 22, day, 2));
      expect(taken).toEqual([1, 2, undefined]);
      // The day is passed in and the store's clock does not move here, so it is the argument that
      // selects the counter. The first day's count stays readable at 2, which also shows that the
      // refused third take did not raise it.
      expect(await books.daily.take(pid, "ad", 22, Calendar.dayOf(clock + 86400_000), 2)).toBe(1);
      expect(await books.daily.counts(pid, "ad", day)).toEqual(new Map([[22, 2]]));
      expect(await books.daily.total(pid, "ad", day)).toBe(2);
    });

    it("keeps an offer until it is paid or runs out, the modes' deal counts, and each invitee's inviter once", async () => {
      const [pid, friend, late] = [await guest("m"), await guest("f"), await guest("l")];
      // The amount 12.7 is cut down to 12 when stored, and the expected value is built from what
      // `open` returned with just the amount replaced.
      const made = await books.modes.open(pid, { kind: "regain", item: 0, amount: 12.7, extra: '{"parts":[1]}' }, 30);
      expect(await books.modes.offer(pid, "regain"), "kept in whole units").toEqual({ ...made, amount: 12 });
      // Exactly the 30 seconds the offer was given. It is already gone at that moment, so the end
      // time itself no longer counts as valid.
      clock += 30_000;
      expect([await books.modes.offer(pid, "regain"), await books.modes.expired(pid, "regain")]).toEqual([undefined, true]);
      expect((await books.modes.offer(pid, "regain", true))?.extra).toBe('{"parts":[1]}');
      await books.modes.close(pid, "regain");
      expect(await books.modes.expired(pid, "regain")).toBe(false);
      await books.modes.setProgress(pid, "bag", 4.9);
      // A negative progress is stored as 0. A kind that was never set reads as 0 too, so callers
      // need not tell the two apart.
      await books.modes.setProgress(pid, "bag", -3);
      expect([await books.modes.progress(pid, "bag"), await books.modes.progress(pid, "other")]).toEqual([0, 0]);
      await books.modes.setProgress(pid, "bag", 7);
      expect(await books.modes.progress(pid, "bag")).toBe(7);

      await books.invites.add(pid, friend);
      clock += 1000;
      await books.invites.add(pid, late);
      // `friend` already has an inviter, so this second invitation is ignored without an error.
      // The counts below stay at 2 for the first inviter and 0 for `late`.
      await books.invites.add(late, friend);
      // The oldest invitation comes first. With a limit of 1 and an offset of 1 the page holds the
      // second one, `late`.
      expect(await books.invites.invitedBy(pid, 10, 0)).toEqual([
        { pid: friend, nickname: "f", at: Math.floor(clock / 1000) - 1 },
        { pid: late, nickname: "l", at: Math.floor(clock / 1000) },
      ]);
      expect([await books.invites.countOf(pid), await books.invites.countOf(late), (await books.invites.invitedBy(pid, 1, 1)).map((i) => i.pid)]).toEqual([2, 0, [late]]);
    });

    it("suspends an account with its ticket, keeps log-ins, address quotas and the operators' audit", async () => {
      const pid = await guest("u");
      const ticket = await books.accounts.issueTicket(pid);
      expect(await books.suspensions.suspend(pid, "cheating", "op")).toBe(true);
      // The second suspension must not overwrite the first: the record read afterwards still has
      // the first reason and operator.
      expect(await books.suspensions.suspend(pid, "again", "op2"), "once").toBe(false);
      expect([await books.accounts.checkTicket(pid, ticket), await books.suspensions.has(pid)]).toEqual([false, true]);
      expect(await books.suspensions.of(pid)).toEqual({ pid, reason: "cheating", by: "op", at: Math.floor(clock / 1000) });
      expect([await books.suspensions.lift(pid), await books.suspensions.lift(pid), await books.suspensions.has(pid)]).toEqual([true, false, false]);
      expect(await books.accounts.checkTicket(pid, ticket), "a lifted suspension gives no ticket back").toBe(false);

      await books.logins.note(pid, "10.0.0.1", true);
      // The second between the two log-ins gives them different times, so the expected order,
      // newest first, is well defined.
      clock += 1000;
      await books.logins.note(pid, "10.0.0.2", false);
      expect((await books.logins.of(pid, 5)).map((l) => [l.address, l.created])).toEqual([["10.0.0.2", false], ["10.0.0.1", true]]);
      expect(await books.logins.of(pid, 1)).toHaveLength(1);

      for (let i = 0; i < 3; i++) await books.addresses.use("10.0.0.9", "create", 60);
      // A use from a neighbouring address, which must not be added to the three of the other one.
      // After 61 seconds the uses fall outside the 60 second window and the count returns to 0.
      await books.addresses.use("10.0.0.8", "create", 60);
      expect(await books.addresses.usesWithin("10.0.0.9", "create", 60)).toBe(3);
      clock += 61_000;
      expect(await books.addresses.usesWithin("10.0.0.9", "create", 60)).toBe(0);

      await books.audit.write("op", "suspend", `account ${pid}`, null, { reason: "x" });
      await books.audit.write("op", "pay", "payout 1", { status: "held" }, undefined);
      // Values are stored as JSON text. Both null and undefined come back as the text "null", so
      // an entry with nothing before or after always has something to show. The newest entry comes
      // first.
      expect((await books.audit.list(5)).map((e) => [e.action, e.before, e.after])).toEqual([["pay", '{"status":"held"}', "null"], ["suspend", "null", '{"reason":"x"}']]);
      expect((await books.audit.list(5, `account ${pid}`)).map((e) => e.action)).toEqual(["suspend"]);
    });

    it("binds a phone once with its code kept as a digest, and keeps the text-message outbox", async () => {
      const [pid, other] = [await guest("p"), await guest("o")];
      const phone = "13800000000";
      await books.phones.sendCode(pid, phone, "123456", "code 123456");
      clock += 5000;
      // A new code replaces the previous one for the account and phone, while both messages remain
      // in the outbox. The first was sent 5 seconds earlier, so a window of 3 seconds counts just
      // the second.
      await books.phones.sendCode(pid, phone, "654321", "code 654321");
      await books.phones.countAttempt(pid, phone);
      // The code itself is not returned, only its digest, which is made from the pid and the phone
      // as well. The same six digits sent to another account therefore do not give a digest that
      // could be exchanged for this one.
      expect(await books.phones.codeFor(pid, phone)).toEqual({ sentAt: Math.floor(clock / 1000), attempts: 1, digest: PhoneBook.digest(pid, phone, "654321") });
      expect(await books.phones.lastCodeAt(pid)).toBe(Math.floor(clock / 1000));
      expect(await books.phones.sentToPhone(phone, 3)).toEqual({ count: 1, last: Math.floor(clock / 1000) });
      expect((await books.phones.textsTo(phone)).map((t) => t.text)).toEqual(["code 123456", "code 654321"]);
      await books.phones.bind(pid, phone);
      // Binding uses the code up: no code is found for this account and phone afterwards.
      expect([await books.phones.phoneOf(pid), await books.phones.ownerOf(phone), await books.phones.codeFor(pid, phone)]).toEqual([phone, pid, undefined]);
      // A synchronous store throws during the call itself, before `expect` would receive a
      // promise. Making the call inside `then` turns such a throw into a rejection, so one
      // assertion fits both stores.
      await expect(Promise.resolve().then(() => books.phones.bind(other, phone)), "one account per phone").rejects.toThrow();
      expect([await books.phones.phoneOf(other), await books.phones.lastCodeAt(other)]).toEqual([undefined, undefined]);
    });

    it("keeps real-name checks once, sign-in runs with the next day's gifts, exchanges and blessings with their prizes once", async () => {
      const [a, b, c] = [await guest("ra"), await guest("rb"), await guest("rc")];
      expect(await books.activities.identityOf(a)).toBeUndefined();
      // The first check of an account stands: the second call answers false and the account stays
      // an adult. The same digest may belong to several accounts, which is why the count reaches
      // 2.
      expect([await books.activities.setIdentity(a, "digest", true, 1), await books.activities.setIdentity(a, "other", false, 2)]).toEqual([true, false]);
      await books.activities.setIdentity(b, "digest", false, 3);
      expect([await books.activities.identityOf(a), await books.activities.accountsOfIdentity("digest")]).toEqual([{ adult: true }, 2]);

      expect(await books.activities.signRun(a, "daily")).toEqual({ signDay: 0, signTime: 0 });
      await books.rewards.setSignRun(a, "daily", 1, 100);
      await books.rewards.setSignRun(a, "daily", 2, 200);
      expect(await books.activities.signRun(a, "daily")).toEqual({ signDay: 2, signTime: 200 });
      await books.rewards.reserve(a, 5, 2, 300);
      await books.rewards.reserve(a, 6, 1, 301);
      const reserves = await books.rewards.reservesOf(a);
      expect(reserves.map((r) => [r.itemIndex, r.itemNum, r.at])).toEqual([[5, 2, 300], [6, 1, 301]]);
      await books.rewards.dropReserves([reserves[0].id]);
      // Reads through `activities` what was written through `rewards`: the two books work on the
      // same stored reserves. Dropping goes by the id of a reserve, so the other gift remains.
      expect(await books.activities.reserved(a)).toEqual([{ itemIndex: 6, itemNum: 1 }]);

      await books.activities.recordExchange(a, 9, "2026-06-01", 400);
      await books.activities.recordExchange(a, 9, "2026-06-02", 500);
      await books.activities.recordExchange(b, 9, "2026-06-02", 450);
      expect([await books.activities.exchangesOf(a, 9), await books.activities.exchangesOf(a, 9, "2026-06-02"), await books.activities.exchangesOfAll(9), await books.activities.lastExchangeAt(a), await books.activities.lastExchangeAt(c)])
        .toEqual([2, 1, 3, 500, undefined]);
      // An exchange recorded without a payout id is listed as goods with item and number 0 and the
      // status "paid". The newest comes first, so a page of one holds the exchange made at 500.
      expect((await books.activities.exchangesPage(a, 1, 0))).toEqual([{ source: "goods", ref: 9, item: 0, num: 0, status: "paid", at: 500 }]);

      const day = "2026-06-01";
      // Player `a` blesses twice, with 5 and then 3, and still reads 5: the later, lower score is
      // neither added nor put in place of the first. That leaves `a` and `c` level at 5, with `a`
      // ranked ahead.
      for (const [pid, points] of [[a, 5], [b, 9], [a, 3], [c, 5]]) await books.rewards.bless(pid, day, points);
      expect([await books.activities.blessingOf(a, day), await books.activities.blessingRanking(day, 2)]).toEqual([5, [{ pid: b, points: 9 }, { pid: a, points: 5 }]]);
      // With 3 players the function gives 10 * (3 - 1) = 20 for rank 1, 10 for rank 2 and 0 for
      // rank 3. The second settlement would give 999 to everyone, so reading 20 and 0 afterwards
      // shows that it was ignored.
      await books.rewards.settle(day, 600, (rank, players) => (rank < players ? 10 * (players - rank) : 0));
      await books.rewards.settle(day, 700, () => 999);
      expect([await books.rewards.isSettled(day), await books.rewards.prizeOf(day, b), await books.rewards.prizeOf(day, c)])
        .toEqual([true, { rank: 1, amount: 20, collected: false }, { rank: 3, amount: 0, collected: false }]);
      // A prize is collected once. Player `c` has a prize of 0, and there is nothing to collect,
      // so the answer is false even the first time.
      expect([await books.rewards.collectPrize(day, b, 800), await books.rewards.collectPrize(day, b, 801), await books.rewards.collectPrize(day, c, 800)]).toEqual([true, false, false]);
      expect([await books.rewards.takeWelcomeGift(a, 1), await books.rewards.takeWelcomeGift(a, 2)]).toEqual([true, false]);
    });

    it("keeps a settled deal's record once with what it moved, lists it in each player's history and drops it after its time", async () => {
      const pids = [await guest("h0"), await guest("h1"), await guest("h2")];
      const settled = await books.deals.settle({
        serverId: 7, mode: 3, level: 2, baseBet: 50, multiple: 4, seed: 1,
        seats: pids.map((pid, chair) => ({ pid, chair, landlord: chair === 1, win: chair === 1, moneyDelta: chair === 1 ? 400 : -200 })),
      });
      const dealId = settled?.dealId ?? 0;
      const card = { mNColor: 1, mNValue: 3, mNCard_Baovalue: 0 };
      const log: DealLogData = { players: [{ chair: 0 }, { chair: 1 }, { chair: 2 }], hands: [[card], [], []], bottom: [card], events: [{ name: "proto_gc_play_card_not", body: { n: "对" } }] };
      await books.dealRecords.keep(dealId, log);
      // The first record of a deal is final: this one has an empty bottom, yet the original log is
      // read back. The call after it names a deal that was never settled and must leave no record.
      await books.dealRecords.keep(dealId, { ...log, bottom: [] });
      await books.dealRecords.keep(dealId + 99, log);
      expect(await books.dealRecords.get(dealId)).toEqual({ serverId: 7, mode: 3, baseBet: 50, log, pids });
      expect(await books.dealRecords.get(dealId + 99), "no deal, no record").toBeUndefined();
      // `changes` maps an item to what the deal moved for this player; item 0 is coins, so 400 is
      // the landlord's gain from the two losses of 200.
      expect(await books.dealRecords.history(pids[1], 5)).toEqual([
        { dealId, finishedAt: Math.floor(clock / 1000), serverId: 7, mode: 3, level: 2, baseBet: 50, chair: 1, landlord: true, win: true, changes: { 0: 400 } },
      ]);
      clock += 3 * 86400_000;
      // The record is 3 days old. Keeping 5 days removes nothing, keeping 2 removes this one, and
      // the returned number is the count of removed records.
      expect([await books.dealRecords.removeOlderThan(5), await books.dealRecords.removeOlderThan(2), await books.dealRecords.get(dealId)]).toEqual([0, 1, undefined]);
    });

    it("binds a WeChat open id to one account at a time and lists accounts in the order asked", async () => {
      const [a, b] = [await guest("wa"), await guest("wb")];
      expect([await books.accounts.bindOpenId(a, "oid"), await books.accounts.bindOpenId(b, "oid"), await books.accounts.bindOpenId(a, "")]).toEqual([true, false, false]);
      expect((await books.accounts.findByOpenId("oid"))?.pid).toBe(a);
      expect(await books.accounts.bindOpenId(b, "oid", a), "handed over").toBe(true);
      expect([(await books.accounts.findByOpenId("oid"))?.pid, await books.accounts.findByOpenId("")]).toEqual([b, undefined]);
      // The result follows the order of the request, not that of creation, and an unknown pid is
      // left out without a gap. Callers must therefore match accounts by pid and not by position.
      expect((await books.accounts.getMany([b, 424242, a])).map((x) => x.pid)).toEqual([b, a]);
    });

    it("keeps operators by password digest, and their sessions until they end, run out or a printed password replaces theirs", async () => {
      // A taken name is refused, and the salt and hash of the first operator stay. A new operator
      // starts with `mustChange` set.
      expect([await books.operators.add("ops", "s1", "h1"), await books.operators.add("ops", "s2", "h2")]).toEqual([true, false]);
      const op = await books.operators.find("ops");
      expect(op).toMatchObject({ name: "ops", salt: "s1", hash: "h1", mustChange: true });
      const id = op?.id ?? 0;
      const now = Math.floor(clock / 1000);
      await books.operators.openSession("t1", id, "c1", now + 60);
      await books.operators.setPassword(id, "s3", "h3", false);
      expect(await books.operators.sessionOf("t1"), "a chosen password keeps the session").toEqual({ operatorId: id, operator: "ops", mustChange: false, csrf: "c1", expiresAt: now + 60 });
      await books.operators.openSession("t2", id, "c2", now + 10);
      // Eleven seconds end the session that had 10 and leave the one that had 60, so each session
      // follows its own end time.
      clock += 11_000;
      expect([await books.operators.sessionOf("t2"), (await books.operators.sessionOf("t1"))?.csrf]).toEqual([undefined, "c1"]);
      await books.operators.closeSession("t1");
      await books.operators.openSession("t3", id, "c3", now + 600);
      // Here the password must be changed at the next log-in, which ends the open session `t3`.
      // `t1` is gone for another reason: it was closed just before.
      await books.operators.setPassword(id, "s4", "h4", true);
      expect([await books.operators.sessionOf("t1"), await books.operators.sessionOf("t3"), (await books.operators.find("ops"))?.mustChange]).toEqual([undefined, undefined, true]);
    });

    it("books payouts, holding the large ones for review that ends once, and binds one Alipay account per player", async () => {
      const [a, b] = [await guest("ca"), await guest("cb")];
      // 30 of item -6 are worth 300 fen, below the limit of 1000, so this is paid at once. 20 of
      // item -4 are worth 2000 and wait. The third payout is worth exactly 1000 and waits as well,
      // because the limit itself is included.
      const small = await books.cash.pay(a, "tier", 2, -6, 30, "alipay", "2026-06-01", { item: -6, num: 30 });
      const large = await books.cash.pay(a, "goods", 9, -4, 20, "phone", "2026-06-01", { item: -4, num: 20 });
      await books.cash.pay(b, "goods", 9, -4, 10, "phone", "2026-06-02", { item: 0, num: 0 });
      expect(await books.cash.get(small)).toMatchObject({ pid: a, source: "tier", ref: 2, fen: 300, status: "paid", returns: { item: -6, num: 30 } });
      expect([await books.cash.get(large), await books.cash.get(424242)]).toEqual([expect.objectContaining({ fen: 2000, status: "pending", reviewedAt: 0 }), undefined]);
      expect([await books.cash.waiting(), (await books.cash.withStatus("pending", 5)).map((p) => p.fen)]).toEqual([{ count: 2, fen: 3000 }, [2000, 1000]]);
      // The first decision ends the review, so the reversed one that follows is refused. The small
      // payout was never pending and cannot be rejected afterwards.
      expect([await books.cash.decide(large, "rejected", "op"), await books.cash.decide(large, "paid", "op"), await books.cash.decide(small, "rejected", "op")]).toEqual([true, false, false]);
      expect(await books.cash.get(large)).toMatchObject({ status: "rejected", reviewedBy: "op", reviewedAt: Math.floor(clock / 1000) });
      expect((await books.cash.of(a, 5)).map((p) => p.id)).toEqual([large, small]);
      // These counts go by booked payouts, whatever their status: the one for `a` is counted
      // although it was rejected, and the one for `b` although it is pending. The count per day
      // uses the day given to `pay`, so 2 June has none for `a`.
      expect([await books.cash.paidFor(a, "goods", 9), await books.cash.paidOn(a, "goods", "2026-06-02"), await books.cash.paidToAll("goods", 9)]).toEqual([1, 0, 2]);

      // A player keeps the first account bound; a later one is refused rather than replacing it.
      expect([await books.cash.bindAlipay(a, "a@x", "甲"), await books.cash.bindAlipay(a, "b@x", "乙"), await books.cash.bindAlipay(b, "c@x", "丙")]).toEqual([true, false, true]);
      expect([await books.cash.alipayOf(a), await books.cash.alipayOf(424242), await books.cash.holderOfAlipay("a@x")]).toEqual([{ account: "a@x", name: "甲" }, undefined, a]);
    });

    it("finds accounts for the operators and weighs a payout by what its account shares with others", async () => {
      const [a, b, c] = [await guest("青梧_a"), await guest("qa%b"), await guest("qc")];
      // A bot whose nickname shares its beginning with player `a`. The search for that beginning
      // must find `a` alone, so bots are left out of the results.
      await books.accounts.findOrCreate("bot:1", { pn: "bot", nickname: "青梧_bot", bot: true }, 0);
      await books.cash.bindAlipay(a, "pay@x", "甲");
      // The same Alipay account may be bound by two players. That is not refused here, but it
      // makes each show up in the other's `sharedPayee`.
      await books.cash.bindAlipay(c, "pay@x", "丙");
      await books.phones.bind(b, "13900000000");
      await books.activities.setIdentity(a, "same", true, 1);
      await books.activities.setIdentity(b, "same", true, 1);
      for (const pid of [a, b, c]) await books.logins.note(pid, pid === c ? "10.0.0.2" : "10.0.0.1", true);
      const hits = async (text: string) => (await books.queries.find(text, 10)).map((h) => h.pid);
      // The text is tried as a pid, part of a nickname, an Alipay account and a phone number. "%"
      // must find just the nickname that contains that character, so it may not act as an SQL
      // wildcard. Blank text finds nobody instead of everybody.
      expect([await hits(String(b)), await hits("青梧"), await hits("%"), await hits("pay@x"), await hits("13900000000"), await hits("  ")])
        .toEqual([[b], [a], [b], [a, c], [b], []]);
      await books.wallet.change(a, Wallet.COINS, 10, LedgerReason.AD_AWARD);
      await books.wallet.change(a, Wallet.COINS, 10, LedgerReason.ADJUSTMENT);
      await books.deals.settle({ serverId: 5, mode: 0, level: 1, baseBet: 10, multiple: 1, seed: 0,
        seats: [a, b, c].map((pid, chair) => ({ pid, chair, landlord: chair === 0, win: chair === 0, moneyDelta: chair === 0 ? 20 : -10 })) });
      const regtime = (await books.accounts.get(a))?.regtime ?? 0;
      clock += 2 * 86400_000;
      // The log-ins took place on the day of registration and the clock has moved on by two days.
      // `b` is still reported, because the addresses compared are those of the day given by
      // `regtime`, not of today. `c` logged in from a different address and is absent.
      const signals = await books.queries.signals(a, regtime);
      // The advert award is a reward; the starting coins, the correction and the deal are not.
      expect(signals).toEqual({ sharedPayee: [c], sharedPhone: [], sharedIdentity: [b], sameAddressThatDay: [b], ageDays: 2, dealsPlayed: 1, rewardsTaken: 1 });
      expect(await books.queries.dealsOf(b, 5)).toEqual([expect.objectContaining({ serverId: 5, mode: 0, win: false, landlord: false, moneyDelta: -10 })]);
    });

    it("holds a friends' table code for one open table, one open table per creator, until it ends or stands empty past its time", async () => {
      const [a, b] = [await guest("fa"), await guest("fb")];
      const table = { serverId: 3, mode: 0, level: 1, deals: 8, bots: true };
      // Replaces whatever an earlier test left in the queue. The repeated code and the one with a
      // letter are there to be passed over: the first table takes 123456, and the table of `b`
      // ends up with 654321.
      codes.splice(0, codes.length, "123456", "123456", "12345x", "654321");
      const first = await books.friends.create({ creator: a, ...table });
      expect(first).toEqual({ id: first?.id, code: "123456", creator: a, ...table, members: [0, 0, 0] });
      expect(await books.friends.create({ creator: a, ...table }), "one open table per creator").toBeUndefined();
      const second = await books.friends.create({ creator: b, ...table });
      expect(second?.code, "a held code and a malformed one are drawn again").toBe("654321");
      const id = first?.id ?? 0;
      await books.friends.setMembers(id, [b, 0, a]);
      await books.friends.occupied(id);
      // One second more than an empty table may stand. The first table survives because it was
      // marked occupied; the second never was, so its code no longer opens anything.
      clock += (FriendBook.TTL_SECONDS + 1) * 1000;
      expect([(await books.friends.open("123456"))?.members, (await books.friends.openBy(a))?.id, await books.friends.open("654321")]).toEqual([[b, 0, a], id, undefined]);
      await books.friends.emptied(id);
      // The time starts when the table empties, not when it was created. It is therefore still
      // found right now, although more than the whole time has passed since its creation, and
      // disappears after the next step of the clock.
      expect((await books.friends.get(id))?.code).toBe("123456");
      clock += (FriendBook.TTL_SECONDS + 1) * 1000;
      expect(await books.friends.get(id), "empty past its time").toBeUndefined();
      await books.friends.occupied(id);
      await books.friends.end(id);
      expect([await books.friends.get(id), await books.friends.openBy(a)]).toEqual([undefined, undefined]);
    });
  });
}
