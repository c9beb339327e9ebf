/*
 * Drives a whole lobby without a screen: each case opens it through LobbyRun, closes the pop-ups
 * that come up by themselves, taps nodes by name and then checks toasts, requested views, node
 * states or the server's store. Time moves only as far as the case lets it, through frames and
 * until. Cases that depend on advert budgets must first wait for ads.isInitialized(), and those on
 * the fu-card page must close the welcome gift before tapping anything beneath it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Button, Label, PageView } from "../../engine";
import { headless } from "../../engine/render/headless";
import { monitor } from "../base/monitor";
import { storage } from "../base/storage";
import { ads } from "../start/ads";
import { app } from "../start/app";
import { ITEM } from "../../protocol/enums";
import { appfunc } from "./appfunc";
import { FREE_REDPACKET_KEY } from "./LobbyButtons";
import type { LobbyRun } from "./testing/LobbyRun";
import { lobbySuite, SETTLED, SETTLED_POPUPS } from "./testing/lobbySuite";
import { LedgerReason, Wallet } from "../../server/store";

/**
 * Called once for the module; the function it returns hands out the LobbyRun.
 */
const run = lobbySuite();
let lobby: LobbyRun;
// A new run for each case, so toasts and requested views are counted from nothing. The variable is
// not set while the suites are being declared, so use it only inside cases.
beforeEach(() => {
  lobby = run();
});

describe("lobby buttons", () => {
  // The last two taps also fix the order of the checks: the cool-down is still running at the
  // third tap, yet the toast is the one for the used-up budget, so the budget is looked at first.
  it("the free red packet: claimed once, then the five-minute cool-down; with the day's budget used up, the day's refusal", async () => {
    await lobby.open(SETTLED);
    await lobby.closeEach(SETTLED_POPUPS);
    // Before the budgets have loaded, the button has no count of remaining videos to go by.
    await lobby.until(() => ads.isInitialized(), "the advert budgets");
    headless.tap("btn_free_redpacket");
    await lobby.until(() => !!lobby.request("awards/awards"), "the award");
    expect(lobby.request("awards/awards")?.params?.awards).toEqual([{ index: ITEM.TO_CASH, num: 20 }]);
    expect(storage.get(FREE_REDPACKET_KEY)).toBe(appfunc.accurateTime());
    headless.tap("btn_free_redpacket");
    expect(lobby.toasts).toEqual(["免费红包5分钟一次"]);
    const left = ads.getVideoLeftTimes(ads.video.New_FreeRedPacket);
    const record = ads.getVideoData(ads.video.New_FreeRedPacket);
    // The record is changed in place, which works because getVideoData hands out the object the
    // service itself counts with. Adding what is left brings the remaining number to zero without
    // playing a video.
    if (record) record.count += left;
    headless.tap("btn_free_redpacket");
    expect(lobby.toasts).toEqual(["免费红包5分钟一次", "今日红包已领完，请明日再来"]);
  });

  // Follows one amount, reliefAwardCount, through the pop-up's label, the award request, the
  // server's wallet and at last the client's own coin count.
  it("relief: the video, the lobby server's payment and its award pop-up", async () => {
    await lobby.open(SETTLED);
    await lobby.closeEach(SETTLED_POPUPS);
    await lobby.until(() => !!app.datas.reliefStatus && ads.isInitialized(), "the relief status");
    // a player who ran out of coins
    const store = lobby.services.services.store;
    // Takes away exactly the present balance, so the wallet stands at 0 and the later check can
    // expect the award alone. A player with no balance yet counts as 0.
    store.wallet.change(app.user.guid, Wallet.COINS, -(store.wallet.getMoney(app.user.guid) ?? 0), LedgerReason.ADJUSTMENT);
    appfunc.showReliefPop();
    await lobby.shown("btn_receive");
    // the whole amount, as the relief status gives it (20000, not "2万")
    expect(headless.find("label_award")?.getComponent(Label)?.string).toBe(String(app.datas.reliefStatus?.reliefAwardCount));
    headless.tap("btn_receive");
    await lobby.until(() => !!lobby.request("awards/awards"), "the relief award");
    const award = app.datas.reliefStatus?.reliefAwardCount ?? 0;
    expect(lobby.request("awards/awards")?.params?.awards).toEqual([{ index: ITEM.GOLD_COIN, num: award }]);
    expect(store.wallet.getMoney(app.user.guid)).toBe(award);
    // The client learns of the payment later than the store has it, so this waits instead of
    // checking at once.
    await lobby.until(() => app.user.getItemNum(ITEM.GOLD_COIN) === award, "the paid coins in the lobby");
    // Accepts a node that is gone from the tree as well as one that is found but already
    // destroyed.
    expect(headless.find("relief")?.isValid ?? false).toBe(false);
  });
});


