/*
 * Runs the fu-card table's controller on a headless stage and follows what it would show. The
 * GameView functions that open pop-ups are replaced by recorders, so a pop-up becomes an entry in
 * `shown`, and a test moves the result chain on by calling that entry's closeCallback itself.
 * Server messages and table events are fed in through the monitor, the same way the controller
 * hears them in play. The set-up before a test renews the stage, the user data and the records,
 * and the test must then call `table` before anything else, because that builds the controller
 * under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, type ManualClock, type Node } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { monitor } from "../../base/monitor";
import type { IViewParams } from "../../base/view/viewTypes";
import { appfunc } from "../../lobby/appfunc";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { freshDatas } from "../../start/config";
import { GAME_TYPE, ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { FuCardGame } from "./FuCardGame";
import { GameFunc } from "./GameFunc";
import { GameView } from "./GameView";
import { tableServer } from "./testing/tableServer";

let clock: ManualClock;
let game: FuCardGame;
let shown: { name: string; params: IViewParams }[];
let spent: Set<number>;
/** Chain ends: the start button offered over the finished table (the result was closed). */
let chainEnds = 0;

/**
 * Entries stay after their pop-up is closed, so this is the full order of showing and not the set
 * of open pop-ups.
 */
const names = (): string[] => shown.map((s) => s.name);

/**
 * Stands in for the player closing the latest pop-up of that name. It fails the test if the name
 * was not shown, so a row of close calls also proves that the earlier steps opened the later ones.
 */
function close(name: string): void {
  const at = names().lastIndexOf(name);
  expect(at, `${name} was shown`).toBeGreaterThanOrEqual(0);
  shown[at].params.closeCallback?.call(shown[at].params);
}

/**
 * Sets up a three-point bidding room of level 3 that admits 5000 to 300000 coins; `extra` is
 * merged last and can override any of these.
 */
function table(extra: Record<string, number> = {}): void {
  app.runGameServer = Object.assign(tableServer(GAME_TYPE.DDZ_JF), { level: 3, minMoney: 5000, maxmoney: 300000, ...extra });
  GameFunc.initGameData();
  GameFunc.setSMyChairId(0);
  // The labels carry the names the controller looks up and must exist before it starts, since its
  // start writes the title and the cap.
  const node: Node = headless.node("node_mode");
  headless.node("room_title", 0, 0, node).addComponent(Label);
  headless.node("room_dizhu", 0, 0, node).addComponent(Label);
  headless.node("room_cap", 0, 0, node).addComponent(Label);
  game = node.addComponent(FuCardGame);
  // Lets frames pass so that the controller's start has run; the title test reads the label
  // without sending an event first.
  clock.step(16);
  clock.step(16);
}

beforeEach(() => {
  ({ clock } = headless.stage());
  app.datas = freshDatas();
  app.onlineParam = {};
  // 20000 lies inside the room's 5000 to 300000, so the money check stays quiet unless a test
  // changes the coins.
  app.user.setItemNum(ITEM.GOLD_COIN, 20000);
  shown = [];
  spent = new Set();
  chainEnds = 0;
  // The first four letters are cut from the key, so showFuCardResultPop is recorded as
  // FuCardResultPop.
  for (const [key, value] of Object.entries(GameView)) {
    if (typeof value === "function" && key.startsWith("show")) {
      vi.spyOn(GameView, key as keyof typeof GameView).mockImplementation((params?: IViewParams) => void shown.push({ name: key.slice(4), params: params ?? {} }));
    }
  }
  // A video's budget counts as open until a test puts its index into `spent`.
  vi.spyOn(ads, "checkCanReceive").mockImplementation((index) => !spent.has(index));
  // Confirm boxes go into the same list, which lets the money tests read their text from the last
  // entry.
  vi.spyOn(startFunc, "showConfirm").mockImplementation((p) => void shown.push({ name: "Confirm", params: p }));
  // The `shown` array doubles as the listener's target, so the clean-up must pass this same array
  // before the next test replaces it.
  monitor.on("game_result_start", () => void chainEnds++, shown);
});

afterEach(() => {
  monitor.offTarget(shown);
  director.reset();
  vi.restoreAllMocks();
});

/**
 * The pop-up chain is under way after these two events. The result list is empty because the
 * recorders draw nothing from it.
 */
function endDeal(): void {
  monitor.emitByName("game_end", { bType: 1, vecUserResult1: [] });
  monitor.emit("game_result");
}

