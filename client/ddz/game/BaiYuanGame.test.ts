/*
 * Tests the result chain and the money checks of BaiYuanGame on a headless stage. Before each test
 * the user data and storage are reset, and the pop-up openers, the socket send and the confirm
 * dialog are replaced by recorders. A test emits server messages, closes recorded pop-ups through
 * their closeCallback, and reads shown, sent and nexts to see how far things went. Time moves
 * through the manual clock, so time limits are tested without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, type ManualClock } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { monitor } from "../../base/monitor";
import { SocketManager } from "../../base/socket/SocketManager";
import { storage } from "../../base/storage";
import type { IViewParams } from "../../base/view/viewTypes";
import { appfunc } from "../../lobby/appfunc";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { freshDatas } from "../../start/config";
import { GAME_TYPE, ITEM, TASK } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { BaiYuanGame, LOBBY_WAIT } from "./BaiYuanGame";
import { GameFunc } from "./GameFunc";
import { GameView } from "./GameView";
import { tableServer } from "./testing/tableServer";

let clock: ManualClock;
let game: BaiYuanGame;
/** Every table pop-up asked for, with its params. */
let shown: { name: string; params: IViewParams }[];
/**
 * The codes sent with game_result_next. One entry stands for one chain that reached its end, so
 * the length also tells whether a chain is still waiting.
 */
let nexts: number[];
/**
 * Ad indexes whose budget counts as used up; checkCanReceive answers true for the others.
 */
let spent: Set<number>;
/**
 * Names of the messages sent, in order; their contents are not kept.
 */
let sent: string[];

const ME = 1;

/**
 * A score's position is its chair. With ME at 1 the middle score is the player's, so [-150, 300,
 * -150] is a win for the player.
 */
function result(scores: number[]): Record<string, unknown> {
  return { bType: 1, vecUserResult1: scores.map((nScore, nChairID) => ({ nChairID, nScore, nJifen: 0 })) };
}

/** Ends a deal after `roundCount` earlier ones, then runs its result chain. */
function endDeal(scores: number[], roundCount = game.roundCount): void {
  // Set before game_end, which adds one: passing 2 makes this the third deal. Left out, the count
  // simply runs on from the previous deal.
  game.roundCount = roundCount;
  monitor.emitByName("game_end", result(scores));
  monitor.emit("game_result");
}

/** Closes the newest pop-up of that name, which continues the chain. */
function close(name: string): void {
  // Closed pop-ups stay in the list, so the search runs from the end to find the latest one of
  // that name.
  const at = shown.map((s) => s.name).lastIndexOf(name);
  expect(at, `${name} was shown`).toBeGreaterThanOrEqual(0);
  // Called with the params object as this, in case the callback relies on it.
  shown[at].params.closeCallback?.call(shown[at].params);
}

const names = (): string[] => shown.map((s) => s.name);

beforeEach(() => {
  ({ clock } = headless.stage());
  app.datas = freshDatas();
  app.datas.morrow = 0;
  app.onlineParam = {};
  app.runGameServer = tableServer(GAME_TYPE.DDZ_BAIYUAN);
  app.user.setItemNum(ITEM.TO_CASH, 5000);
  app.user.setItemNum(ITEM.FREE_LOSE, 0);
  // Storage outlives a single test, so the daily counters are cleared or the gift limit would
  // carry over from one test to the next.
  for (const key of ["game_TomorrowGift", "game_DailyGift"]) storage.remove(key);
  GameFunc.initGameData();
  GameFunc.setSMyChairId(ME);
  shown = [];
  nexts = [];
  spent = new Set();
  sent = [];
  // Replaces each show function of GameView with a recorder. The first four letters are cut off,
  // so showTomorrowPop is listed as TomorrowPop. Nothing really opens, and a chain that waits for
  // a pop-up stands still until close is called.
  for (const [key, value] of Object.entries(GameView)) {
    if (typeof value === "function" && key.startsWith("show")) {
      vi.spyOn(GameView, key as keyof typeof GameView).mockImplementation((params?: IViewParams) => void shown.push({ name: key.slice(4), params: params ?? {} }));
    }
  }
  // Reads spent at the time of the call, so a test can use up a budget halfway through.
  vi.spyOn(ads, "checkCanReceive").mockImplementation((index) => !spent.has(index));
  vi.spyOn(SocketManager, "send").mockImplementation((_socket, name) => void sent.push(name));
  vi.spyOn(startFunc, "showConfirm").mockImplementation((p) => void shown.push({ name: "Confirm", params: p }));
  monitor.on("game_result_next", (code: unknown) => void nexts.push(code as number), game);
  // Added after the recorders are in place, because the component opens its cash-out notice by
  // itself and the first test expects to find it in shown.
  game = headless.node("node_mode").addComponent(BaiYuanGame);
  // Two frames pass so that the component has started before the test body runs.
  clock.step(16);
  clock.step(16);
});

