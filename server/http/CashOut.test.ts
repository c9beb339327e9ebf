/*
 * Runs the small cash-out, the exchange shop and the invitations over HTTP against started test
 * services, then reads the store directly to confirm what was paid. The tests share one running
 * server and one clock that only moves when a test or helper advances it. Before each test the
 * clock jumps a day and `me` becomes a new guest bound to WeChat, so daily limits and payouts
 * start fresh.
 */
import { md5 } from "js-md5";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { urls } from "../../protocol/http/urls";
import { ITEM } from "../../protocol/enums";
import { hostRow } from "../../settings/settings";
import { LedgerReason } from "../store";
import { Players, type LoggedIn } from "../testkit/Players";
import { TestHttp } from "../testkit/TestHttp";
import { TestServices, type TestRun } from "../testkit/TestServices";
import { WeChatUsers } from "../testkit/WeChatUsers";
import { TaskBoard } from "../lobby/TaskBoard";
import { CashDesk } from "./CashDesk";

let run: TestRun;
let me: LoggedIn;
/**
 * Milliseconds. The server reads it through the closure given to TestServices.start, so an
 * assignment here takes effect at the next request.
 */
let clock: number;
const PN = "com.varno.kelvo.wechat";
/**
 * Kept in the order the tiers must be paid; the tests rely on TIERS[0] coming before TIERS[1].
 */
const TIERS = [11801, 11802, 11803];

beforeAll(async () => {
  // Months count from 0, so this is ten in the morning of 1 June, local time, which leaves hours
  // before midnight for the small clock steps inside a test.
  clock = new Date(2026, 5, 1, 10, 0, 0).getTime();
  run = await TestServices.start({ gameServers: false, now: () => clock });
});
afterAll(() => run.stop());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  clock += 86_400_000;
  const device = `cash-${Math.random().toString(36).slice(2, 10)}`;
  me = await Players.guest(run.services.settings, device);
  // tiers and cash goods pay to a channel bound to the player: this one has its WeChat user
  expect((await WeChatUsers.bind(run.services.settings, me, `wx-${device}`.padEnd(24, "0"))).ret).toBe(2);
});

/**
 * Functions rather than constants, because `run` is assigned in beforeAll, after the module body
 * has run.
 */
const settings = () => run.services.settings;
const store = () => run.services.store;

async function ask(url: { host: number; url: string }, query: Record<string, unknown>): Promise<Record<string, unknown>> {
  // url.host is an index into the array below, so its order of login, web, pay, activity must
  // match the numbers used in urls.
  const row = hostRow(2, settings());
  return TestHttp.record(await TestHttp.open([row.login, row.web, row.pay, row.activity][url.host] + url.url, query));
}

/** Watches rewarded videos of the small cash-out through the advertising host, one per cool-down. */
async function watchVideos(n: number, who = me): Promise<void> {
  for (let i = 0; i < n; i++) {
    // One second beyond the cool-down, before the first video too, so a call may directly follow
    // another.
    clock += (settings().server.adCooldownSeconds + 1) * 1000;
    const reply = await ask(urls.GET_AD_AWARD, {
      pid: who.pid, ticket: who.ticket, gameid: 1238, taskInd: 46, sign: Players.adSign(settings(), who.pid), signDay: 0,
    });
    expect(reply.ret).toBe(0);
  }
}

async function cashOut(index: number, who: { pid: number; ticket?: string } = me, sendMoneyType = ""): Promise<unknown> {
  // Advances by exactly the gap, which is enough since CashDesk refuses only a smaller difference.
  // Tests that want REQUEST_FREQUENT have to call ask themselves.
  clock += CashDesk.MIN_GAP_MS;
  const reply = await ask(urls.ACTIVE_MONEY_CHANGE, {
    uid: who.pid, ticket: who.ticket, gameid: 1238, pn: PN, sendMoneyType, flag: "taskCash", param: index,
  });
  return reply.err_code;
}

/**
 * Payout counts in the order of TIERS: [1, 0, 0] means the first tier was paid once and the others
 * not at all.
 */
const payouts = (pid: number) => TIERS.map((t) => store().cash.paidFor(pid, "tier", t));

