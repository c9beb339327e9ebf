/*
 * Runs the store against a real PostgreSQL server, with a new scratch database for each test. The
 * tests cover what depends on the database itself: rollback of a refused payout, expiry of game
 * servers with their seats, and notifications delivered on commit. Time comes from a shared
 * `clock` in milliseconds that a test moves by hand, so no test waits for a server to go stale.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LedgerReason } from "../LedgerReason";
import { Wallet } from "../Wallet";
import { PG_BASE_URL, PG_ONLY, PgScratch } from "./PgScratch.test-util";
import { PgStore } from "./PgStore";
import { PgBus, type BusMessage } from "./PgBus";
import { PgDatabase } from "./PgDatabase";
import { captureConsole } from "../../../testing/captureConsole";

describe.skipIf(!PG_BASE_URL)(`the PostgreSQL store ${PG_ONLY}`, () => {
  let scratch: PgScratch;
  let store: PgStore;
  let clock: number;
  beforeEach(async () => {
    clock = Date.UTC(2026, 5, 1, 4);
    scratch = await PgScratch.create();
    store = await PgStore.open({ url: scratch.url, poolSize: 4, now: () => clock });
  });
  afterEach(async () => {
    // The store closes its connections before the database under them is dropped.
    await store.close();
    await scratch.drop();
  });

  it("counts a daily take and pays with it or neither: a refusing payout undoes what it wrote", async () => {
    const { pid } = (await store.accounts.findOrCreate("d", { pn: "p", nickname: "n" }, 100)).account;
    // The payout writes its 50 coins first and only then answers, so a false answer leaves
    // something to undo.
    const pay = (answer: boolean) => async () => (await store.wallet.change(pid, Wallet.COINS, 50, LedgerReason.AD_AWARD)).ok && answer;
    expect(await store.daily.take(pid, "ad", 1, "2026-06-01", 3, pay(false))).toBeUndefined();
    expect(await store.daily.take(pid, "ad", 1, "2026-06-01", 3, pay(true))).toBe(1);
    // 100 starting coins plus one award of 50 make 150; a surviving refused payout would show as
    // 200 and a third ledger row.
    expect([await store.daily.total(pid, "ad", "2026-06-01"), await store.wallet.getMoney(pid), (await store.ledger.entries(pid)).length]).toEqual([1, 150, 2]);
  });

  it("lists only the game servers that renew, and frees the seats of one that stopped at once when it is dropped", async () => {
    const pids = [];
    for (const d of ["p1", "p2", "p3"]) pids.push((await store.accounts.findOrCreate(d, { pn: "p", nickname: d }, 100)).account.pid);
    const [p1, p2, p3] = pids;
    expect(await store.servers.register({ name: "a", address: "10.0.0.1:7001", rooms: [1, 2], load: 0 })).toBe(true);
    expect(await store.servers.register({ name: "b", address: "10.0.0.2:7001", rooms: [3], load: 0 })).toBe(true);
    // One shared room is enough to refuse the whole registration, though room 4 is free.
    expect(await store.servers.register({ name: "c", address: "10.0.0.3:7001", rooms: [2, 4], load: 0 }), "room 2 is a's").toBe(false);
    expect(await store.seats.claim(p1, 1)).toBe(true);
    expect(await store.seats.claim(p2, 2)).toBe(true);
    expect(await store.seats.claim(p3, 3)).toBe(true);
    await store.presence.set({ pid: p1, status: 2, gameId: 1, serverId: 1, tableId: 9 });

    clock += 10_000;
    expect(await store.servers.renew("b", 1)).toBe(true);
    clock += 6_000;
    // Sixteen seconds have passed since a registered, over the default window of 15, while b
    // renewed 6 seconds ago.
    expect((await store.servers.live()).map((s) => [s.name, s.address, s.rooms, s.load])).toEqual([["b", "10.0.0.2:7001", [3], 1]]);
    expect(await store.servers.dropStale()).toEqual(["a"]);
    // p1's claim was held for server 1, so claiming for server 3 succeeds only if dropping a
    // deleted that row.
    expect(await store.seats.claim(p1, 3), "a's player sits down elsewhere at once").toBe(true);
    expect([await store.seats.holder(p2), await store.seats.holder(p3), await store.presence.get(p1)]).toEqual([undefined, 3, undefined]);
    expect(await store.servers.renew("a", 0), "a learns it was dropped").toBe(false);
    expect(await store.servers.register({ name: "c", address: "10.0.0.3:7001", rooms: [2, 4], load: 0 })).toBe(true);
    expect(await store.servers.dropStale()).toEqual([]);
  });

  it("carries kick-outs and news between processes through the database, once a transaction commits, and drops what is forged", async () => {
    const heard: BusMessage[][] = [[], []];
    const buses = await Promise.all(heard.map((list) => PgBus.listen(scratch.url, (m) => list.push(m))));
    const sender = await PgDatabase.open({ url: scratch.url, poolSize: 1 });
    const other = await PgDatabase.open({ url: scratch.url, poolSize: 1 });
    try {
      const logs = captureConsole(["warn"]);
      const kick: BusMessage = { kind: "kick", pid: 100001, from: "lobby-a" };
      const news: BusMessage = { kind: "exchange", news: { nickname: "青梧", yuan: 50, pn: "pn" } };
      await sender.transaction(async () => {
        await PgBus.publish(sender, kick);
        await PgBus.publish(other, news);
        // PostgreSQL delivers a notification when its transaction commits, so the news sent
        // through `other` arrives while the earlier kick is still held back.
        await expect.poll(() => heard[0].length).toBe(1);
        expect(heard[0], "the kick waits for its transaction").toEqual([news]);
      });
      for (const forged of ['{"kind":"kick","pid":"1 OR 1=1","from":"x"}', "not json", '{"kind":"exchange","news":null}']) await other.query("SELECT pg_notify('ddz_bus', $1)", [forged]);
      // A valid message sent after the malformed ones marks the end: once it is heard, they have
      // been handled too.
      await PgBus.publish(other, kick);
      await expect.poll(() => heard.map((l) => l.length)).toEqual([3, 3]);
      expect(heard).toEqual([[news, kick, kick], [news, kick, kick]]);
      // Three malformed payloads reach two listeners each, which makes six warnings.
      expect(logs.of("warn").filter((l) => l.includes("dropped a notification"))).toHaveLength(6);
      // PostgreSQL's default limit keeps a payload under 8000 bytes, and the 8000 letters alone
      // already exceed that.
      await expect(PgBus.publish(sender, { kind: "kick", pid: 1, from: "x".repeat(8000) })).rejects.toThrow(RangeError);
    } finally {
      await Promise.all([sender.close(), other.close(), ...buses.map((b) => b.close())]);
    }
  });
});
