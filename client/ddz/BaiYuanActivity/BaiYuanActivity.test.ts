/*
 * Drives the hundred-yuan side panel on a headless table and reads back its labels, bars and
 * visible buttons. One stage serves the whole run: item changes, server messages and bus events go
 * in, and the panel's handlers have answered by the next line. The setup before each test resets
 * the app's data but not the panel, so what one test left on screen stays until an event redraws
 * it; the start-state test therefore has to come first. Deals go through playDeal, which plays a
 * start, an end and the result chain.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, ProgressBar, Vec2 } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { audio } from "../../base/audio";
import { SocketManager } from "../../base/socket/SocketManager";
import { appfunc } from "../../lobby/appfunc";
import type { proto_ATAchieveData } from "../../../protocol/lobby/lobby.types";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { GAME_TYPE, ITEM, TASK } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { AudioManager } from "../audio/AudioManager";
import { EGameState } from "../game/GameConfig";
import { GameFunc } from "../game/GameFunc";
import { GameView } from "../game/GameView";
import { TableStage } from "../game/testing/TableStage";
import { tableServer } from "../game/testing/tableServer";
import { FREE_LOSE_TEXT, NO_FREE_LOSE_TEXT } from "./BaiYuanActivity";

let stage: TableStage;
let spent: Set<number>;
let panel: Node;

/** A node of the panel (the card counter has a button of the same name). */
const node = (name: string): Node | null => stage.find(name, panel);
const text = (name: string): string | undefined => node(name)?.getComponent(Label)?.string;
/**
 * Takes hidden ancestors into account: a tag inside a hidden button reads as hidden. A name that
 * is not found reads as hidden too.
 */
const shown = (name: string): boolean => !!node(name)?.activeInHierarchy;
const progress = (name: string): number | undefined => node(name)?.getComponent(ProgressBar)?.progress;
/**
 * A node's position is relative to its parent, so the parent does the conversion. This makes
 * positions comparable before and after node_hb changes its parent.
 */
const world = (n: Node | null): Vec2 => (n?.parent ? n.parent.convertToWorldSpaceAR(n.getPosition()) : new Vec2(NaN, NaN));
/**
 * A cash-out tier with `value` of its `max` videos watched: tier(1, 3) leaves 2 to watch, tier(3,
 * 3) none.
 */
const tier = (value: number, max: number): Partial<proto_ATAchieveData> => ({ type: 0, index: 11801, cond: TASK.SMALL_WITHDRAWA, value, max, status: 0 });
/**
 * The panel finds this task by its index alone. Status 0 is still to be collected; status 1 makes
 * the panel hide the button.
 */
const roundTask = (value: number, status = 0): Partial<proto_ATAchieveData> => ({ type: 0, gameId: app.gameId, index: TASK.HB_ROUND, cond: 0, value, max: 5, status });

/** A deal starts, ends, and the hundred-yuan controller's result chain runs to the next deal. */
function playDeal(during: () => void, ended: () => void): void {
  // Both callbacks run before the stage moves on: `during` sees the deal running, `ended` sees the
  // panel right after game_end, with the progress group still lifted.
  GameFunc.transform(EGameState.game_start, { nGameMoney: 50 });
  during();
  GameFunc.transform(EGameState.game_end, { bSpring: 0, bReverseSpring: 0 });
  ended();
  // The end effect, then the chain: no result and no offers are cached; the task list and (every second deal)
  // the next-day gift's loads are asked for and not answered, 6 s each; then the next deal.
  stage.run(16);
}