describe("lobby pages and menus", () => {
  const active = (name: string) => !!headless.find(name)?.activeInHierarchy;

  // The lobby starts on the red-packet page, which is type 1; the fu-card page is type 0. The four
  // flags swap completely between them: right menu and red-packet menu on one, fu-card menu and
  // the item chips on the other.
  it("a page button turns the page: its menus and buttons, and main_view_change with the page", async () => {
    await lobby.open(SETTLED);
    await lobby.closeEach(SETTLED_POPUPS);
    await lobby.frames(100);
    const changes: unknown[] = [];
    const heard = (change: unknown) => void changes.push(change);
    monitor.on("main_view_change", heard);
    // The listener sits on the shared monitor, so it has to come off even when an expectation
    // throws, or it would go on hearing later cases.
    try {
      expect([active("node_right_menu"), active("menu_redpacket"), active("menu_fucard"), active("node_items")]).toEqual([true, true, false, false]);
      headless.tap("btn_page_fucard");
      await lobby.frames(500);
      expect(changes).toEqual([{ type: 0 }]);
      expect([active("node_right_menu"), active("menu_redpacket"), active("menu_fucard"), active("node_items")]).toEqual([false, false, true, true]);
      // The button of the page being shown cannot be pressed again.
      expect(headless.find("btn_page_fucard")?.getComponent(Button)?.interactable).toBe(false);
      expect(lobby.paths()).toContain("fakegift/fakegift");
      // the welcome gift covers the lobby until it is closed
      await lobby.closeEach(["fakegift"]);
      headless.tap("btn_page_redpacket");
      await lobby.frames(500);
      expect(changes).toEqual([{ type: 0 }, { type: 1 }]);
      // The list of requested views keeps everything since the start, so a length of 1 means the
      // second turn brought no further gift.
      expect(lobby.paths().filter((p) => p === "fakegift/fakegift")).toHaveLength(1);
    } finally {
      monitor.off("main_view_change", heard);
    }
  });

  // Positions are taken before, during and after the drag, so the case does not depend on where
  // the widgets placed the menus for this canvas size.
  it("the side menus slide away while the pages are dragged and come back when they settle", async () => {
    await lobby.open(SETTLED);
    await lobby.closeEach(SETTLED_POPUPS);
    await lobby.frames(100);
    const x = (name: string) => headless.find(name)?.x ?? NaN;
    const home = ["node_right_menu", "node_top_right", "node_user", "node_menu"].map(x);
    const width = lobby.canvas()?.width ?? 0;
    const from = headless.centreOf(headless.find("label_players") as never);
    // slow enough that the page does not turn
    headless.drag(from, { dx: 60, dy: 0 }, 4, 250);
    await lobby.frames(50);
    const during = ["node_right_menu", "node_top_right", "node_user", "node_menu"].map(x);
    // The right-hand parts leave by fixed distances, 200 and 120, while the two on the left move
    // by a whole canvas width.
    expect(during).toEqual([home[0] + 200, home[1] + 120, home[2] - width, home[3] - width]);
    await lobby.frames(1500);
    expect(["node_right_menu", "node_top_right", "node_user", "node_menu"].map(x)).toEqual(home);
  });

  // app_review is laid over the settled parameters, and the nested spread keeps the others. The
  // drag of 500 to the left would normally reach the second page; index 0 afterwards shows that
  // the page view has nowhere to go.
  it("under review: no red-packet page, welfare, indicator or exchange; the pages stay on the fu-card page", async () => {
    await lobby.open({ ...SETTLED, onlineParam: { ...SETTLED.onlineParam, app_review: true } });
    await lobby.frames(100);
    expect(["btn_page_redpacket", "btn_welfare", "node_indicator", "btn_exchange", "btn_fucard_info"].map(active)).toEqual([false, false, false, false, false]);
    expect(active("btn_fucard_mode_0")).toBe(true);
    headless.drag(headless.centreOf(headless.find("btn_fucard_mode_1") as never), { dx: -500, dy: 0 }, 5, 16);
    await lobby.frames(800);
    expect(headless.find("node_pages")?.getComponent(PageView)?.getCurrentPageIndex()).toBe(0);
  });

  // Run with both values, so a button that ignored the parameter would fail one of the two rows.
  it.each([
    { lobby_share: true, shown: true },
    { lobby_share: false, shown: false },
  ])("the share button shows when lobby_share is $lobby_share", async ({ lobby_share, shown }) => {
    await lobby.open({ ...SETTLED, onlineParam: { ...SETTLED.onlineParam, lobby_share } });
    await lobby.closeEach(SETTLED_POPUPS);
    await lobby.frames(50);
    expect(active("btn_share")).toBe(shown);
  });

  // Each button is tied to one advert position, and the pop-up must receive exactly that
  // position's entry in ads.awards.
  it.each([
    { button: "btn_card_counter", index: ads.video.CardNoteBuyPop },
    { button: "btn_free_fucard", index: ads.video.DrawRp },
    { button: "btn_free_gold", index: ads.video.DynamicGold },
  ])("$button offers its single video while it can be watched, then says the day's rewards are used up", async ({ button, index }) => {
    await lobby.open(SETTLED);
    await lobby.closeEach(SETTLED_POPUPS);
    await lobby.until(() => ads.isInitialized(), "the advert budgets");
    headless.tap("btn_page_fucard");
    await lobby.closeEach(["fakegift"]);
    headless.tap(button);
    expect(lobby.request("adsaward/adsaward")?.params).toEqual(ads.awards[index]);
    const record = ads.getVideoData(index);
    // Setting the count to the total uses up the day's budget directly, so the second tap takes
    // the refusal path.
    if (record) record.count = record.total;
    headless.tap(button);
    expect(lobby.toasts).toEqual(["您今日的奖励次数已用完，请明天再来！"]);
  });

  // The place of a range in the list is the mode number of its button, so the order of the three
  // pairs matters.
  it("the fu-card page: online counts within their ranges, each mode opens the room pop-up with that mode", async () => {
    await lobby.open(SETTLED);
    await lobby.closeEach(SETTLED_POPUPS);
    headless.tap("btn_page_fucard");
    await lobby.closeEach(["fakegift"]);
    const ranges = [[4000, 6000], [1000, 2000], [20000, 30000]];
    ranges.forEach(([low, high], mode) => {
      const text = headless.find(`btn_fucard_mode_${mode}`)?.getChildByName("count_bg")?.getChildByName("label_online")?.getComponent(Label)?.string ?? "";
      // Only the number is left once the fixed ending is removed. A missing label gives "", which
      // converts to 0 and falls below every lower bound, so the case fails instead of passing
      // unnoticed.
      const count = Number(text.replace("人在玩", ""));
      expect(count >= low && count <= high, text).toBe(true);
    });
    headless.tap("btn_fucard_mode_1");
    // Button 1 has to hand over type 1, the same number that ends its node name.
    expect(lobby.request("server/server")?.params).toEqual({ type: 1 });
    expect(headless.find("label_fucard_money")?.getComponent(Label)?.string).toBe("0元");
  });

  // The button opens nothing yet; the toast is the whole answer.
  it("welfare says it is coming", async () => {
    await lobby.open(SETTLED);
    await lobby.closeEach(SETTLED_POPUPS);
    headless.tap("btn_welfare");
    expect(lobby.toasts).toEqual(["敬请期待"]);
  });
});

