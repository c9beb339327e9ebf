/*
 * Drives the lobby's reward pop-ups on a headless stage, from the call that opens each one to the
 * labels, buttons, toasts and award calls that follow. Each test first fills app.datas, the
 * storage or the spies, then opens the pop-up, taps nodes by name and moves a manual clock,
 * because animations and lists advance only with it. The server and the videos are mostly replaced
 * by spies that answer at once, so results can be read right after a tap. The stage, storage, user
 * and toast list are rebuilt before every test, so none depends on another.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, type ManualClock, type Node, ScrollView, Sprite } from "../../engine";
import { headless } from "../../engine/render/headless";
import { storage } from "../base/storage";
import { shownView } from "../base/testing/shownView";
import { time } from "../base/time";
import { bundles } from "../bundles";
import { ads } from "../start/ads";
import { app } from "../start/app";
import { freshDatas } from "../start/config";
import { ITEM } from "../../protocol/enums";
import { User } from "../start/scripts/user";
import { startFunc } from "../start/startFunc";
import { appfunc } from "./appfunc";
import { activityService, BLESS_AWARD_KEY } from "./appfunc/activityService";
import { BLESS_RECORD_KEY } from "./appfunc/blessService";
import { lotteryService } from "./appfunc/lotteryService";
import type { IGameRank, ILotteryData, ISignStatus } from "./lobbyTypes";
import { LAST_DRAW_KEY } from "./lottery/wheelRules";
import { giftText } from "./tomorrow/giftText";
import type { Lottery } from "./lottery/Lottery";

/**
 * Replaced with each new stage, and once more in the middle of the single-video test. The helpers
 * below read the variable when called, so they follow the current stage; a copy kept from an
 * earlier stage would drive the wrong one.
 */
let clock: ManualClock;
let toasts: string[];
const shown = (name: string): Promise<Node> => shownView(clock, name);
/**
 * Gives undefined when the node or its Label is missing, so comparing with an expected string also
 * proves that the node exists.
 */
const text = (name: string, root?: Node) => headless.find(name, root)?.getComponent(Label)?.string;
/**
 * A missing node counts as inactive. An expected false therefore holds both for a hidden node and
 * for one that was never built; only an expected true proves presence.
 */
const active = (name: string, root?: Node) => !!headless.find(name, root)?.activeInHierarchy;
/**
 * Today's midnight in seconds, the unit of signTime. Tests add or subtract a few seconds to put a
 * sign-in on either side of the day's boundary.
 */
const today0 = () => time.zero().getTime() / 1000;
/** The rows a recycling list shows now, from its first (top or left) to its last. */
const rowsOf = (list: string, root?: Node): Node[] =>
  (headless.find("content", headless.find(list, root) ?? undefined)?.children ?? [])
    .filter((c) => c.active)
    .sort((a, b) => a.x - b.x || b.y - a.y);

