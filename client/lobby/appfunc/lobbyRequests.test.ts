/*
 * Runs the lobby's requests against the project's own services, started once for the file, and
 * compares what the client stores with what the server's store holds. Each test logs in a new
 * guest and puts its identity into `app.user`, which the requests then use. `called` turns a
 * callback into a promise, while bus events and toasts are gathered by listeners and spies. The
 * services' clock can be pushed forward through `skewMs`, which is not set back, so later tests
 * run on the moved clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LedgerReason } from "../../../server/store";
import { Players } from "../../../server/testkit/Players";
import { TestHttp } from "../../../server/testkit/TestHttp";
import { TestServices, type TestRun } from "../../../server/testkit/TestServices";
import { hostRow } from "../../../settings/settings";
import { monitor } from "../../base/monitor";
import { app } from "../../start/app";
import { ENV, ITEM } from "../../../protocol/enums";
import { freshDatas } from "../../start/config";
import { User } from "../../start/scripts/user";
import { startFunc } from "../../start/startFunc";
import { urls } from "../../../protocol/http/urls";
import type { ILotteryDrawReply } from "../lobbyTypes";
import { appfunc } from "../appfunc";

const IO = { timeout: 10000, interval: 5 };

/**
 * Besides the hosts it gives direct access to the store, which lets tests read wallets and ledger
 * entries without going through the client.
 */
let run: TestRun;
/** Moves the services' clock on (an advert claim has its own cool-down). */
let skewMs = 0;
let toasts: string[];
/**
 * The current guest's id, the key for looking into the server's wallet, ledger and accounts.
 */
let pid: number;

/** Runs a request of appfunc and resolves with what its callback got (or after the bus event it raises). */
const called = <T>(start: (done: (value: T) => void) => void): Promise<T> => new Promise((ok) => start(ok));

beforeAll(async () => {
  // `now` reads `skewMs` on every call, so raising the variable moves the clock at once, without a
  // restart. The table servers are left out because these requests do not need them.
  run = await TestServices.start({ gameServers: false, now: () => Date.now() + skewMs });
});
afterAll(() => run.stop());