/** A deal's three offers: the fu bag full, the win double and the regain lose. */
function offerAll(): void {
  // The bag step asks for ret 1; any other value would skip it.
  monitor.emit("proto_gc_get_redpackets_award_ack", { ret: 1, curRounds: 3, limitRounds: 3, nAmount: 500, cItemtype: ITEM.REDPACKET_TICKET, taskId: 29, fakeItem: [] });
  // For this offer its mere presence counts, so zero amounts are enough.
  monitor.emit("proto_gc_win_doubel_req", { nAddAmount: 0, nAddProbabily: 0 });
  // An nRet of 0 together with a time above 0 makes this offer open.
  monitor.emit("proto_gc_regain_lose_score_ack", { nRet: 0, nTime: 30, nValue: [100], nCurCount: 0, nItemIndex: 0, nItemNum: 0 });
}

describe("FuCardGame", () => {
  it.each([
    { cap: 24, text: "封顶 24倍" },
    { cap: 0, text: "" },
  ])("titles the room by mode and level and shows the base stake and the multiple cap $cap", ({ cap, text }) => {
    // A cap of 0 passes no maxbeishu at all, which covers the room without a cap.
    table(cap ? { maxbeishu: cap } : {});
    expect(game.$("room_title", Label)?.string).toBe("叫三分精英场");
    // The stake label must follow the new value at once, as no frame is stepped before it is read.
    GameFunc.setDizhu(200);
    expect(game.$("room_dizhu", Label)?.string).toBe("底注：200");
    expect(game.$("room_cap", Label)?.string).toBe(text);
  });

  it("runs result, fu bag, win double and regain lose in order, each only when its rule, budget and offer allow", () => {
    table();
    app.onlineParam = { GameResult_showWinDouble: true };
    // 6 is the lowest count above the default limit of 5 rounds, so the win double may appear.
    app.datas.role.roundSum = 6;
    offerAll();
    endDeal();
    expect(names()).toEqual(["FuCardResultPop"]);
    close("FuCardResultPop");
    close("FuCardRoundPop");
    close("FuCardWinDoublePop");
    // The last offer is open at this point, and the start button has to wait until it closes too.
    expect(chainEnds).toBe(0);
    close("FuCardRegainLosePop");
    expect(names()).toEqual(["FuCardResultPop", "FuCardRoundPop", "FuCardWinDoublePop", "FuCardRegainLosePop"]);
    expect(chainEnds).toBe(1);
  });

  // Each row breaks one condition and leaves the others met: 5 rounds are not more than 5, the
  // bag's video is spent, or the regain answer has nRet 1 and no time left.
  it.each([
    { what: "roundSum at the limit", setup: () => (app.datas.role.roundSum = 5), skipped: "FuCardWinDoublePop" },
    { what: "the fu bag's budget used up", setup: () => spent.add(ads.video.DrawRedpacket), skipped: "FuCardRoundPop" },
    { what: "an earlier claim's answer cached", setup: () => monitor.emit("proto_gc_regain_lose_score_ack", { nRet: 1, nTime: 0, nValue: [100], nCurCount: 0, nItemIndex: 0, nItemNum: 0 }), skipped: "FuCardRegainLosePop" },
  ])("skips one step with $what and goes on to the next", ({ setup, skipped }) => {
    table();
    app.onlineParam = { GameResult_showWinDouble: true };
    app.datas.role.roundSum = 6;
    offerAll();
    // Runs after the offers so that the third row's answer takes the place of the open one, and
    // before the deal ends, when the chain starts.
    setup();
    endDeal();
    // The names are in chain order, so closing the step after the skipped one works only if the
    // chain moved past the gap by itself.
    for (const name of ["FuCardResultPop", "FuCardRoundPop", "FuCardWinDoublePop", "FuCardRegainLosePop"]) if (name !== skipped) close(name);
    expect(names()).not.toContain(skipped);
    expect(chainEnds).toBe(1);
  });

  // Against the limits 5000 and 300000, 3000 coins are too few and the reliefs left decide between
  // relief and the lobby, 400000 are too many, and 20000 fit and show nothing.
  it.each([
    { coins: 3000, reliefTimes: 1, shows: "relief" },
    { coins: 3000, reliefTimes: 0, shows: "您的金豆低于场次最低入场限制！" },
    { coins: 400000, reliefTimes: 1, shows: "您的金豆已经大于场次最高入场限制！" },
    { coins: 20000, reliefTimes: 1, shows: undefined },
  ])("with $coins coins and $reliefTimes reliefs left shows $shows", ({ coins, reliefTimes, shows }) => {
    table();
    app.user.setItemNum(ITEM.GOLD_COIN, coins);
    app.datas.reliefStatus = { reliefTimes, currentRelief: 0, ReliefTimesMax: 3, reliefCountdown: 0, reliefAwardCount: 4000 };
    const relief = vi.spyOn(appfunc, "showReliefPop").mockImplementation(() => undefined);
    // The return value must be true exactly when something was put in the player's way.
    expect(game.checkMoneyLimit()).toBe(shows !== undefined);
    if (shows === "relief") expect(relief).toHaveBeenCalledOnce();
    else if (shows) expect(shown.at(-1)?.params).toMatchObject({ content: shows, confirmText: "立即前往", buttonNum: 1, showClose: false });
  });

  it("a player too rich for the room goes on to a new game of the same game and mode, at no fixed level", () => {
    table();
    app.user.setItemNum(ITEM.GOLD_COIN, 400000);
    const leave = vi.spyOn(GameFunc, "leaveGame").mockImplementation(() => undefined);
    const start = vi.spyOn(appfunc, "startGame").mockImplementation(() => undefined);
    expect(game.checkMoneyLimit()).toBe(true);
    (shown.at(-1)?.params as { confirmFunc?: () => void }).confirmFunc?.();
    // leaveGame is replaced here, so the callback it was given is taken from the recorded call and
    // run by hand.
    const openCallback = (leave.mock.calls[0]?.[0] as { openCallback?: () => void } | undefined)?.openCallback;
    openCallback?.();
    const server = GameFunc.getServer();
    // Comparing the whole argument list also proves that no third argument, a level, was passed.
    expect(start.mock.calls).toEqual([[Number(server?.gameId), Number(server?.ddz_game_type)]]);
  });

  it("offers the first fu-card exchange that gives the missing item, and succeeds once the item is held", () => {
    table();
    const success = vi.fn();
    const fail = vi.fn();
    // Both goods give the wanted item, but 7 is paid in diamonds and 8 in red packet tickets, so
    // the search must pass over the first.
    app.datas.ExchangeInfo = [
      { goodsId: 7, goodsName: "看底牌卡", goodsImg: "", exchangeItemList: [{ exchangeItem: ITEM.DIAMOND, exchangeNum: 10 }], gainItemList: [{ gainItem: ITEM.LOOK_LORDCARD, gainNum: 1 }], limitVip: 0, limitType: 0, limitCount: 0, exchangeCount: 0, stocks: 0, stocksType: 0, isLimitCount: 0 },
      { goodsId: 8, goodsName: "看底牌卡", goodsImg: "", exchangeItemList: [{ exchangeItem: ITEM.REDPACKET_TICKET, exchangeNum: 500 }], gainItemList: [{ gainItem: ITEM.LOOK_LORDCARD, gainNum: 2 }], limitVip: 0, limitType: 0, limitCount: 0, exchangeCount: 0, stocks: 0, stocksType: 0, isLimitCount: 0 },
    ];
    // Neither entry gives this item, so the request fails without a pop-up.
    monitor.emit("game_exchange_item", { itemId: ITEM.SUPER_JIABEI, success, fail });
    expect(fail).toHaveBeenCalledOnce();
    app.user.setItemNum(ITEM.LOOK_LORDCARD, 0);
    monitor.emit("game_exchange_item", { itemId: ITEM.LOOK_LORDCARD, success, fail });
    expect(shown.at(-1)).toMatchObject({ name: "ExchangeItemPop", params: { itemId: ITEM.LOOK_LORDCARD, exchangeInfo: { goodsId: 8 } } });
    // The items arrive before the pop-up closes; 2 held covers the default need of 1.
    app.user.setItemNum(ITEM.LOOK_LORDCARD, 2);
    close("ExchangeItemPop");
    // The count is checked 0.5 seconds after closing: 400 ms is still too early, and 600 ms in
    // total is past it.
    clock.run(400);
    expect(success).not.toHaveBeenCalled();
    clock.run(200);
    expect(success).toHaveBeenCalledOnce();
  });

  it("refuses to leave while a deal runs", () => {
    table();
    const toast = vi.spyOn(startFunc, "showToast").mockImplementation(() => undefined);
    // Only the running state is faked; the exit event itself takes its normal way to the toast.
    vi.spyOn(GameFunc, "isGameRuning").mockReturnValue(true);
    monitor.emit("game_onPressExit");
    expect(toast).toHaveBeenCalledWith("请游戏结束后再退出游戏哦~");
  });
});