beforeAll(async () => {
  for (const m of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  for (const m of ["playEffect", "playBGMusic", "playMenuEffect"] as const) vi.spyOn(AudioManager, m).mockImplementation(() => undefined);
  vi.spyOn(audio, "playMenuEffect").mockImplementation(() => undefined);
  // Offers are open unless a test puts their index into `spent`. The set is read at each call, so
  // it has to exist before the stage opens, because the panel asks for the card-counter offer in
  // its start().
  vi.spyOn(ads, "checkCanReceive").mockImplementation((index) => !spent.has(index));
  spent = new Set();
  app.datas.morrow = 0;
  // no game server: the table stays and the test speaks for it; above the money line, so it asks for no relief
  vi.spyOn(SocketManager, "add").mockImplementation(() => undefined);
  app.user.setItemNum(ITEM.TO_CASH, 5000);
  stage = await TableStage.open(tableServer(GAME_TYPE.DDZ_BAIYUAN));
  await stage.until(() => !!stage.find("BaiYuanActivity"), "the side panel");
  stage.step(3);
  panel = stage.find("BaiYuanActivity") as Node;
});

afterAll(() => {
  // Closed while the spies still stand, so that the teardown meets the stubs and not the real
  // sounds and sockets.
  stage.close();
  vi.restoreAllMocks();
});

beforeEach(() => {
  spent.clear();
  // Without a cashout_type the panel falls back to "SmallWithdrawal", so the reminder and the
  // lifting of node_hb are on unless a test sets another type.
  app.onlineParam = {};
  app.datas.AchieveList = undefined;
  app.datas.TomorrowStatus = undefined;
  // Registered just now, the player counts for the round red packet; otherwise the panel would
  // ignore the task lists.
  app.datas.regtime = Math.floor(Date.now() / 1000);
});

describe("BaiYuanActivity", () => {
  it("stands on the hundred-yuan table only, and starts with the round counter at 0 of 5 and the between-deal buttons hidden", () => {
    expect(node("FuCardActivity")).toBeNull();
    expect(["btn_lottery", "btn_tomorrow", "node_hb_round", "btn_round"].filter(shown)).toEqual([]);
    // start() hides the round counter and then shows it through the default notice of 0 of 5,
    // which leaves 5 - 0 = 5 deals.
    expect([shown("btn_hb_round"), text("label_progress_hb_round"), text("label_hb_round")]).toEqual([true, "0/5", "5"]);
    expect(shown("btn_card_count")).toBe(true);
  });

  // The target is 20000, shown as 200 yuan. The percentage is rounded down: 19999 / 20000 is
  // 99.995 %, which reads 99%, so 100% appears only once the target is reached. The bar stops at 1
  // while the label goes on to 125%.
  it.each([
    { amount: 0, percent: "0%", hb: "0", left: "200", bar: 0 },
    { amount: 5000, percent: "25%", hb: "50", left: "150", bar: 0.25 },
    { amount: 19999, percent: "99%", hb: "199.99", left: "0.01", bar: 0.99995 },
    { amount: 29, percent: "0%", hb: "0.29", left: "199.71", bar: 0.00145 },
    // above the target: the share reads over 100 and the amount left is negative
    { amount: 25000, percent: "125%", hb: "250", left: "-50", bar: 1 },
  ])("a to-cash amount of $amount reads $percent, $hb yuan, $left yuan left", ({ amount, percent, hb, left, bar }) => {
    app.user.setItemNum(ITEM.TO_CASH, amount);
    expect([text("label_progress_hb"), text("label_hb"), text("label_hb_left")]).toEqual([percent, hb, left]);
    expect(progress("progress_hb")).toBeCloseTo(bar, 4);
    // other items leave it alone
    app.user.setItemNum(ITEM.GOLD_COIN, 1);
    expect(text("label_progress_hb")).toBe(percent);
  });

  it.each([
    { cur: 3, limit: 5, reads: "3/5", left: "2", bar: 0.6 },
    { cur: 7, limit: 5, reads: "5/5", left: "0", bar: 1 },
  ])("the round counter of $cur of $limit reads $reads with $left left", ({ cur, limit, reads, left, bar }) => {
    stage.emit("proto_gc_baiyuan_hb_round_not", { nCurRound: cur, nLimitRound: limit });
    expect([text("label_progress_hb_round"), text("label_hb_round"), progress("progress_hb_round")]).toEqual([reads, left, bar]);
    headless.tap(node("btn_hb_round") as Node);
    expect(shown("node_hb_round")).toBe(true);
    headless.tap(node("btn_hb_round") as Node);
    expect(shown("node_hb_round")).toBe(false);
  });

  it.each([
    { cashout: undefined, moves: true, reminder: true },
    { cashout: "CashOut", moves: false, reminder: false },
  ])("through a deal with cashout_type $cashout: node_hb lifted $moves, withdrawal reminder $reminder", ({ cashout, moves, reminder }) => {
    if (cashout) app.onlineParam = { cashout_type: cashout };
    app.datas.AchieveList = [tier(1, 3)] as proto_ATAchieveData[];
    // The end of the result chain shows the next-day button and then sets it again from this
    // status; without `enabled` it would be hidden at once.
    app.datas.TomorrowStatus = { ret: 0, list: [], enabled: true } as unknown as typeof app.datas.TomorrowStatus;
    // Assigning the data redraws nothing. This event makes the panel read the cash-out type and
    // the tiers again: 3 - 1 = 2 videos to go.
    stage.emit("ads_config_update", undefined);
    expect(shown("node_withdrawal")).toBe(reminder);
    if (reminder) expect(text("label_withdrawal")).toBe("还需观看视频2次");
    // Kept by reference, because a search from the panel no longer finds the group once it hangs
    // on the canvas.
    const hb = node("node_hb") as Node;
    const home = hb.parent;
    const at = world(hb);
    const canvas = stage.find("Canvas");
    playDeal(
      () => expect(["node_withdrawal", "btn_card_count", "btn_lottery", "btn_tomorrow"].filter(shown)).toEqual([]),
      () => {
        // With another cash-out type moveHB returns early, so the group keeps its parent and its
        // z-index of 0.
        expect(hb.parent).toBe(moves ? canvas : home);
        expect(hb.zIndex).toBe(moves ? 10000 : 0);
        expect(world(hb)).toEqual(at);
        // The reminder and the card-counter offer return as soon as the deal ends; the lottery and
        // the next-day gift wait for the end of the result chain.
        expect([shown("node_withdrawal"), shown("btn_card_count")]).toEqual([reminder, true]);
      },
    );
    expect(hb.parent).toBe(home);
    expect([hb.zIndex, world(hb)]).toEqual([0, at]);
    expect(["btn_lottery", "btn_tomorrow", "btn_card_count"].filter(shown)).toEqual(["btn_lottery", "btn_tomorrow", "btn_card_count"]);
    expect(shown("node_withdrawal")).toBe(reminder);
    // a tier watched to its end: the reminder says so
    app.datas.AchieveList = [tier(3, 3)] as proto_ATAchieveData[];
    stage.emit("ads_config_update", undefined);
    if (reminder) expect(text("label_withdrawal")).toBe("可立即提现");
    expect(shown("node_withdrawal")).toBe(reminder);
  });

  it("offers the card counter only between deals and while its budget lasts; the counter keeps its own button", () => {
    const awards = vi.spyOn(appfunc, "showAdsAwardPop").mockImplementation(() => undefined);
    headless.tap(node("btn_card_count") as Node);
    expect(awards).toHaveBeenCalledWith(ads.awards[ads.video.CardNoteBuyPop]);
    // The card counter's own button has the same name, so it is searched for under
    // node_card_record. The panel must hide only its own one.
    const counterButton = stage.find("btn_card_count", stage.find("node_card_record"));
    playDeal(() => expect([shown("btn_card_count"), counterButton?.activeInHierarchy]).toEqual([false, true]), () => undefined);
    spent.add(ads.video.CardNoteBuyPop);
    // The panel asks for the budget only when it redraws, so using up the offer needs this event
    // to show.
    stage.emit("ads_config_update", undefined);
    expect(shown("btn_card_count")).toBe(false);
  });

  // The tier has another index and so counts as no round task. For the open tasks the label reads
  // max minus value: 5 - 2 = 3 deals left, and at 5 of 5 the collect tag replaces the title.
  it.each([
    { what: "no round task", list: [tier(0, 3)], button: false },
    { what: "a collected task", list: [roundTask(5, 1)], button: false },
    { what: "two deals of five", list: [roundTask(2)], button: true, title: true, left: "3", get: false },
    { what: "five of five", list: [roundTask(5)], button: true, title: false, left: "0", get: true },
  ])("the round task button with $what", ({ list, button, title, left, get }) => {
    stage.emit("proto_lc_get_at_achieve_list_ack", { vecItems: list });
    expect(shown("btn_round")).toBe(button);
    if (!button) return;
    expect([shown("round_hb_title"), text("label_round"), shown("round_hb_get")]).toEqual([title, left, get]);
    // an answer of another list (type 1) changes nothing
    stage.emit("proto_lc_get_at_achieve_list_ack", { vecItems: [{ ...roundTask(0), type: 1 }] });
    expect(shown("btn_round")).toBe(true);
  });

  it("keeps the round task button hidden for a player registered before the round red packet", () => {
    // A collected task hides the button while the player still counts. The later list is then
    // ignored without touching the button, so one left visible by an earlier test would stay
    // visible.
    stage.emit("proto_lc_get_at_achieve_list_ack", { vecItems: [roundTask(5, 1)] });
    app.datas.regtime = 0;
    stage.emit("proto_lc_get_at_achieve_list_ack", { vecItems: [roundTask(2)] });
    expect(shown("btn_round")).toBe(false);
  });

  it("opens the round red packet's reward only once its deals are done", () => {
    const pops = vi.spyOn(GameView, "showRoundHBPop").mockImplementation(() => undefined);
    // At 4 of 5 the button is visible and can be tapped, but the handler opens the reward only
    // when value reaches max and the status is 0.
    stage.emit("proto_lc_get_at_achieve_list_ack", { vecItems: [roundTask(4)] });
    headless.tap(node("btn_round") as Node);
    expect(pops).not.toHaveBeenCalled();
    stage.emit("proto_lc_get_at_achieve_list_ack", { vecItems: [roundTask(5)] });
    headless.tap(node("btn_round") as Node);
    expect(pops).toHaveBeenCalledWith({ message: roundTask(5) });
  });

  it("answers the free-lose charm and the cash-out buttons", () => {
    const toasts = vi.spyOn(startFunc, "showToast").mockImplementation(() => undefined);
    const cashOut = vi.spyOn(appfunc, "showCashOutPop").mockImplementation(() => undefined);
    for (const held of [0, 2]) {
      app.user.setItemNum(ITEM.FREE_LOSE, held);
      headless.tap(node("btn_free_lose") as Node);
    }
    expect(toasts.mock.calls.map((c) => c[0])).toEqual([NO_FREE_LOSE_TEXT, FREE_LOSE_TEXT]);
    expect(text("label_free_lose")).toBe("2");
    headless.tap(node("btn_cashout") as Node);
    playDeal(() => headless.tap(node("btn_cashout") as Node), () => undefined);
    // The flag is read at the moment of the tap: false between deals, true for the tap made inside
    // playDeal.
    expect(cashOut.mock.calls).toEqual([[{ isGameRuning: false }], [{ isGameRuning: true }]]);
    expect(panel.isValid).toBe(true);
  });
});