describe("small cash-out tiers", () => {
  it("pay a tier only after its videos, in order, once a day, to the player of the ticket", async () => {
    expect(await cashOut(TIERS[0])).toBe("NOT_DONE");
    await watchVideos(3);
    // Order is checked before the video count, so three videos give NOT_IN_ORDER here and not
    // NOT_DONE.
    expect(await cashOut(TIERS[1])).toBe("NOT_IN_ORDER");
    expect(await cashOut(TIERS[0], { pid: me.pid, ticket: "f".repeat(32) })).toBe("TICKET_ERROR");
    expect(await cashOut(TIERS[0], { pid: me.pid })).toBe("TICKET_ERROR");
    expect(payouts(me.pid)).toEqual([0, 0, 0]);
    expect(await cashOut(TIERS[0])).toBe("SUCCESS");
    // The same tier again is CASHED, although the day's limit is used up as well, because pay
    // looks at the tier first.
    expect(await cashOut(TIERS[0])).toBe("CASHED");
    // Makes ten videos today, the number that suffices for the second tier below, so the day's
    // limit is what stands in the way.
    await watchVideos(7);
    expect(await cashOut(TIERS[1])).toBe("CASH_LIMIT");
    expect(payouts(me.pid)).toEqual([1, 0, 0]);
    clock += 86_400_000;
    // Progress is counted per day, so yesterday's ten no longer help. The first tier's payout is
    // looked up without a day and still satisfies the order.
    await watchVideos(10);
    expect(await cashOut(TIERS[1])).toBe("SUCCESS");
    expect(payouts(me.pid)).toEqual([1, 1, 0]);
  });

  it("another player's id with the attacker's own ticket pays nothing", async () => {
    const victim = await Players.guest(settings(), `cash-victim-${me.pid}`);
    // The videos make the first tier payable, leaving the ticket as the reason for the refusal.
    await watchVideos(3, victim);
    expect(await cashOut(TIERS[0], { pid: victim.pid, ticket: me.ticket })).toBe("TICKET_ERROR");
    expect(payouts(victim.pid)).toEqual([0, 0, 0]);
  });

  it("answers a request sooner than the gap as too frequent, and Alipay only to a bound account", async () => {
    await watchVideos(3);
    expect(await cashOut(TIERS[0], me, "aliPay")).toBe("NOT_BOUND");
    // Sent without moving the clock. The NOT_BOUND request above already recorded its time, so the
    // difference is 0 ms, below the 3000 required.
    const reply = await ask(urls.ACTIVE_MONEY_CHANGE, {
      uid: me.pid, ticket: me.ticket, gameid: 1238, pn: PN, sendMoneyType: "aliPay", flag: "taskCash", param: TIERS[0],
    });
    expect(reply.err_code).toBe("REQUEST_FREQUENT");
    const bind = { uid: me.pid, ticket: me.ticket, aliAccount: "player@example.com", aliName: "张三" };
    expect(await ask(urls.BIND_ZFB, bind)).toMatchObject({ ret: 0 });
    // A different account for the same player is refused, and the first binding must remain
    // unchanged.
    expect(await ask(urls.BIND_ZFB, { ...bind, aliAccount: "thief@example.com" })).toMatchObject({ ret: -5 });
    expect(store().cash.alipayOf(me.pid)).toEqual({ account: "player@example.com", name: "张三" });
    expect(await cashOut(TIERS[0], me, "aliPay")).toBe("SUCCESS");
  });

  it("pays a guest never bound to WeChat nothing to WeChat, tier or cash good, and pays the good to its Alipay account", async () => {
    const guest = await Players.guest(settings(), `cash-nowx-${me.pid}`);
    // The binding is checked after the video count, so without these videos the answer would be
    // NOT_DONE.
    await watchVideos(3, guest);
    expect(await cashOut(TIERS[0], guest)).toBe("NOT_BOUND");
    store().wallet.change(guest.pid, ITEM.REDPACKET_TICKET, 10_000, LedgerReason.ADJUSTMENT);
    const good = (goodsId: number) =>
      ask(urls.DUIHUAN, { uid: guest.pid, gameid: 1238, goodsId, ticket: guest.ticket, pn: PN, sign: md5(`pn=${PN}&key=${settings().keys.exchange}`) });
    expect(await good(11)).toMatchObject({ ret: -9 });
    expect([store().cash.paidFor(guest.pid, "tier", TIERS[0]), store().cash.paidFor(guest.pid, "goods", 11)]).toEqual([0, 0]);
    // The account name contains the pid because one Alipay account can belong to one player only.
    expect(await ask(urls.BIND_ZFB, { uid: guest.pid, ticket: guest.ticket, aliAccount: `own-${guest.pid}@example.com`, aliName: "李四" })).toMatchObject({ ret: 0 });
    // No clock step is needed: the refused exchange recorded nothing, so no cool-down is running.
    expect(await good(11)).toMatchObject({ ret: 0 });
    expect(store().cash.paidFor(guest.pid, "goods", 11)).toBe(1);
  });

  it("shows the cashed tiers in the lobby's task list", async () => {
    await watchVideos(3);
    await cashOut(TIERS[0]);
    const rows = new TaskBoard(store()).list(me.pid, 0).filter((t) => TIERS.includes(Number(t.index)));
    // Each pair is status and value. The three videos count toward each tier, while only the
    // cashed one has status 1.
    expect(rows.map((t) => [t.status, t.value])).toEqual([[1, 3], [0, 3], [0, 3]]);
  });
});

