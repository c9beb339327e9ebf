/*
 * Drives the payout review end to end: players exchange goods, an operator decides through the
 * console client, and balances, ledger, audit rows and the player's own record are then compared.
 * The first group shares one running server, one logged-in operator and one adjustable clock, so
 * its tests look payouts up by id instead of expecting an empty queue. The second group opens
 * stores of its own in temporary directories, to try the review threshold and a file with the
 * older table layout.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ITEM } from "../../protocol/enums";
import { urls } from "../../protocol/http/urls";
import { hostRow } from "../../settings/settings";
import { LedgerReason, Store } from "../store";
import { CashGoods } from "../testkit/CashGoods";
import { ConsoleClient } from "../testkit/ConsoleClient";
import { Players, type LoggedIn } from "../testkit/Players";
import { TestHttp } from "../testkit/TestHttp";
import { TestServices, type TestRun } from "../testkit/TestServices";
import type { PayoutView } from "./PayoutDesk";

let run: TestRun;
let op: ConsoleClient;
/**
 * The services read this variable through a closure, so raising it moves their time without a
 * restart. The move lasts for whatever runs later in the group.
 */
let clock = new Date(2026, 6, 1, 9, 0, 0).getTime();
const PN = "com.varno.kelvo.wechat";

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  run = await TestServices.start({ gameServers: false, now: () => clock });
  // The operator has to exist before the log-in below, and the tests send their decisions through
  // that one logged-in client.
  await ConsoleClient.operator(run.services.store, "reviewer", "right password 123");
  op = new ConsoleClient(run.services.origin);
  expect((await op.logIn("reviewer", "right password 123")).status).toBe(200);
});
afterAll(() => run.stop());

const store = () => run.services.store;
const web = (path: string, query: Record<string, unknown>) => TestHttp.open(hostRow(2, run.services.settings).web + path, query).then(TestHttp.record);

const exchanged = (imei: string) => CashGoods.exchange(run.services.settings, store(), imei);

/**
 * Reads the exchange record as the player sees it, with the player's own ticket, and flattens each
 * row to "goods status" so that one string comparison covers both.
 */
async function record(me: LoggedIn): Promise<string[]> {
  const reply = await web(urls.EXCHANGE_RECORD.url, { uid: me.pid, ticket: me.ticket, pageSize: 10, pageNow: 1 });
  return (reply.list as { goodsName: string; status: string }[]).map((r) => `${r.goodsName} ${r.status}`);
}

describe("payout review", () => {
  it("holds a cash good's payout until it is approved, once, with its audit row", async () => {
    const { me, id } = await exchanged("review-approve-1");
    expect(store().cash.get(id)?.status).toBe("pending");
    expect(await record(me)).toEqual(["0.3元微信红包 审核中"]);
    const listed = (await op.get("payouts")).body.payouts as PayoutView[];
    // The good is worth 0.3 yuan, hence 30 fen. The account was made under the same clock reading,
    // so its age is 0 days.
    expect(listed.find((p) => p.id === id)).toMatchObject({ pid: me.pid, fen: 30, status: "pending", signals: { ageDays: 0, dealsPlayed: 0 } });

    const approved = await op.post("payouts/approve", { id });
    expect(approved.status).toBe(200);
    // Taken after the approval as the baseline: the refused rejection below must leave this number
    // as it is.
    const cards = store().wallet.getItem(me.pid, ITEM.REDPACKET_TICKET);
    // Decided once: neither a second approval nor a rejection changes it (or pays anything back).
    expect((await op.post("payouts/approve", { id })).status).toBe(409);
    // The note matters here: a rejection without one is answered with 400, and the check for an
    // earlier decision would not be reached.
    expect((await op.post("payouts/reject", { id, note: "late" })).status).toBe(409);
    expect(store().cash.get(id)).toMatchObject({ status: "paid", reviewedBy: "reviewer" });
    expect(store().wallet.getItem(me.pid, ITEM.REDPACKET_TICKET)).toBe(cards);
    expect(await record(me)).toEqual(["0.3元微信红包 已发放"]);
    const audit = store().audit.list(5, `payout ${id}`);
    // Exactly one row is expected although three decisions were sent, because a refused decision
    // returns before the audit is written. An approval has neither a note nor a returned cost, so
    // its after state holds the status alone. The time is in seconds, the clock in milliseconds.
    expect(audit.map((a) => [a.operator, a.action, JSON.parse(a.before), JSON.parse(a.after), a.at])).toEqual([
      ["reviewer", "approve payout", { status: "pending", pid: me.pid, fen: 30 }, { status: "paid" }, Math.floor(clock / 1000)],
    ]);
    expect((await op.post("payouts/approve", { id: 999_999 })).status).toBe(404);
  });

  it("returns a rejected payout's cost to the balance through the ledger, and the player's record says so", async () => {
    const { me, id } = await exchanged("review-reject-1");
    // The exchange used up the whole balance, so what appears after the rejection is exactly the
    // returned cost.
    expect(store().wallet.getItem(me.pid, ITEM.REDPACKET_TICKET)).toBe(0);
    // The desk itself refuses only with 404 or 409, so this 400 comes from before it. The payout
    // stays pending, which lets the next rejection succeed.
    expect((await op.post("payouts/reject", { id })).status).toBe(400);
    const rejected = await op.post("payouts/reject", { id, note: "same payee as 3 others" });
    expect(rejected.status).toBe(200);
    expect(store().wallet.getItem(me.pid, ITEM.REDPACKET_TICKET)).toBe(3000);
    expect(store().ledger.entries(me.pid).at(-1)).toMatchObject({ item: ITEM.REDPACKET_TICKET, delta: 3000, reason: LedgerReason.PAYOUT_RETURNED, ref: id });
    // A second return would make the balance 6000. The status is no longer pending, so the desk
    // answers 409 before it touches the wallet.
    expect((await op.post("payouts/reject", { id, note: "twice" })).status).toBe(409);
    expect(store().wallet.getItem(me.pid, ITEM.REDPACKET_TICKET)).toBe(3000);
    expect(await record(me)).toEqual(["0.3元微信红包 已退回"]);
    // The returned part joins the item and number stored with the payout to the balance the wallet
    // reported after the change.
    expect(JSON.parse(store().audit.list(1, `payout ${id}`)[0].after)).toEqual({
      status: "rejected",
      returned: { item: ITEM.REDPACKET_TICKET, num: 3000, balance: 3000 },
      note: "same payee as 3 others",
    });
    expect(((await op.get("payouts")).body.payouts as PayoutView[]).some((p) => p.id === id)).toBe(false);
    expect(store().ledger.audit()).toEqual([]);
  });

  it("lists the accounts that share the payee or the address of the day", async () => {
    const a = await exchanged("review-signal-a");
    const b = await Players.guest(run.services.settings, "review-signal-b");
    // the binding desk binds one payee to one player; a file written before that rule can still hold shared ones
    store().cash.bindAlipay(b.pid, "review-signal-a@example.com", "李四");
    // Only the first player has a payout, so the signals are read from that row and the second
    // player shows up as a pid inside them.
    const mine = ((await op.get("payouts")).body.payouts as PayoutView[]).find((p) => p.id === a.id);
    expect(mine?.signals.sharedPayee).toEqual([b.pid]);
    // Every test player comes from loopback: those made today count, not the players of other days.
    expect(mine?.signals.sameAddressThatDay).toContain(b.pid);
    const other = await Players.guest(run.services.settings, "review-signal-c");
    // One day in milliseconds. The player made before this line and the one made after it
    // therefore register on different days.
    clock += 86_400_000;
    const later = await Players.guest(run.services.settings, "review-signal-d");
    // This player has no payout to be listed with, so the signals are asked of the store directly.
    // The day compared is that of the registration time passed in, not the current one: the first
    // player counts and the later one does not, while the age has grown to 1 day.
    const signals = store().queries.signals(other.pid, store().accounts.get(other.pid)!.regtime);
    expect(signals.sameAddressThatDay).toContain(a.me.pid);
    expect(signals.sameAddressThatDay).not.toContain(later.pid);
    expect(signals.ageDays).toBe(1);
  });
});