afterEach(() => {
  monitor.off("game_result_next");
  director.reset();
  vi.restoreAllMocks();
});

describe("BaiYuanGame result chain", () => {
  it("opens the cash-out notice for the table's life and counts each deal before its chain", () => {
    expect(names()).toEqual(["BaiYuanCashOut"]);
    endDeal([0, 0, 0]);
    expect(game.roundCount).toBe(1);
  });

  it("shows no result pop-up for a deal in which all scores are 0, and still reaches the next deal", () => {
    endDeal([0, 0, 0]);
    expect(names()).not.toContain("BaiYuanResultPop");
    expect(nexts).toEqual([0]);
  });

  it("shows the result for a win with the win-double button only when the offer came, and counts the streak", () => {
    // The offer arrives before the deal ends and is kept until the result pop-up asks for it.
    monitor.emit("proto_gc_baiyuan_win_double_not", { vecItemInfo: [{ nItemId: ITEM.TO_CASH, nItemNum: 150 }] });
    endDeal([-150, 300, -150]);
    const pop = shown.find((s) => s.name === "BaiYuanResultPop");
    expect(pop?.params).toMatchObject({ showDouble: true, winStreakCount: 1 });
    close("BaiYuanResultPop");
    expect(nexts).toHaveLength(1);
    // The cache went with the chain: the next win has no offer, so no double button.
    endDeal([-150, 300, -150]);
    expect(shown.filter((s) => s.name === "BaiYuanResultPop")[1].params).toMatchObject({ showDouble: false, winStreakCount: 2 });
  });

  // Each case lists the answers in the order they arrive and the pop-up expected from them. The
  // second case begins with a list of type 1, which must not be taken for the awaited list of type
  // 0.
  it.each([
    { what: "never answered", answers: [] as unknown[][], pop: undefined },
    { what: "answered for another list first", answers: [[{ type: 1, index: 1 }], [{ type: 0, index: TASK.HB_ROUND, value: 5, max: 5, status: 0 }]], pop: "RoundHBPop" },
    { what: "answered without a finished task", answers: [[{ type: 0, index: TASK.HB_ROUND, value: 2, max: 5, status: 0 }]], pop: undefined },
  ])("asks for the task list after a deal and goes on when it is $what", ({ answers, pop }) => {
    const taskList = vi.spyOn(appfunc, "getTaskList").mockImplementation(() => undefined);
    // Registration time is kept in seconds, so the parsed milliseconds are divided by 1000.
    app.datas.regtime = Date.parse("2026-12-01") / 1000;
    endDeal([0, 0, 0]);
    expect(taskList).toHaveBeenCalledWith(0);
    for (const vecItems of answers) monitor.emitByName("proto_lc_get_at_achieve_list_ack", { vecItems });
    if (pop) {
      expect(names()).toContain(pop);
      close(pop);
      expect(nexts).toEqual([0]);
      return;
    }
    // Stops 100 ms short of the limit. The unanswered chain must still be waiting, while one
    // answered without a finished task has already moved on.
    clock.run(LOBBY_WAIT * 1000 - 100);
    expect(nexts).toEqual(answers.length ? [0] : []);
    clock.run(200);
    // Still a single entry: passing the limit ends the unanswered chain once and does not end the
    // answered one a second time.
    expect(nexts).toEqual([0]);
    // An answer after the time limit starts nothing.
    monitor.emitByName("proto_lc_get_at_achieve_list_ack", { vecItems: [{ type: 0, index: TASK.HB_ROUND, value: 5, max: 5, status: 0 }] });
    expect(names()).not.toContain("RoundHBPop");
  });

  it("offers the next-day gift at most three times a day, the fourth qualifying deal loading nothing", () => {
    const loads = vi.spyOn(appfunc, "loadTomorrowData").mockImplementation((cb) => cb?.());
    vi.spyOn(appfunc, "loadTomorrowStatus").mockImplementation((cb) => {
      app.datas.TomorrowStatus = { ret: 0, list: [{ signDay: 1, signTime: 0 }], tomorrowAward: [] };
      cb?.();
    });
    app.datas.TomorrowData = [0, 1, 2].map((autoId) => ({ autoId, desc: "", descImg: "", gameId: 1, gameName: "", itemConfig: [{ itemIndex: ITEM.TO_CASH, itemNum: 100 }] }));
    // These counts make deals 2, 8, 14 and 20, six apart, and each of them qualifies for the gift.
    for (const before of [1, 7, 13, 19]) {
      endDeal([0, 0, 0], before);
      // There are more gift pop-ups than finished chains just while one is open. On the fourth
      // deal no gift appears and the chain ends by itself, so 3 is compared with 4 and nothing is
      // closed.
      if (names().filter((n) => n === "TomorrowPop").length > nexts.length) close("TomorrowPop");
    }
    expect(names().filter((n) => n === "TomorrowPop")).toHaveLength(3);
    // Three loads for four deals show that the daily limit is checked before anything is
    // requested.
    expect(loads).toHaveBeenCalledTimes(3);
    expect(nexts).toHaveLength(4);
    expect(storage.getToday("game_TomorrowGift")).toBe(3);
  });

  it("goes on when the next-day loads never answer", () => {
    vi.spyOn(appfunc, "loadTomorrowData").mockImplementation(() => undefined);
    // An earlier count of 1 makes this the second deal, the first one that qualifies for the gift.
    endDeal([0, 0, 0], 1);
    expect(nexts).toEqual([]);
    clock.run(LOBBY_WAIT * 1000 + 100);
    expect(nexts).toEqual([0]);
  });

  it.each(["the gift list", "the status"])("%s answered after the time limit stores nothing and opens nothing", (late) => {
    const answers: (() => void)[] = [];
    // Depending on the case, the gift list is held back or answered at once. In the second case
    // the chain goes on to the status, whose answer is the one held back.
    vi.spyOn(appfunc, "loadTomorrowData").mockImplementation((cb) => (late === "the gift list" ? answers.push(() => cb?.()) : cb?.()));
    vi.spyOn(appfunc, "loadTomorrowStatus").mockImplementation((cb) => {
      app.datas.TomorrowStatus = { ret: 0, list: [{ signDay: 1, signTime: 0 }], tomorrowAward: [] };
      answers.push(() => cb?.());
    });
    app.datas.TomorrowData = [0, 1, 2].map((autoId) => ({ autoId, desc: "", descImg: "", gameId: 1, gameName: "", itemConfig: [{ itemIndex: ITEM.TO_CASH, itemNum: 100 }] }));
    endDeal([0, 0, 0], 1);
    clock.run(LOBBY_WAIT * 1000 + 100);
    expect(nexts).toEqual([0]);
    // Taken one at a time from the front, because running an answer can add another one to the
    // list; a fixed loop over the starting entries could miss it.
    while (answers.length) answers.shift()?.();
    expect(names()).not.toContain("TomorrowPop");
    expect(storage.getToday("game_TomorrowGift")).toBeNull();
    expect(nexts).toEqual([0]);
  });

  // The second, third and fourth rows each change one value of the first: the cash, the charm or
  // the deal number, and each change alone brings the code from 1 to 0. The last two rows do the
  // same for the videos at the tenth deal, where 3 give code 2 and 10 give code 0.
  it.each([
    { before: 2, cash: 100, videos: 0, charm: 0, code: 1 },
    { before: 2, cash: 17000, videos: 0, charm: 0, code: 0 },
    { before: 2, cash: 100, videos: 0, charm: 1, code: 0 },
    { before: 3, cash: 100, videos: 0, charm: 0, code: 0 },
    { before: 9, cash: 100, videos: 3, charm: 0, code: 2 },
    { before: 9, cash: 100, videos: 10, charm: 0, code: 0 },
  ])("after deal $before + 1 with $cash to-cash, $videos videos and $charm charms the next deal offers code $code", ({ before, cash, videos, charm, code }) => {
    app.user.setItemNum(ITEM.TO_CASH, cash);
    app.user.setItemNum(ITEM.FREE_LOSE, charm);
    vi.spyOn(ads, "getVideoAllTimes").mockReturnValue(videos);
    endDeal([0, 0, 0], before);
    expect(nexts).toEqual([code]);
  });
});

