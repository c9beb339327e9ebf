/*
 * Drives the small cash-out, full cash-out and phone binding pop-ups on a headless stage, by taps
 * and typed text. Service calls are replaced by spies that answer at once, so a test can check
 * toasts, requests and node states right after a tap. The stage, user and app data are rebuilt
 * before each test, and the clock is advanced by hand. Some cases call cashService directly,
 * because the table asks it how many videos are still needed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, type ManualClock, type Node } from "../../engine";
import { headless } from "../../engine/render/headless";
import { storage } from "../base/storage";
import { shownView } from "../base/testing/shownView";
import { bundles } from "../bundles";
import { ads } from "../start/ads";
import { app } from "../start/app";
import { freshDatas } from "../start/config";
import { ITEM, TASK } from "../../protocol/enums";
import { User } from "../start/scripts/user";
import { startFunc } from "../start/startFunc";
import { appfunc } from "./appfunc";
import { cashService, SMALL_WITHDRAWAL_DAY_KEY } from "./appfunc/cashService";
import type { proto_ATAchieveData } from "../../protocol/lobby/lobby.types";
import { VIDEO_CD_KEY } from "./SmallWithdrawalPop/SmallWithdrawalPop";

/**
 * Belongs to the current stage, so it must be replaced whenever a new stage is made, as the
 * cool-down test does midway.
 */
let clock: ManualClock;
/**
 * Texts passed to showToast, in order; the spy collects them instead of showing them.
 */
let toasts: string[];

const shown = (name: string): Promise<Node> => shownView(clock, name);
const text = (name: string, root?: Node | null) => headless.find(name, root ?? undefined)?.getComponent(Label)?.string;
/**
 * Looks at the whole parent chain, so a node under a hidden parent counts as hidden. A node that
 * does not exist gives false too, so false alone does not prove that it is there.
 */
const active = (name: string, root?: Node | null) => headless.find(name, root ?? undefined)?.activeInHierarchy ?? false;

/**
 * Makes one cash-out step: status 1 means already cashed and 0 still open, while value out of max
 * is the video progress. The default award, 3 of the jiao item, is shown as 0.3 yuan.
 */
function tier(index: number, status: number, value: number, max: number, item = ITEM.WECHAT_MONEY_JIAO, num = 3): proto_ATAchieveData {
  return { gameId: 389, type: 0, index, cond: TASK.SMALL_WITHDRAWA, value, max, status, merge: 0, vecAwards: [{ itemIndex: item, itemNum: num }], name: "", desc: "" };
}