describe("payouts below the review threshold", () => {
  it("are paid at once, and larger ones wait", () => {
    const dir = mkdtempSync(join(tmpdir(), "ddz-threshold-"));
    const db = Store.open({ dataDir: dir, payoutReviewFromFen: 100 });
    try {
      const { account } = db.accounts.findOrCreate("threshold-1", { pn: PN, nickname: "t" }, 0);
      // A cost of 0 means there would be nothing to give back on a rejection.
      const back = { item: ITEM.TO_CASH, num: 0 };
      // Nine units are 90 fen, below the threshold of 100, so this one is paid at once. The ten
      // units of the next call are exactly 100 fen and wait: the threshold itself already needs a
      // review.
      const small = db.cash.pay(account.pid, "tier", 11801, ITEM.WECHAT_MONEY_JIAO, 9, "wechat", "2026-07-01", back);
      const large = db.cash.pay(account.pid, "tier", 11802, ITEM.WECHAT_MONEY_JIAO, 10, "wechat", "2026-07-01", back);
      expect([db.cash.get(small)?.status, db.cash.get(large)?.status]).toEqual(["paid", "pending"]);
      expect(db.cash.waiting()).toEqual({ count: 1, fen: 100 });
    } finally {
      // The store is closed before its directory goes, since some platforms refuse to delete a
      // file that is still open.
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("are the payouts of a file written before the review, which keep counting", () => {
    const dir = mkdtempSync(join(tmpdir(), "ddz-old-payouts-"));
    try {
      let db = Store.open({ dataDir: dir });
      const { account } = db.accounts.findOrCreate("old-1", { pn: PN, nickname: "o" }, 0);
      db.cash.pay(account.pid, "tier", 11801, ITEM.WECHAT_MONEY_JIAO, 3, "wechat", "2026-07-01", { item: ITEM.TO_CASH, num: 30 });
      // Closed so that the raw connection below can change the tables with no other connection on
      // the file.
      db.close();
      // The file as the schema left it before payouts were reviewed.
      const raw = new Database(join(dir, Store.FILE));
      // The index goes first because SQLite refuses to drop a column that an index still uses.
      raw.exec("DROP INDEX payouts_status");
      for (const c of ["status", "fen", "return_item", "return_num", "reviewed_by", "reviewed_at"]) raw.exec(`ALTER TABLE payouts DROP COLUMN ${c}`);
      raw.exec("ALTER TABLE exchanges DROP COLUMN payout_id");
      // Puts the schema number in the file back, so that the next open treats it as an older file
      // and adds the dropped columns again.
      raw.pragma("user_version = 4");
      raw.close();
      db = Store.open({ dataDir: dir });
      // The status column was dropped with its contents, so "paid" here is what the upgrade filled
      // in. With "pending" instead, old payouts would enter the queue and could be paid again.
      expect(db.cash.of(account.pid, 5).map((p) => [p.status, p.ref])).toEqual([["paid", 11801]]);
      expect(db.cash.paidFor(account.pid, "tier", 11801)).toBe(1);
      expect(db.cash.waiting().count).toBe(0);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