describe("BaiYuanGame money line", () => {
  it("below the line asks for the defence while its budget lasts, else shows the relief-over dialog without asking", () => {
    // One below the line: 1999 is stopped here, while exactly 2000 passes at the end of the test.
    app.user.setItemNum(ITEM.TO_CASH, 1999);
    expect(game.checkMoneyLimit()).toBe(true);
    expect(sent).toEqual(["proto_cg_baiyuan_can_bankruptcy_defend_req"]);
    spent.add(ads.video.New_BankruptDefend);
    expect(game.checkMoneyLimit()).toBe(true);
    // The count stays at 1, so the second check was answered by the dialog without another request
    // to the server.
    expect(sent).toHaveLength(1);
    expect(shown.at(-1)).toMatchObject({ name: "Confirm", params: { content: "您的红包不是太多，请到大厅获取足够红包再来吧", showClose: false, buttonNum: 1, confirmText: "立即前往" } });
    app.user.setItemNum(ITEM.TO_CASH, 2000);
    expect(game.checkMoneyLimit()).toBe(false);
  });

  it("offers the defence's relief pop-up and tries the table again a second after it closes", () => {
    // Replaced so that the retry is merely counted and does not start a new money check in the
    // middle of this test.
    const again = vi.spyOn(game, "tryMoneyLimit").mockImplementation(() => undefined);
    monitor.emit("proto_gc_baiyuan_can_bankruptcy_defend_ack", { cRet: 0, vecItemInfo: [{ nItemId: ITEM.TO_CASH, nItemNum: 2000 }] });
    expect(shown.at(-1)).toMatchObject({ name: "BaiYuanReliefPop", params: { itemNum: 2000 } });
    close("BaiYuanReliefPop");
    // 900 ms and then 200 ms put the one-second mark between the two checks, proving both that the
    // retry waits and that it comes.
    clock.run(900);
    expect(again).not.toHaveBeenCalled();
    clock.run(200);
    expect(again).toHaveBeenCalledOnce();
    // A refusal opens the confirm dialog in place of the relief pop-up.
    monitor.emit("proto_gc_baiyuan_can_bankruptcy_defend_ack", { cRet: -1, vecItemInfo: [] });
    expect(shown.at(-1)?.name).toBe("Confirm");
  });

  it("turns the seats' to-cash changes during a deal into seat events, and the player's own into the change banner", () => {
    const changes: unknown[][] = [];
    // The array doubles as the listener's target, which lets offTarget remove exactly this
    // listener afterwards.
    monitor.on("game_player_hb_change", (...args: unknown[]) => void changes.push(args), changes);
    monitor.emit("proto_gc_baiyuan_tocash_item_not", { cType: 1, vecItemInfo: [{ cChairID: ME, nItemChange: 100 }, { cChairID: 0, nItemChange: -50 }, { cChairID: 2, nItemChange: 0 }] });
    monitor.offTarget(changes);
    // Chair 2 is missing because its change is 0, which raises no seat event.
    expect(changes).toEqual([[ME, 100], [0, -50]]);
    // Chair 0 also changed, yet there is a single banner, the one for the player's own 100.
    expect(shown.filter((s) => s.name === "BaiYuanToCashChange").map((s) => s.params)).toEqual([{ value: 100, bomb: true }]);
  });
});