beforeAll(() => bundles.register(["start", "lobby"]));
// The stage comes first since the pop-ups are built on it. Clearing the storage matters as much as
// the fresh data: a last draw or a "told today" mark left by one test would change what the next
// pop-up shows.
beforeEach(() => {
  ({ clock } = headless.stage());
  for (const m of ["log", "warn", "error", "debug"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  toasts = [];
  // Toasts are collected as plain strings in order instead of being shown, so a test can compare
  // the whole list and notice an extra or repeated message.
  vi.spyOn(startFunc, "showToast").mockImplementation((m) => void toasts.push(m));
  storage.clear();
  app.user = new User();
  app.user.guid = 1001;
  app.datas = freshDatas();
  // the activity runs around today
  app.onlineParam = { activity_time: { begin: "20200101", end: "20991231" } };
});
// Resetting the director drops the scene with its open pop-ups, and restoring the mocks ends the
// frozen Date.now and the stubbed services of the test that just ran.
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

function signInfo(signDay: number, signTime: number): ISignStatus {
  return { ret: 0, list: [{ signDay, signTime }], award: [], enabled: true };
}

describe("activity sign-in page", () => {
  // Seven days whose coins grow with the day: day 1 gives 1000, day 4 gives 4000. The amount in a
  // slot thus tells which day it was filled from.
  const days = Array.from({ length: 7 }, (_, d) => ({
    autoId: d + 1,
    desc: "",
    descImg: "",
    gameId: 2,
    gameName: "",
    itemConfig: [{ itemIndex: ITEM.GOLD_COIN, itemNum: 1000 * (d + 1) }],
  }));

  // curday and signedUpTo count slots from 0. With signDay 3, a sign-in one second after midnight
  // leaves today at slot 2, already signed, so no buttons. One made 60 seconds before midnight
  // belongs to yesterday, so today moves on to slot 3 while slots 0 to 2 stay signed.
  it.each([
    { when: "after today's midnight", signTime: () => today0() + 1, curday: 2, signedUpTo: 2, buttons: false },
    { when: "before today's midnight", signTime: () => today0() - 60, curday: 3, signedUpTo: 2, buttons: true },
  ])("signDay 3 signed $when: today's slot is day $curday, buttons shown: $buttons", async ({ signTime, curday, signedUpTo, buttons }) => {
    app.datas.ActivitySignConfig = days;
    app.datas.ActivitySignInfo = signInfo(3, signTime());
    appfunc.showActivity();
    const pop = await shown("activity");
    // Sign-in is the second tab, so its page has to be chosen first; the run of the clock then
    // gives the list time to lay out its slots before they are read.
    headless.tap("btn_tab_1");
    clock.run(100);
    const slots = rowsOf("node_slots", pop);
    const signed = slots.map((slot) => active("sp_signed", slot));
    expect(signed).toEqual(days.map((_, d) => d <= signedUpTo));
    const framed = slots.map((slot) => active("sp_today", slot));
    // indexOf finds the first framed slot, so this fails if no slot is framed (-1) or if an
    // earlier one is.
    expect(framed.indexOf(true)).toBe(curday);
    expect([active("btn_sign", pop), active("btn_sign_double", pop)]).toEqual([buttons, buttons]);
    expect(text("label_day", slots[3])).toBe("第4天");
    expect(text("label_item", slots[3])).toBe("金豆x4000");
    // the blessing tab was the one it opened on, and sign-in carries the red mark exactly when one can sign
    expect(active("sp_red", headless.find("btn_tab_1", pop) ?? undefined)).toBe(buttons);
  });

  // The ten-day case compares titles only, hence the undefined items. Without a configuration the
  // page still shows 14 titles, each with an empty item text.
  it.each([
    { configured: 3, slots: ["第1天", "第2天", "第3天"], items: ["金豆x1000", "金豆x2000", "金豆x3000"] },
    { configured: 10, slots: Array.from({ length: 10 }, (_, d) => `第${d + 1}天`), items: undefined },
    { configured: 0, slots: Array.from({ length: 14 }, (_, d) => `第${d + 1}天`), items: Array.from({ length: 14 }, () => "") },
  ])("shows one slot per configured day ($configured; 14 titles alone without a configuration), scrolling", async ({ configured, slots, items }) => {
    const config = Array.from({ length: configured }, (_, d) => ({ ...days[0], autoId: d + 1, itemConfig: [{ itemIndex: ITEM.GOLD_COIN, itemNum: 1000 * (d + 1) }] }));
    app.datas.ActivitySignConfig = configured ? config : undefined;
    vi.spyOn(activityService, "checkSign").mockImplementation(() => undefined);
    app.datas.ActivitySignInfo = signInfo(0, 0);
    appfunc.showActivity();
    const pop = await shown("activity");
    headless.tap("btn_tab_1");
    clock.run(100);
    const scroll = headless.find("node_slots", pop)?.getComponent(ScrollView);
    // Rows are recycled, so one node shows different days as the list moves. Keying by the day's
    // title gathers the texts across all scroll positions, and seeing a day twice just overwrites
    // the same entry.
    const seen = new Map<string, string>();
    for (let step = 0; step <= 10; step++) {
      scroll?.scrollToPercentHorizontal(step / 10);
      clock.run(50);
      for (const slot of rowsOf("node_slots", pop)) seen.set(text("label_day", slot) ?? "", text("label_item", slot) ?? "");
    }
    // Sorts by the number after the first character. A plain string sort would put day 10 before
    // day 2.
    expect([...seen.keys()].sort((a, b) => parseInt(a.slice(1)) - parseInt(b.slice(1)))).toEqual(slots);
    if (items) expect(slots.map((d) => seen.get(d))).toEqual(items);
  });

  // The nesting of awards is calls, then arguments, then items: one call, with one argument, a
  // list of one item. One day was signed yesterday, so today is the second slot with 2000 coins,
  // and the doubled button makes 4000 of them.
  it.each([
    { answer: true, button: "btn_sign", awards: [[[{ index: ITEM.GOLD_COIN, num: 2000 }]]], reloads: 1, toasts: [] },
    { answer: true, button: "btn_sign_double", awards: [[[{ index: ITEM.GOLD_COIN, num: 4000 }]]], reloads: 1, toasts: [] },
    { answer: false, button: "btn_sign", awards: [], reloads: 0, toasts: ["签到失败!"] },
    { answer: false, button: "btn_sign_double", awards: [], reloads: 0, toasts: ["签到失败!"] },
  ])("$button answered $answer: the award and one reload of the status and the user data only on success", async ({ answer, button, awards, reloads, toasts: expected }) => {
    app.datas.ActivitySignConfig = days;
    app.datas.ActivitySignInfo = signInfo(1, today0() - 60);
    // The video succeeds at once and signIn answers inside the tap, so everything that follows a
    // press has already happened when headless.tap returns.
    vi.spyOn(ads, "receiveAward").mockImplementation((o) => o.success?.({ ret: 0 }));
    vi.spyOn(activityService, "signIn").mockImplementation((_s, cb) => cb(answer));
    const status = vi.spyOn(activityService, "loadActivitySignInfo").mockImplementation(() => {});
    const user = vi.spyOn(appfunc, "reloadUserData").mockImplementation(() => {});
    const shownAwards = vi.spyOn(appfunc, "showAwardPop").mockImplementation(() => {});
    appfunc.showActivity();
    await shown("activity");
    headless.tap("btn_tab_1");
    clock.run(100);
    // Forgets any status loads made while the page was opening, so that the count below covers
    // only the reload caused by the press.
    status.mockClear();
    headless.tap(button);
    expect(shownAwards.mock.calls).toEqual(awards);
    expect([status.mock.calls.length, user.mock.calls.length]).toEqual([reloads, reloads]);
    expect(toasts).toEqual(expected);
  });

  it("a doubled sign-in shows today's items twice over; a refused one the failure toast", async () => {
    app.datas.ActivitySignConfig = days;
    app.datas.ActivitySignInfo = signInfo(1, today0() - 60);
    vi.spyOn(ads, "receiveAward").mockImplementation((o) => o.success?.({ ret: 0 }));
    // One answer is used up per press: the doubled sign-in succeeds, the plain one after it is
    // refused. Any further press would also be refused.
    const replies = [true, false];
    vi.spyOn(activityService, "signIn").mockImplementation((_s, cb) => cb(replies.shift() ?? false));
    vi.spyOn(activityService, "loadActivitySignInfo").mockImplementation(() => {});
    const awards = vi.spyOn(appfunc, "showAwardPop").mockImplementation(() => {});
    appfunc.showActivity();
    await shown("activity");
    headless.tap("btn_tab_1");
    clock.run(100);
    headless.tap("btn_sign_double");
    expect(awards).toHaveBeenCalledWith([{ index: ITEM.GOLD_COIN, num: 4000 }]);
    clock.run(600);
    headless.tap("btn_sign");
    expect(toasts).toEqual(["签到失败!"]);
  });
});

describe("blessing", () => {
  // The defaults describe a player who blessed but was not ranked yesterday, in a pool of 2000,
  // with someone else in yesterday's ranking. Each test overrides just the fields it is about.
  const rank = (over: Partial<IGameRank> = {}): IGameRank => ({
    blessing: 300,
    blessingRank: 0,
    blessingRankAward: 0,
    blessingTotal: 2000,
    blessingTodayRank: [],
    blessingYesterdayRank: [{ plyGuid: 7, plyNum: 900, face: "f", nickName: "n", vipLv: 0 }],
    ...over,
  });

  // A rank wins only while its award is uncollected. Rank 0 gives the not-ranked notice, but just
  // once a day, which the stored mark records. An empty ranking for yesterday gives no result at
  // all, even when a rank of 3 is set.
  it.each([
    { what: "won", data: rank({ blessingRank: 7 }), stored: false, result: "won" },
    { what: "collected", data: rank({ blessingRank: 7, blessingRankAward: 1 }), stored: false, result: "none" },
    { what: "not ranked", data: rank(), stored: false, result: "not-ranked" },
    { what: "not ranked, told today", data: rank(), stored: true, result: "none" },
    { what: "no ranking yesterday", data: rank({ blessingRank: 3, blessingYesterdayRank: [] }), stored: false, result: "none" },
  ])("the result check: $what → $result", ({ data, stored, result }) => {
    if (stored) storage.setToday(BLESS_AWARD_KEY, true);
    expect(activityService.blessResult(data)).toBe(result);
  });

  /** Every row a recycling list shows while it is scrolled from its top to its bottom, and the most nodes it held. */
  async function scrolled(list: string, root: Node, read: (row: Node) => string): Promise<{ rows: string[]; nodes: number }> {
    const scroll = headless.find(list, root)?.getComponent(ScrollView);
    const seen = new Set<string>();
    let nodes = 0;
    // Forty-one positions from 1, the top, down to 0, the bottom. The steps must be small enough
    // that every row is in view at some position, or a longer list would seem to miss rows.
    for (let step = 0; step <= 40; step++) {
      scroll?.scrollToPercentVertical(1 - step / 40);
      clock.run(20);
      const rows = rowsOf(list, root);
      // Counts every child of the content, inactive ones too, so nodes kept aside for reuse are
      // part of the maximum.
      nodes = Math.max(nodes, headless.find("content", headless.find(list, root) ?? undefined)?.children.length ?? 0);
      for (const row of rows) seen.add(read(row));
    }
    return { rows: [...seen], nodes };
  }

  it("the ranking has a row per entry down to rank 100, scrolling, with nodes only for the rows in view", async () => {
    // 130 entries go past the cut at rank 100, so the last 30 must not appear. The number in each
    // name lets the gathered rows be put back in rank order.
    const entries = Array.from({ length: 130 }, (_, i) => ({ plyGuid: 5000 + i, plyNum: 1000 - i, face: "f", nickName: `玩家${i + 1}`, vipLv: 0 }));
    app.datas.GameRank = rank({ blessingTodayRank: entries });
    appfunc.showActivityBlessRank();
    const pop = await shown("rank");
    const { rows, nodes } = await scrolled("node_list", pop, (row) => text("label_name", row) ?? "");
    expect(rows.sort((a, b) => parseInt(a.slice(2)) - parseInt(b.slice(2)))).toEqual(entries.slice(0, 100).map((e) => e.nickName));
    // A hundred rows shown through fewer than 15 nodes proves the recycling; one node per row
    // would pass the check on the names but fail here.
    expect(nodes).toBeLessThan(15);
  });

  it("the blessing record lists every blessing of today, not the last few", async () => {
    // Nine records one minute apart, the oldest first. Their values 100 to 108 all have three
    // digits, so the plain string sort below gives the same order as the numbers.
    const today = Array.from({ length: 9 }, (_, i) => ({ uid: app.user.guid, time: Date.now() - (9 - i) * 60000, value: 100 + i, ad: i % 2 === 0 }));
    storage.setToday(BLESS_RECORD_KEY, today);
    appfunc.showActivityBlessRecord();
    const pop = await shown("record");
    const { rows } = await scrolled("node_list", pop, (row) => text("label_value", row) ?? "");
    expect(rows.sort()).toEqual(today.map((r) => `幸运值+${r.value}`));
  });

  it("shares by rank, the pool's digits, and the result pop-up of rank 7", async () => {
    // Shares are percentages of the pool, tested on both sides of each step: rank 10 still gets 1
    // and rank 11 gets 0.2, rank 50 gets 0.2 and rank 51 gets 0.02. Beyond rank 100, and for rank
    // 0 (not ranked), there is nothing.
    expect([1, 2, 3, 4, 7, 10, 11, 50, 51, 100, 101, 0].map(appfunc.getAwardByRank)).toEqual([
      20, 10, 5, 1, 1, 1, 0.2, 0.2, 0.02, 0.02, 0, 0,
    ]);
    // The pool is always cut into eight digits with leading zeros, one for each digit label on the
    // page: 2000 becomes 0,0,0,0,2,0,0,0.
    expect(activityService.poolDigits(2000)).toEqual([0, 0, 0, 0, 2, 0, 0, 0]);
    app.datas.GameRank = rank({ blessingRank: 7 });
    appfunc.showActivityBlessAward({ award: true });
    const pop = await shown("award");
    expect(text("label_share", pop)).toBe("奖池*1%");
  });

  it("the page shows the pool digit by digit, opens a pending not-ranked result once, and hides the button after a failed blessing", async () => {
    app.datas.GameRank = rank();
    app.datas.ActivitySignConfig = [];
    app.datas.ActivitySignInfo = signInfo(0, 0);
    // Stubbed so the result pop-up doesn't open over the page; the recorded call shows that
    // opening the page alone asked for the not-ranked notice.
    const results = vi.spyOn(appfunc, "showActivityBlessAward").mockImplementation(() => {});
    vi.spyOn(ads, "receiveAward").mockImplementation((o) => o.success?.({ ret: 0 }));
    appfunc.showActivity();
    const pop = await shown("activity");
    expect(Array.from({ length: 8 }, (_, i) => text(`label_digit_${i}`, pop))).toEqual(["0", "0", "0", "0", "2", "0", "0", "0"]);
    expect(results.mock.calls).toEqual([[{ award: false }]]);
    expect(storage.getToday(BLESS_AWARD_KEY)).toBe(true);
    expect(text("label_countdown", pop)).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(active("btn_bless_video", pop)).toBe(true);
    // no server answers here: the request fails and the buttons stay hidden
    headless.tap("btn_bless_video");
    // The failure comes from a real request and not from the manual clock, so the test has to wait
    // in real time for the toast.
    await vi.waitFor(() => expect(toasts).toEqual(["祈福失败！"]), { timeout: 10000 });
    expect([active("btn_bless", pop), active("btn_bless_video", pop)]).toEqual([false, false]);
  });
});

describe("next-day gift", () => {
  // One gift of each kind the page treats differently. For the cash gift, itemNum picks a tier
  // instead of being a count.
  const gifts = [
    { itemIndex: ITEM.GOLD_COIN, itemNum: 1000 },
    { itemIndex: ITEM.REDPACKET_TICKET, itemNum: 100 },
    { itemIndex: ITEM.TO_CASH, itemNum: 2 },
  ];
  const data = () => Array.from({ length: 7 }, (_, d) => ({ autoId: d + 1, desc: "", descImg: "", gameId: 1, gameName: "", itemConfig: gifts }));

  async function open(status: ISignStatus): Promise<Node> {
    app.datas.TomorrowData = data();
    // Stands in for the server: it stores the given status before calling back, since the page
    // reads it from app.datas. The spy has to be set before the pop-up is opened.
    vi.spyOn(appfunc, "loadTomorrowStatus").mockImplementation((cb) => {
      app.datas.TomorrowStatus = status;
      cb?.();
    });
    appfunc.showTomorrowPop();
    return shown("tomorrow");
  }
  const marks = (pop: Node) => Array.from({ length: 7 }, (_, d) => active("sp_on", headless.find(`node_day_${d}`, pop) ?? undefined));
  const buttons = (pop: Node, name: string) => [0, 1, 2].map((p) => active(name, headless.find(`node_gift_${p}`, pop) ?? undefined));

  // Cash amounts 0 to 2 have their own pictures, while 5 falls back to the item's common icon. An
  // ordinary item such as coins ignores the tier in its text and shows its count.
  it.each([
    { gift: { itemIndex: ITEM.TO_CASH, itemNum: 0 }, tier: 0, text: "最高得5元", icon: "tomorrow/images/icon382_0" },
    { gift: { itemIndex: ITEM.TO_CASH, itemNum: 1 }, tier: 1, text: "最高得10元", icon: "tomorrow/images/icon382_1" },
    { gift: { itemIndex: ITEM.TO_CASH, itemNum: 2 }, tier: 2, text: "最高得15元", icon: "tomorrow/images/icon382_2" },
    { gift: { itemIndex: ITEM.TO_CASH, itemNum: 5 }, tier: 3, text: "最高得元", icon: "common/icons/icon_382" },
    { gift: { itemIndex: ITEM.GOLD_COIN, itemNum: 2 }, tier: 2, text: "金豆x2", icon: "common/icons/icon_0" },
  ])("a gift $gift at tier $tier reads $text with the picture $icon", ({ gift, tier, text: expected, icon }) => {
    expect(giftText.text(gift, tier)).toBe(expected);
    expect(giftText.icon(gift)?.path).toBe(icon);
  });

  // Nine signed days exceed the seven configured ones, so the page must stay on the last day
  // instead of reading past the end.
  it("signDay 9: day 6 shown, every mark passed, no reserve button", async () => {
    const pop = await open({ ...signInfo(9, today0() - 86400), tomorrowAward: [] });
    expect(marks(pop)).toEqual([true, true, true, true, true, true, true]);
    expect([...buttons(pop, "btn_reserve"), ...buttons(pop, "btn_reserve_video")]).toEqual([false, false, false, false, false, false]);
    expect(text("label_gift", headless.find("node_gift_2", pop) ?? undefined)).toBe("最高得15元");
    // the red packet shows its tier's own picture, the other gifts their item's icon
    const picture = (p: number) => headless.find("sp_icon", headless.find(`node_gift_${p}`, pop) ?? undefined)?.getComponent(Sprite)?.spriteFrame?.name;
    // Pictures load asynchronously after the pop-up is shown, so their frame names are polled
    // until they arrive.
    await vi.waitFor(() => expect([0, 1, 2].map(picture)).toEqual(["icon_0", "icon_365", "icon382_2"]));
  });

  it("one reservation offers the video button on the others; two leave none and the third hint", async () => {
    // signTime lies after midnight, so the one stored gift counts as today's reservation. The next
    // one then costs a video, which is why the other two gifts offer the video button.
    const status = { ...signInfo(2, today0() + 1), tomorrowAward: [gifts[0]] };
    const pop = await open(status);
    expect(marks(pop)).toEqual([true, true, false, false, false, false, false]);
    expect(buttons(pop, "sp_reserved")).toEqual([true, false, false]);
    expect(buttons(pop, "btn_reserve_video")).toEqual([false, true, true]);
    vi.spyOn(ads, "receiveAward").mockImplementation((o) => o.success?.({ ret: 0 }));
    const { tomorrowService } = await import("./appfunc/tomorrowService");
    vi.spyOn(tomorrowService, "reserve").mockImplementation((_g, cb) => cb(true));
    headless.tap(headless.find("btn_reserve_video", headless.find("node_gift_2", pop) ?? undefined) ?? "none");
    expect(buttons(pop, "sp_reserved")).toEqual([true, false, true]);
    // Gift 1 was never reserved, yet it loses its buttons too: two reservations are the most for
    // one day.
    expect([...buttons(pop, "btn_reserve"), ...buttons(pop, "btn_reserve_video")]).toEqual([false, false, false, false, false, false]);
    expect(text("label_hint", pop)).toBe("今日预约已完成，明天记得来领取哦");
  });

  it("gifts reserved before today open the award pop-up once", async () => {
    const awards = vi.spyOn(appfunc, "showTomorrowAward").mockImplementation(() => {});
    // Signed an hour before midnight, so both gifts were reserved yesterday and are due now. They
    // are passed on in one call, turned from itemIndex and itemNum into index and num. Yesterday's
    // reservations don't count for today, so all three gifts can be reserved again.
    const pop = await open({ ...signInfo(1, today0() - 3600), tomorrowAward: [gifts[1], gifts[2]] });
    expect(awards.mock.calls).toEqual([[[{ index: ITEM.REDPACKET_TICKET, num: 100 }, { index: ITEM.TO_CASH, num: 2 }]]]);
    expect(buttons(pop, "btn_reserve")).toEqual([true, true, true]);
  });
});

describe("lucky wheel", () => {
  // The last entry, with amount 0 and no text, is the blank slot. The tests use the list as
  // lotteryService.order returns it, because the wheel's slots and the award ids follow that order
  // and not the one written here.
  const prizes: ILotteryData[] = lotteryService.order([
    { acAutoId: 11, acItemIndex: ITEM.GOLD_COIN, acItemNum: 2000, acItemUrl: "", itemDesc: "金豆x2000", index: 0 },
    { acAutoId: 12, acItemIndex: ITEM.REDPACKET_TICKET, acItemNum: 300, acItemUrl: "", itemDesc: "福卡x300", index: 0 },
    { acAutoId: 13, acItemIndex: ITEM.CARD_RECORD, acItemNum: 2, acItemUrl: "", itemDesc: "记牌器x2", index: 0 },
    { acAutoId: 14, acItemIndex: ITEM.TO_CASH, acItemNum: 150, acItemUrl: "", itemDesc: "红包", index: 0 },
    { acAutoId: 15, acItemIndex: ITEM.SUPER_JIABEI, acItemNum: 1, acItemUrl: "", itemDesc: "超级加倍卡x1", index: 0 },
    { acAutoId: 16, acItemIndex: ITEM.GOLD_COIN, acItemNum: 0, acItemUrl: "", itemDesc: "", index: 0 },
  ]);

  async function open(): Promise<{ pop: Node; lottery: Lottery }> {
    app.datas.lottery[3] = prizes;
    const pop = (await shownAfter(() => appfunc.showLotteryPop())) as Node;
    const { Lottery: Comp } = await import("./lottery/Lottery");
    return { pop, lottery: pop.getComponent(Comp) as Lottery };
  }
  const shownAfter = async (open: () => void) => {
    open();
    return shown("lottery");
  };

  // Runs after the outer beforeEach, so a spin is possible by default: videos can be received,
  // four are left, and each one succeeds at once. Tests that need another state override a single
  // spy.
  beforeEach(() => {
    vi.spyOn(ads, "checkCanReceive").mockReturnValue(true);
    vi.spyOn(ads, "getVideoLeftTimes").mockReturnValue(4);
    vi.spyOn(ads, "receiveAward").mockImplementation((o) => o.success?.({ ret: 0 }));
  });

  it("lays out the slots, shows the spins left, and a spin 100 s after the last counts down from 03:20", async () => {
    // the device clock stands still while the pop-up loads, so the countdown reads exactly 100 s on
    vi.spyOn(Date, "now").mockReturnValue(Date.now());
    // The cool-down lasts 300 seconds, so a spin 100 seconds ago leaves 200, shown as 03:20.
    storage.set(LAST_DRAW_KEY, appfunc.accurateTime() - 100);
    const { pop } = await open();
    expect(text("label_times", pop)).toBe("剩余4次");
    expect(text("label_desc", headless.find("node_slot_1", pop) ?? undefined)).toBe("谢谢参与");
    // Six slots share the circle, 60 degrees each. Slot names count from 1, so slot 1 sits at 0
    // and slot 2 at -60.
    expect(headless.find("node_slot_2", pop)?.angle).toBe(-60);
    expect(active("label_countdown", pop)).toBe(true);
    expect(text("label_countdown", pop)).toBe("03:20");
    expect(active("btn_draw", pop)).toBe(false);
    expect(headless.find("sp_wheel", pop)?.getComponent(Sprite)?.grayscale).toBe(true);
  });

  // Both sides of the limit: after 299 seconds one second remains and the draw button is hidden,
  // at exactly 300 it is back. The countdown and the button are never shown together.
  it.each([
    { ago: 1, countdown: "04:59", draw: false },
    { ago: 299, countdown: "00:01", draw: false },
    { ago: 300, countdown: undefined, draw: true },
    { ago: 301, countdown: undefined, draw: true },
  ])("a spin $ago s ago: the five-minute cool-down shows $countdown, draw shown: $draw", async ({ ago, countdown, draw }) => {
    vi.spyOn(Date, "now").mockReturnValue(Date.now());
    storage.set(LAST_DRAW_KEY, appfunc.accurateTime() - ago);
    const { pop } = await open();
    expect([active("label_countdown", pop), active("btn_draw", pop)]).toEqual([!draw, draw]);
    if (countdown) expect(text("label_countdown", pop)).toBe(countdown);
  });

  it("with no video left the wheel is grey with its over mark, and draw says the spins are used up", async () => {
    vi.mocked(ads.checkCanReceive).mockReturnValue(false);
    const { pop, lottery } = await open();
    expect([active("sp_over", pop), active("btn_draw", pop)]).toEqual([true, false]);
    // Called directly because the draw button is hidden in this state, so a tap would not reach
    // the handler.
    lottery.onPressDraw();
    expect(toasts).toEqual(["抽奖次数已用完"]);
  });

  it("a spin naming no slot ends on the blank after ten turns; draw during the turn does nothing", async () => {
    // With the device clock frozen, the clock.run calls below move the animation but not the
    // cool-down, so the countdown still reads its full five minutes at the end.
    vi.spyOn(Date, "now").mockReturnValue(Date.now());
    // 99 matches no slot of the six, which the wheel must treat as the blank and not as an error.
    const draws = vi.spyOn(appfunc, "receiveLotteryAward").mockImplementation((_c, cb) => cb({ ret: 0, awardId: 99 }));
    const awards = vi.spyOn(appfunc, "showAwardPop").mockImplementation(() => {});
    const { pop, lottery } = await open();
    headless.tap("btn_draw");
    expect(draws).toHaveBeenCalledTimes(1);
    expect(lottery.isBusy).toBe(true);
    // Halfway through the turn a second press must not draw again. At 3100 ms in all the wheel has
    // stopped but nothing is announced yet; by 4200 ms the toast is out and the pop-up is free for
    // another spin.
    clock.run(1500);
    lottery.onPressDraw();
    expect(draws).toHaveBeenCalledTimes(1);
    clock.run(1600);
    const wheel = headless.find("node_wheel", pop);
    // the blank is first in the stored order (highest acAutoId): offset 0, ten whole turns backwards
    expect(wheel?.angle).toBeCloseTo(-3600);
    expect(toasts).toEqual([]);
    clock.run(1100);
    expect(toasts).toEqual(["谢谢参与"]);
    expect(awards).not.toHaveBeenCalled();
    expect(lottery.isBusy).toBe(false);
    // the spin started the cool-down
    expect(text("label_countdown", pop)).toBe("05:00");
  });

  it("a spin that wins shows the slot's award, and a refused draw the host's message", async () => {
    const won = prizes.find((p) => p.acItemIndex === ITEM.TO_CASH) as ILotteryData;
    // The server's awardId counts from 1 while a prize's index counts from 0, hence the added one.
    // The second answer is a refusal with its own message.
    const answers = [{ ret: 0, awardId: won.index + 1 }, { ret: -5, msg: "抽奖太频繁，请稍后再试" }];
    vi.spyOn(appfunc, "receiveLotteryAward").mockImplementation((_c, cb) => cb(answers.shift()));
    const awards = vi.spyOn(appfunc, "showAwardPop").mockImplementation(() => {});
    const { pop, lottery } = await open();
    headless.tap("btn_draw");
    clock.run(4200);
    expect(awards).toHaveBeenCalledWith([{ index: ITEM.TO_CASH, num: 150 }]);
    // The remainder drops the whole turns. A prize at place 2 stops at -3600 + 120 = -3480, and
    // -3480 % 360 is -240, the same as -360 + 60 * 2. The formula holds only for places after the
    // first, where the remainder would be 0.
    expect(headless.find("node_wheel", pop)!.angle % 360).toBeCloseTo(-360 + 60 * prizes.indexOf(won));
    // The spin just made started the cool-down; without removing it the next press would not get
    // as far as the server's refusal.
    storage.remove(LAST_DRAW_KEY);
    lottery.onPressDraw();
    expect(toasts).toEqual(["抽奖太频繁，请稍后再试"]);
    expect(lottery.isBusy).toBe(false);
  });
});

describe("daily gift, welcome gift, single-video offer, treasure hunt", () => {
  it("the daily gift hands its close callback to the award and closes; a second press is greyed out", async () => {
    const can = vi.spyOn(ads, "checkCanReceive").mockReturnValue(true);
    // The claim itself makes further claims impossible before it reports success, as a used-up
    // daily gift would.
    const claims = vi.spyOn(ads, "receiveAward").mockImplementation((o) => {
      can.mockReturnValue(false);
      o.success?.({ ret: 0 });
    });
    const closed = vi.fn();
    appfunc.showDailyGiftdPop(closed);
    await shown("dailygift");
    headless.tap("btn_get");
    expect(claims.mock.calls[0][0]).toMatchObject({ index: ads.video.New_DailyGift, closeCallback: closed });
    clock.run(500);
    // Accepts either outcome of closing: the node is gone from the scene, or it is still found but
    // no longer valid.
    expect(headless.find("dailygift")?.isValid ?? false).toBe(false);
    // the award pop-up, not the gift, runs the chain on
    expect(closed).not.toHaveBeenCalled();
  });

  it.each([
    { ok: true, msg: "领取成功", toast: "领取成功" },
    { ok: false, msg: "您已领取过该礼包", toast: "您已领取过该礼包" },
  ])("the welcome gift lists the gifts and toasts the host's answer: $toast", async ({ ok, msg, toast }) => {
    const { welcomeGiftService } = await import("./appfunc/welcomeGiftService");
    const claim = vi.spyOn(welcomeGiftService, "claim").mockImplementation((cb) => cb(ok, msg));
    appfunc.showFakeGiftdPop();
    const pop = await shown("fakegift");
    // Fu cards are worth one yuan per 10000, so 2000 of them read as about 0.2 yuan. Coins have no
    // such value and show the count alone.
    expect(text("label_gift", headless.find("node_gift_0", pop) ?? undefined)).toBe("福卡x2000(≈0.2元)");
    expect(text("label_gift", headless.find("node_gift_1", pop) ?? undefined)).toBe("金豆x20000");
    headless.tap("btn_get");
    expect(claim).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([toast]);
  });

  it("the single-video offer: a large amount or a number, the fu cards hidden for the card counter", async () => {
    // 23456 cards are 2.3456 yuan and must read 2.34: the value is cut to two decimals, where
    // rounding would give 2.35.
    app.user.setItemNum(ITEM.REDPACKET_TICKET, 23456);
    appfunc.showAdsAwardPop({ ...ads.awards[ads.video.DrawRp] });
    let pop = await shown("adsaward");
    expect([text("label_offer", pop), text("label_fucard", pop)]).toEqual(["免费领取大量奖励福卡", "我的福卡：23456 ≈ 2.34元"]);
    // Both offers use the same node name, so the first stage is dropped before the second opens;
    // otherwise the search could find the old pop-up. The new stage brings a new clock, which
    // shown must use.
    director.reset();
    ({ clock } = headless.stage());
    appfunc.showAdsAwardPop({ ...ads.awards[ads.video.CardNoteBuyPop] });
    pop = await shown("adsaward");
    expect([text("label_offer", pop), active("label_fucard", pop)]).toEqual(["免费领取奖励：记牌器x4", false]);
  });

  it("the treasure hunt lists the online parameter's prizes, bobs its chests and greys them without videos", async () => {
    // A single configured prize, so exactly one prize node is expected and the second must be
    // absent.
    app.onlineParam = { TreasureHunt_awards: [{ index: 0, num: "2万~20万" }] };
    vi.spyOn(ads, "checkCanReceive").mockReturnValue(false);
    vi.spyOn(ads, "getVideoLeftTimes").mockReturnValue(0);
    appfunc.showTreasurePop();
    const pop = await shown("treasure");
    expect(text("label_prize", headless.find("node_prize_0", pop) ?? undefined)).toBe("金豆:2万~20万");
    expect(headless.find("node_prize_1", pop)).toBeNull();
    expect(text("label_times", pop)).toBe("今日剩余寻宝次数:0");
    expect(headless.find("btn_chest_1", pop)?.getComponent(Sprite)?.grayscale).toBe(true);
    // over four seconds each chest moves 10 units, and each tops out half a second after the one before
    const chests = [1, 2, 3].map((n) => headless.find(`btn_chest_${n}`, pop) as Node);
    // 200 steps of 20 ms cover four seconds of movement. Every t is noted 20 ms early, which
    // doesn't matter because only differences between chests are compared.
    const samples = Array.from({ length: 200 }, (_, i) => {
      clock.step(20);
      return { t: i * 20, ys: chests.map((c) => c.y) };
    });
    const range = (n: number) => Math.max(...samples.map((s) => s.ys[n])) - Math.min(...samples.map((s) => s.ys[n]));
    expect(chests.map((_, n) => Math.round(range(n)))).toEqual([10, 10, 10]);
    const firstTop = (n: number) => samples.find((s) => s.ys[n] === Math.max(...samples.map((x) => x.ys[n])))?.t ?? NaN;
    // A precision of -2 allows a difference of less than 50 ms, which leaves room for the 20 ms
    // sampling steps.
    expect(firstTop(1) - firstTop(0)).toBeCloseTo(500, -2);
    expect(firstTop(2) - firstTop(1)).toBeCloseTo(500, -2);
  });
});