beforeEach(async () => {
  for (const level of ["log", "debug", "info", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  toasts = [];
  // Toasts are recorded in order, so a test can tell the messages of successive exchanges apart by
  // index.
  vi.spyOn(startFunc, "showToast").mockImplementation((m) => void toasts.push(m));
  app.env = ENV.OFFICIAL;
  app.user = new User();
  app.datas = freshDatas();
  // The random suffix gives each test its own guest, so wallets, used videos and cool-downs from
  // an earlier test do not carry over.
  const me = await Players.guest(run.services.settings, `requests-${Math.random().toString(36).slice(2, 10)}`);
  pid = me.pid;
  Object.assign(app.user, { guid: me.pid, ticket: me.ticket, nickname: me.nickname, imei: "device" });
  // The client compares registration time with the goods list, so it takes the server's own value;
  // the account was just created, hence the non-null assertion.
  app.datas.regtime = run.services.store.accounts.get(pid)!.regtime;
});
// Takes the spies off again, including the one on `TestHttp.open` in the wheel test; `beforeEach`
// sets up the common ones anew.
afterEach(() => vi.restoreAllMocks());

/** The rewarded video of the wheel, claimed as the advertising service claims it. */
async function watchWheelVideo(): Promise<void> {
  // Goes straight to the web host and not through `appfunc`, because the claim comes from the
  // advertising side and carries its own signature.
  const reply = TestHttp.record(
    await TestHttp.open(hostRow(2, run.services.settings).web + urls.GET_AD_AWARD.url, {
      pid,
      ticket: app.user.ticket,
      gameid: app.gameId,
      taskInd: 101,
      sign: Players.adSign(run.services.settings, pid),
      signDay: 0,
    }),
  );
  // Checked here so that a refused claim fails at its cause and not later as an unexplained spin
  // result.
  expect(reply.ret).toBe(0);
}

describe("lottery", () => {
  it("loads the wheel once: red packets in whole yuan, blanks as 谢谢参与, index by rising id, stored falling", async () => {
    await called<void>((done) => appfunc.loadLotteryData(3, done));
    const wheel = app.datas.lottery[3];
    // Ids fall from 16 to 11 while `index` counts from the lowest id, so id 11 has index 0 and id
    // 16 has index 5. The position in the array is therefore not the index.
    expect(wheel.map((w) => w.acAutoId)).toEqual([16, 15, 14, 13, 12, 11]);
    expect(wheel.map((w) => w.index)).toEqual([5, 4, 3, 2, 1, 0]);
    expect(wheel.find((w) => w.acItemIndex === ITEM.TO_CASH)?.itemDesc).toBe("1元");
    expect(wheel.find((w) => w.acItemNum === 0)?.itemDesc).toBe("谢谢参与");
    // The spy is set after the first load, so it sees only what the second call does. That call
    // answers from the stored wheel, synchronously, which is why the expectations follow without a
    // wait.
    const open = vi.spyOn(TestHttp, "open");
    const again = vi.fn();
    appfunc.loadLotteryData(3, again);
    expect(again).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it("a spin needs a wheel video; it pays the prize named by awardId, then cools down", async () => {
    await called<void>((done) => appfunc.loadLotteryData(3, done));
    // Tried before any video so that the refusal is known to come from the missing claim; the
    // wheel itself must be loaded already to look up the prize later.
    const before = await called<ILotteryDrawReply | undefined>((done) => appfunc.receiveLotteryAward(3, done));
    expect(before).toMatchObject({ ret: -4, msg: "抽奖次数已用完" });
    await watchWheelVideo();
    // what the wallet held of every prize's item before the spin (a new account already holds some of them)
    const balance = (item: number) =>
      item === ITEM.GOLD_COIN ? run.services.store.wallet.getMoney(pid)! : run.services.store.wallet.getItem(pid, item);
    // Keyed by item, so prizes sharing an item share one entry, which is right because they share
    // one balance. Gold coins are read through `getMoney`, other items through `getItem`.
    const held = new Map(app.datas.lottery[3].map((w) => [w.acItemIndex, balance(w.acItemIndex)]));
    const reply = await called<ILotteryDrawReply | undefined>((done) => appfunc.receiveLotteryAward(3, done));
    expect(reply?.ret).toBe(0);
    // `awardId` counts from 1 and `index` from 0: an `awardId` of 3 means index 2, the prize with
    // id 13.
    const prize = app.datas.lottery[3].find((w) => w.index + 1 === reply?.awardId)!;
    expect(prize).toBeDefined();
    // The draw is random, so the test compares the gain with whatever was won; for a blank both
    // sides are 0.
    expect(balance(prize.acItemIndex) - (held.get(prize.acItemIndex) ?? 0)).toBe(prize.acItemNum);
    // A blank changes no balance, so the ledger is looked at only when something was paid.
    if (prize.acItemNum > 0)
      expect(run.services.store.ledger.entries(pid).at(-1)).toMatchObject({
        reason: LedgerReason.LOTTERY,
        delta: prize.acItemNum,
      });
    // The next video comes after the advert cool-down, still well within the wheel's.
    skewMs += (run.services.settings.server.adCooldownSeconds + 1) * 1000;
    await watchWheelVideo();
    // The new video has been claimed, so a lack of spins would not explain a refusal; -5 against
    // the earlier -4 tells the wheel's cool-down from a missing video.
    const soon = await called<ILotteryDrawReply | undefined>((done) => appfunc.receiveLotteryAward(3, done));
    expect(soon?.ret).toBe(-5);
  });
});

describe("next-day gift", () => {
  it("loads the table once and the status with enabled on a fresh account", async () => {
    await called<void>((done) => appfunc.loadTomorrowData(done));
    // Seven days in the table, and three items on the first.
    expect(app.datas.TomorrowData).toHaveLength(7);
    expect(app.datas.TomorrowData?.[0].itemConfig).toHaveLength(3);
    const heard = vi.fn();
    monitor.on("tomorrow_status_update", heard);
    await called<void>((done) => appfunc.loadTomorrowStatus(done));
    monitor.off("tomorrow_status_update", heard);
    expect(heard).toHaveBeenCalledTimes(1);
    // An empty award list alone does not disable the gift: this account stands at signDay 0, not
    // 7.
    expect(app.datas.TomorrowStatus).toMatchObject({
      ret: 0,
      list: [{ signDay: 0, signTime: 0 }],
      tomorrowAward: [],
      enabled: true,
    });
  });
});

describe("exchange", () => {
  it("lists the goods not newer than the player's registration", async () => {
    await called<void>((done) => appfunc.loadExchangeConfig(done));
    // The order is checked too: goods 4 and 5 come last, so the list is not sorted by id.
    expect(app.datas.ExchangeInfo?.map((g) => g.goodsId)).toEqual([1, 2, 3, 11, 12, 13, 14, 4, 5]);
    // No goods are as old as this time, so the filter leaves none, and the empty list replaces the
    // nine stored before.
    app.datas.regtime = -1;
    await called<void>((done) => appfunc.loadExchangeConfig(done));
    expect(app.datas.ExchangeInfo).toEqual([]);
  });

  it("exchanges, reloads user data and the list; a second exchange within 30 s is refused without a reload", async () => {
    const done = vi.fn();
    const reload = vi.fn();
    monitor.on("reload_user_data", reload);
    // The same `done` goes to all three exchanges; its count of one after the second shows that
    // this first refusal did not call back.
    appfunc.exchangeAward(1, done);
    // The new guest has too few cards. This refusal does not start the 30-second wait, since the
    // next exchange goes through at once.
    await vi.waitFor(() => expect(toasts).toEqual(["福卡不足"]), IO);
    // Credits the wallet directly in the store: 2500 cards, of which the exchange takes 2000,
    // leaving the 500 checked below.
    run.services.store.wallet.change(pid, ITEM.REDPACKET_TICKET, 2500, LedgerReason.ADJUSTMENT);
    const listed = vi.fn();
    monitor.on("exchange_info_update", listed);
    appfunc.exchangeAward(1, done);
    // The refreshed goods list is the last effect waited for; the toast, the callback and the
    // user-data event are expected to have happened by then.
    await vi.waitFor(() => expect(listed).toHaveBeenCalledTimes(1), IO);
    expect(toasts[1]).toBe("兑换成功：金豆x20000");
    expect(done).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(run.services.store.wallet.getItem(pid, ITEM.REDPACKET_TICKET)).toBe(500);
    // The toast promises 20000 coins, so a balance of 40000 means the guest held 20000 before.
    expect(run.services.store.wallet.getMoney(pid)).toBe(40000);
    appfunc.exchangeAward(1, done);
    await vi.waitFor(() => expect(toasts[2]).toBe("30秒内仅可以兑换一次!"), IO);
    monitor.off("reload_user_data", reload);
    monitor.off("exchange_info_update", listed);
    // Both counts still stand at one after the third call, so the refusal triggered neither
    // reload.
    expect(listed).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("role, ranking and real name", () => {
  // One reply fills several fields of `app.datas`; the listener counts that the lobby is told
  // once, not once per field.
  it("stores the role with its round count, bind reward and first-purchase box, then tells the lobby", async () => {
    const heard = vi.fn();
    monitor.on("user_role_update", heard);
    await called<void>((done) => appfunc.loadUserRole(done));
    monitor.off("user_role_update", heard);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(app.datas.role.roundSum).toBe(0);
    expect(app.datas.bindReward).toEqual([{ index: ITEM.GOLD_COIN, num: 5000 }]);
    expect(app.datas.firstPayBox).toMatchObject({ boxid: 301 });
    // A guest without a bound phone gets a filled-in record with 0 and an empty number, not
    // undefined.
    expect(app.datas.bindPhone).toEqual({ hasBindMoble: 0, BindPhone: "" });
  });

  it("loads the blessing ranking once unless forced", async () => {
    await called<void>((done) => appfunc.loadActivityGameRank(done));
    expect(app.datas.GameRank).toMatchObject({
      ret: 0,
      blessing: 0,
      blessingRank: 0,
      blessingTotal: 1000000,
      blessingTodayRank: [],
    });
    // A mark the server would not send: it survives the second load, which calls back from the
    // stored ranking, and is overwritten with 0 by the forced one.
    app.datas.GameRank!.blessing = 77;
    await called<void>((done) => appfunc.loadActivityGameRank(done));
    expect(app.datas.GameRank?.blessing).toBe(77);
    await called<void>((done) => appfunc.loadActivityGameRank(done, true));
    expect(app.datas.GameRank?.blessing).toBe(0);
  });

  // The third row differs from the first only in the last character of the id, and the fourth only
  // in the name, so each shows one cause of refusal. Both get the same message, while the minor
  // gets a separate one.
  it.each([
    // a pass closes the check quietly (its toast would cover the pop-up after it); a refusal says why
    ["an adult", "11010519491231002X", "张三", true, []],
    ["a minor", "110105201801010019", "李四", false, ["未成年人每日游戏时间受限"]],
    ["a wrong check character", "110105194912310021", "张三", false, ["身份信息有误，请重新填写"]],
    ["a name in letters", "11010519491231002X", "Zhang", false, ["身份信息有误，请重新填写"]],
  ])("real-name check of %s", async (_who, idCard, name, ok, shown) => {
    // Set to false first, so a true afterwards can only come from the check itself.
    app.datas.realNamePassed = false;
    // The callback also runs on a refusal, with false, so this wait ends in every row.
    const result = await called<boolean>((done) => appfunc.UpdateAntiAddition(idCard, name, done));
    expect(result).toBe(ok);
    expect(toasts).toEqual(shown);
    expect(app.datas.realNamePassed).toBe(ok);
  });
});
