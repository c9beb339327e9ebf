import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LedgerReason } from "../LedgerReason";
import { Wallet } from "../Wallet";
import { PG_BASE_URL, PG_ONLY, PgScratch } from "./PgScratch.test-util";
import { PgStore } from "./PgStore";

describe.skipIf(!PG_BASE_URL)(`the PostgreSQL store ${PG_ONLY}`, () => {
  let scratch: PgScratch;
  let store: PgStore;
  beforeEach(async () => {
    scratch = await PgScratch.create();
    store = await PgStore.open({ url: scratch.url, poolSize: 4 });
  });
  afterEach(async () => {
    await store.close();
    await scratch.drop();
  });

  it("counts a daily take and pays with it or neither: a refusing payout undoes what it wrote", async () => {
    const { pid } = (await store.accounts.findOrCreate("d", { pn: "p", nickname: "n" }, 100)).account;
    const pay = (answer: boolean) => async () => (await store.wallet.change(pid, Wallet.COINS, 50, LedgerReason.AD_AWARD)) !== undefined && answer;
    expect(await store.daily.take(pid, "ad", 1, "2026-06-01", 3, pay(false))).toBeUndefined();
    expect(await store.daily.take(pid, "ad", 1, "2026-06-01", 3, pay(true))).toBe(1);
    expect([await store.daily.total(pid, "ad", "2026-06-01"), await store.wallet.getMoney(pid), (await store.ledger.entries(pid)).length]).toEqual([1, 150, 2]);
  });
});