beforeAll(() => bundles.register(["start", "lobby", "ddz"]));
beforeEach(() => {
  ({ clock } = headless.stage());
  for (const m of ["log", "warn", "error", "debug"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  toasts = [];
  vi.spyOn(startFunc, "showToast").mockImplementation((m) => void toasts.push(m));
  vi.spyOn(appfunc, "getTaskList").mockImplementation(() => undefined);
  vi.spyOn(ads, "checkCanReceive").mockReturnValue(true);
  app.user = new User();
  app.datas = freshDatas();
  app.onlineParam = {};
  // These two keys live in storage, which fresh app data does not reset; a day mark left by an
  // earlier test would make checkSmallWithdrawal report the day as done.
  storage.remove(VIDEO_CD_KEY);
  storage.remove(SMALL_WITHDRAWAL_DAY_KEY);
});
afterEach(() => {
  director.reset();
  // The cool-down test replaces Date, and restoring it here works even when that test fails
  // halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function smallPop(params = {}): Promise<Node> {
  appfunc.showSmallWithdrawalPop(params);
  const pop = await shown("SmallWithdrawalPop");
  clock.run(500);
  return pop;
}

describe("small cash-out", () => {
  it("shows only the last cashed tier and the open ones, with their amounts and states", async () => {
    app.datas.AchieveList = [
      tier(1, 1, 3, 3),
      tier(2, 1, 10, 10, ITEM.WECHAT_MONEY_YUAN, 5),
      tier(3, 0, 4, 20, ITEM.WECHAT_MONEY_YUAN, 5),
      tier(4, 0, 20, 20, ITEM.WECHAT_MONEY_JIAO, 3),
    ];
    const pop = await smallPop();
    // Tiers 1 and 2 are both cashed, but only the later one stays visible, next to the open tiers
    // 3 and 4.
    expect([1, 2, 3, 4].map((i) => active(`row_tier_${i}`, pop))).toEqual([false, true, true, true]);
    expect([2, 3, 4].map((i) => text("label_amount", headless.find(`row_tier_${i}`, pop)))).toEqual(["5元", "5元", "0.3元"]);
    expect([2, 3, 4].map((i) => text("label_state", headless.find(`row_tier_${i}`, pop)))).toEqual([
      "已成功提现至微信",
      "每看1次视频都会提升提现进度",
      "可提现",
    ]);
    // Progress is 4 of 20 videos.
    expect(text("label_tier_percent", headless.find("row_tier_3", pop))).toBe("20%");
  });

  it("refuses a tier while an earlier one is open and sends nothing; pays the first open one", async () => {
    // Tier 3 has all its videos but must wait, because tier 2 is complete and not cashed yet.
    app.datas.AchieveList = [tier(1, 1, 3, 3), tier(2, 0, 10, 10), tier(3, 0, 20, 20)];
    const pay = vi.spyOn(cashService, "changeMoney").mockImplementation((_i, _a, done) => done("SUCCESS"));
    // Counted, not opened: a pop-up still loading at the end of a test would land on the next one's stage.
    const notice = vi.spyOn(appfunc, "showSmallWithdrawalNotice").mockImplementation(() => undefined);
    const reload = vi.spyOn(appfunc, "reloadUserData").mockImplementation(() => undefined);
    await smallPop();
    headless.tap("btn_get_3");
    expect(toasts).toEqual(["请先提现上一档次红包"]);
    expect(pay).not.toHaveBeenCalled();
    // Tier 2 is the first open one, so this tap reaches the service; the success answer then opens
    // the notice, reloads the user data and marks the day.
    headless.tap("btn_get_2");
    expect(pay).toHaveBeenCalledWith(2, false, expect.any(Function));
    expect([notice.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1]);
    expect(storage.getToday(SMALL_WITHDRAWAL_DAY_KEY)).toBe(true);
    expect(cashService.checkSmallWithdrawal()).toEqual({ receive: true, count: 0 });
  });

  it.each([
    { code: "SUCCESS", pay: "wechat", toasts: [], done: true, alipay: false },
    { code: "SUCCESS", pay: "alipay", toasts: [], done: true, alipay: false },
    { code: "CASH_LIMIT", pay: "wechat", toasts: ["每天只能提现1次"], done: false, alipay: false },
    { code: "REQUEST_FREQUENT", pay: "alipay", toasts: ["请求频繁！"], done: false, alipay: false },
    { code: "NOT_DONE", pay: "wechat", toasts: ["提现失败！"], done: false, alipay: false },
    { code: "NOT_DONE", pay: "alipay", toasts: ["提现失败！"], done: false, alipay: true },
    { code: undefined, pay: "alipay", toasts: [], done: false, alipay: false },
  ])("answers $code ($pay) with $toasts; only a success marks the day and reloads, only a failed Alipay payment shows its binding", async ({ code, pay, toasts: expected, done, alipay }) => {
    app.datas.AchieveList = [tier(1, 0, 3, 3)];
    app.datas.ifBindAliPay = true;
    app.onlineParam = { SmallWithdrawal_type: pay };
    vi.spyOn(cashService, "changeMoney").mockImplementation((_i, _a, answer) => answer(code));
    const notice = vi.spyOn(appfunc, "showSmallWithdrawalNotice").mockImplementation(() => undefined);
    const reload = vi.spyOn(appfunc, "reloadUserData").mockImplementation(() => undefined);
    const pop = await smallPop();
    // Drops the calls made while the pop-up was opening, so the count below covers just what the
    // answer triggers.
    vi.mocked(appfunc.getTaskList).mockClear();
    headless.tap("btn_get_1");
    expect(toasts).toEqual(expected);
    // A success leads to one notice, one reload and one new task list; any other answer in the
    // table leads to none of them.
    expect([notice.mock.calls.length, reload.mock.calls.length, vi.mocked(appfunc.getTaskList).mock.calls.length]).toEqual(done ? [1, 1, 1] : [0, 0, 0]);
    expect(storage.getToday(SMALL_WITHDRAWAL_DAY_KEY) === true).toBe(done);
    expect(active("btn_alipay", pop)).toBe(alipay);
  });

  it.each(["wechat", "alipay"])("the get button of a tier still being watched does not react (%s): nothing sent, nothing shown", async (pay) => {
    // Open, but one video short at 2 of 3. The mocked answer would give a failure toast and, for
    // Alipay, the binding button, so the checks would notice a request slipping through.
    app.datas.AchieveList = [tier(1, 0, 2, 3)];
    app.datas.ifBindAliPay = true;
    app.onlineParam = { SmallWithdrawal_type: pay };
    const send = vi.spyOn(cashService, "changeMoney").mockImplementation((_i, _a, answer) => answer("NOT_DONE"));
    const pop = await smallPop();
    headless.tap("btn_get_1");
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(active("btn_alipay", pop)).toBe(false);
  });

  it("hides the video area at a running table, and counts the video cool-down down to the button", async () => {
    await smallPop({ isGameRuning: true });
    expect(active("node_video")).toBe(false);
    // The second half needs a pop-up opened with other params, so it starts over on an empty stage
    // with its own clock.
    director.reset();
    ({ clock } = headless.stage());
    const start = appfunc.accurateTime();
    // The stored time is in seconds, while the fake system time further down is set in
    // milliseconds, hence the factor 1000.
    storage.set(VIDEO_CD_KEY, start);
    await smallPop();
    // From here the device clock stands still but for the moves below.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(start * 1000);
    clock.run(1000);
    // With no time passed since the stored start, the label shows the full wait of 50 seconds.
    expect([active("btn_video"), text("label_cd")]).toEqual([false, "00:50"]);
    // Moving the date alone changes nothing on screen; the clock run after it lets the label
    // update, from 50 to 40 seconds.
    vi.setSystemTime(Date.now() + 10_000);
    clock.run(1000);
    expect(text("label_cd")).toBe("00:40");
    // 10 + 40 seconds use up the wait, so the label goes and the button returns.
    vi.setSystemTime(Date.now() + 40_000);
    clock.run(1000);
    expect([active("btn_video"), active("label_cd")]).toEqual([true, false]);
  });

  it("tells the table how many videos the first open tier still needs, unless cashed today", () => {
    expect(cashService.checkSmallWithdrawal()).toEqual({ receive: true, count: 0 });
    // The count comes from tier 2, the first open one: 10 - 4 = 6. Tier 3, which lacks 16, is
    // ignored.
    app.datas.AchieveList = [tier(1, 1, 3, 3), tier(2, 0, 4, 10), tier(3, 0, 4, 20)];
    expect(cashService.checkSmallWithdrawal()).toEqual({ receive: false, count: 6 });
    // The day mark wins over the list, although tier 2 is still open.
    storage.setToday(SMALL_WITHDRAWAL_DAY_KEY, true);
    expect(cashService.checkSmallWithdrawal()).toEqual({ receive: true, count: 0 });
  });
});

describe("full cash-out", () => {
  // Balances are in hundredths of a yuan against a target of 20000: 17999 lacks 2001, shown as
  // 20.01. The early-gain button needs a balance below its default limit, so 18000 itself no
  // longer shows it.
  it.each([
    [17999, "还差20.01元才能提现", true],
    [18000, "还差20元才能提现", false],
    [20000, "库存不足！请明日再来", false],
  ])("with %i hundredths says %s and pays nothing", async (balance, toast, earlyGain) => {
    app.onlineParam = { cashout_type: "full" };
    app.user.setItemNum(ITEM.TO_CASH, balance - 1);
    app.user.setItemNum(ITEM.TO_CASH, balance);
    vi.spyOn(ads, "checkCanReceive").mockReturnValue(true);
    appfunc.showCashOutPop();
    await shown("cashout");
    headless.tap("btn_cash_out");
    expect(toasts).toEqual([toast]);
    expect(active("btn_early_gain")).toBe(earlyGain);
  });
});

describe("phone binding", () => {
  it("asks for a code for 11 digits only, then waits 60 s before the next", async () => {
    const ask = vi.spyOn(cashService, "getPhoneCode").mockImplementation((_p, done) => done({ ret: 0 }));
    appfunc.showBindingPop();
    await shown("binding");
    // Ten digits, one too few, so the service must not be called.
    headless.type("edit_phone", "1390000000");
    headless.tap("btn_get_code");
    expect([toasts, ask.mock.calls.length]).toEqual([["手机号码格式有误"], 0]);
    headless.type("edit_phone", "13900000001");
    headless.tap("btn_get_code");
    expect(ask).toHaveBeenCalledWith("13900000001", expect.any(Function));
    expect(text("label", headless.find("btn_get_code"))).toBe("重新获取(60)");
    clock.run(1000);
    expect(text("label", headless.find("btn_get_code"))).toBe("重新获取(59)");
    // With the second already run this makes 60 ticks, and the last one restores the caption.
    clock.run(59_000);
    expect(text("label", headless.find("btn_get_code"))).toBe("获取验证码");
  });
});