describe("exchange shop", () => {
  const exchangeSign = () => md5(`pn=${PN}&key=${settings().keys.exchange}`);
  const exchange = (goodsId: number) =>
    ask(urls.DUIHUAN, {
      uid: me.pid, gameid: 1238, goodsId, ticket: me.ticket, pn: PN, sign: exchangeSign(), app_id: "", open_id: "", addressId: "",
    });
  const fuCards = () => store().wallet.getItem(me.pid, ITEM.REDPACKET_TICKET);

  it("refuses without enough fu cards, pays a cash good once, and keeps a replay from paying again", async () => {
    // The player has a WeChat user, so the channel check passes and the price is what fails.
    expect(await exchange(11)).toMatchObject({ ret: -7 });
    expect(store().cash.paidFor(me.pid, "goods", 11)).toBe(0);
    // Adds the difference, so the balance is exactly 10,000 whatever the guest started with; the
    // good's price of 3000 then leaves the 7000 expected below.
    store().wallet.change(me.pid, ITEM.REDPACKET_TICKET, 10_000 - fuCards(), LedgerReason.ADJUSTMENT);
    expect(await exchange(11)).toMatchObject({ ret: 0 });
    // Gets past the cool-down, which is checked before the limit; otherwise the replay would
    // answer -6 instead of -5.
    clock += 31_000;
    expect(await exchange(11)).toMatchObject({ ret: -5 });
    expect([fuCards(), store().cash.paidFor(me.pid, "goods", 11)]).toEqual([7000, 1]);
    expect(store().ledger.audit()).toEqual([]);
  });

  it("lists past exchanges with their names and local times, the latest first", async () => {
    store().wallet.change(me.pid, ITEM.REDPACKET_TICKET, 5000, LedgerReason.ADJUSTMENT);
    await exchange(2);
    // The second exchange would be refused within the cool-down. Neither result is checked here,
    // but the list below needs both to have succeeded.
    clock += 31_000;
    await exchange(11);
    const reply = await ask(urls.EXCHANGE_RECORD, {
      uid: me.pid, ticket: me.ticket, pn: PN, gameid: 1238, pageNow: 1, pageSize: 20, isAd: 0,
    });
    const list = reply.list as { goodsName: string; exchangeTime: string }[];
    expect(list.map((e) => e.goodsName)).toEqual(["0.3元微信红包", "记牌器x5"]);
    expect(list[0].exchangeTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await ask(urls.EXCHANGE_RECORD, { uid: me.pid, ticket: "" })).toMatchObject({ ret: -3 });
  });
});

describe("invitations", () => {
  it("lists the new accounts whose first log-in named the inviter, and no one else", async () => {
    const login = (imei: string, inviter: number) =>
      TestHttp.open(hostRow(2, settings()).login + urls.USER_LOGIN.url, { pn: PN, imei, version: "2.1.0", name: "Guest", inviter });
    await login(`inv-a-${me.pid}`, me.pid);
    await login(`inv-b-${me.pid}`, me.pid);
    // The same imei as the first log-in, so this is the known account and 100001 must gain no
    // invitation.
    await login(`inv-a-${me.pid}`, 100001); // a returning device cannot change its inviter
    const reply = await ask(urls.LOAD_PROMOTER_RECORD, { uid: me.pid, gameId: 1238, ticket: me.ticket, pageNow: 1, pageSize: 20 });
    expect((reply.spreadAwardList as unknown[]).length).toBe(2);
    expect(store().invites.countOf(100001)).toBe(0);
  });
});
