/*
 * Tests the lobby's pop-ups one by one on an empty headless stage, without opening the lobby
 * itself. Each case sets the player's items and the server list directly, opens a pop-up through
 * appfunc, ViewManager or a monitor event, waits for its node with shown, then reads labels and
 * taps buttons. The manual clock does not run by itself, so closing and timed effects appear only
 * after clock.run. User, data, parameters and servers are global, which is why they are replaced
 * before every case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, type ManualClock, type Node } from "../../engine";
import { headless } from "../../engine/render/headless";
import { audio } from "../base/audio";
import { monitor } from "../base/monitor";
import { ViewManager } from "../base/view/ViewManager";
import { bundles } from "../bundles";
import { app } from "../start/app";
import { freshDatas } from "../start/config";
import { GAME, ITEM } from "../../protocol/enums";
import { User } from "../start/scripts/user";
import { startFunc } from "../start/startFunc";
import { appfunc } from "./appfunc";
import { HIGH_COINS_TEXT, LOW_COINS_TEXT } from "./server/Server";
import { serverList } from "./serverList";
import type { IServerData } from "./lobbyTypes";
import { shownView } from "../base/testing/shownView";

let clock: ManualClock;
let toasts: string[];
/**
 * Real time, unlike the manual clock: loading a bundle goes through real promises, which clock.run
 * does not hurry.
 */
const LOAD_WAIT = { timeout: 10000 };

const shown = (name: string): Promise<Node> => shownView(clock, name);

/**
 * Pass a root when a name occurs more than once, as label_minmax does on every level card. A
 * missing node gives undefined, which fails a comparison with text.
 */
const text = (name: string, root?: Node) => headless.find(name, root)?.getComponent(Label)?.string;

/**
 * Makes one server entry, with mode, level and limit packed into extParam as key:value pairs
 * joined by "|". room(201, 2, 1, 1000, 60000) ends in "maxmoney:60000"; without a maximum the key
 * is left out altogether, which means no upper limit. The stake is a twentieth of the minimum, so
 * 5000 gives 250.
 */
function room(serverId: number, mode: number, level: number, minMoney: number, maxmoney?: number): IServerData {
  return serverList.extend({
    gameId: GAME.DDZ,
    serverId,
    serverName: `房间${serverId}`,
    serverKey: "",
    serverAddr: "127.0.0.1",
    serverPort: 9000,
    baseBet: minMoney / 20,
    minMoney,
    onlinePlayerNum: 0,
    channelId: 0,
    extParam: `ddz_game_type:${mode}|level:${level}|lc_room_mode:3${maxmoney === undefined ? "" : `|maxmoney:${maxmoney}`}`,
  });
}

beforeAll(() => bundles.register(["start", "lobby"]));
// The stage comes first because it supplies the clock. Toasts are caught in a list instead of
// being shown, and the silenced console.error also serves as a record that a later case reads.
beforeEach(() => {
  ({ clock } = headless.stage());
  for (const m of ["log", "warn", "error", "debug"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  toasts = [];
  vi.spyOn(startFunc, "showToast").mockImplementation((m) => void toasts.push(m));
  app.user = new User();
  app.datas = freshDatas();
  app.datas.role.roundSum = 100;
  app.onlineParam = {};
  // Mode 2 has three levels and mode 1 has five, which covers both the normal and the smaller card
  // layout. Mode 0 is left out on purpose for the empty case.
  app.servers = {
    [GAME.DDZ]: [
      room(201, 2, 1, 1000, 60000),
      room(202, 2, 2, 5000, 300000),
      room(203, 2, 3, 30000),
      room(101, 1, 1, 1000, 60000),
      room(102, 1, 2, 5000),
      room(103, 1, 3, 30000),
      room(104, 1, 4, 150000),
      room(105, 1, 5, 600000),
    ],
  };
});
// Clears the scene so that a pop-up left open cannot be found by the next case, and puts the spied
// functions back.
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe("room pop-up", () => {
  // Also fixes how amounts are written: 8000 stays as it is, 60000 becomes 6万, and 12345 is
  // 1.2345万, shown with one decimal as 1.2万. A room without a maximum reads "以上" instead of a
  // range.
  it("shows the asked mode's levels with stake and range, highlights and names the room quick start picks", async () => {
    app.user.setItemNum(ITEM.GOLD_COIN, 8000);
    app.user.setItemNum(ITEM.REDPACKET_TICKET, 12345);
    appfunc.showServerPop(2);
    const pop = await shown("server");
    expect(["btn_level_1", "btn_level_2", "btn_level_3"].map((n) => !!headless.find(n, pop))).toEqual([
      true,
      true,
      true,
    ]);
    expect(text("label_minmax", headless.find("btn_level_1", pop)!)).toBe("1000~6万");
    expect(text("label_minmax", headless.find("btn_level_3", pop)!)).toBe("3万以上");
    expect(text("label_bet", headless.find("btn_level_2", pop)!)).toBe("底分 250");
    // 8000 coins: levels 1 and 2 admit, and 8000 > 1.5 × 5000 steps up to level 2.
    expect(headless.find("sp_highlight", headless.find("btn_level_2", pop)!)?.active).toBe(true);
    expect(headless.find("sp_highlight", headless.find("btn_level_1", pop)!)?.active).toBe(false);
    expect(text("label_server_name", pop)).toBe("房间202");
    expect([text("label_gold", pop), text("label_fuka", pop)]).toEqual(["8000", "1.2万"]);
    expect(headless.find("btn_level_1", pop)?.scaleX).toBe(1);
  });

  // With 2000 coins only level 1 of mode 1 admits (level 2 asks 5000), hence room 101. Five cards
  // are drawn at 0.75 with the third in the middle, at x 0.
  it("draws more than four levels smaller, switches modes by tab and follows the coins", async () => {
    app.user.setItemNum(ITEM.GOLD_COIN, 2000);
    appfunc.showServerPop(2);
    const pop = await shown("server");
    headless.tap("btn_mode_1");
    clock.run(100);
    expect(headless.find("btn_level_5", pop)?.scaleX).toBe(0.75);
    expect(headless.find("btn_level_3", pop)?.x).toBe(0);
    expect(text("label_server_name", pop)).toBe("房间101");
    app.user.setItemNum(ITEM.GOLD_COIN, 25000);
    // The pop-up does not watch the user object; changing the coins shows only after this event.
    monitor.emit("user_data_update");
    expect(text("label_gold", pop)).toBe("2.5万");
    // No room has mode 0, so the cards of the former mode must go and the room name must become
    // empty.
    headless.tap("btn_mode_0");
    clock.run(100);
    expect(headless.find("btn_level_1", pop)).toBeNull();
    expect(text("label_server_name", pop)).toBe("");
  });

  // Level 1 of mode 2 admits 1000 to 60000 coins, so 500 is too few and 70000 too many. A
  // remaining relief replaces the toast with the relief pop-up; with none left, or with no status
  // known, the toast is shown. The game must not start in any row.
  it.each([
    ["too few coins, no relief status", 500, undefined, [LOW_COINS_TEXT], 0],
    ["too few coins, a relief left", 500, 1, [], 1],
    ["too few coins, no relief left", 500, 0, [LOW_COINS_TEXT], 0],
    ["too many coins", 70000, undefined, [HIGH_COINS_TEXT], 0],
  ])("pressing level 1 with %s", async (_what, coins, reliefTimes, expected, reliefPops) => {
    app.user.setItemNum(ITEM.GOLD_COIN, coins);
    if (reliefTimes !== undefined) {
      app.datas.reliefStatus = {
        reliefTimes,
        currentRelief: 1,
        ReliefTimesMax: 3,
        reliefCountdown: 0,
        reliefAwardCount: 3000,
      };
    }
    // only counted: the relief pop-up itself would stay over the next case
    const relief = vi.spyOn(appfunc, "showReliefPop").mockImplementation(() => {});
    const start = vi.spyOn(appfunc, "startGame");
    appfunc.showServerPop(2);
    await shown("server");
    headless.tap("btn_level_1");
    expect(toasts).toEqual(expected);
    expect(relief).toHaveBeenCalledTimes(reliefPops);
    expect(start).not.toHaveBeenCalled();
  });

  // 8000 coins lie within level 1's range. The card passes its level on, while quick start gives
  // only game and mode and so names no level.
  it("enters a level it can afford, and quick start enters the mode without a level", async () => {
    app.user.setItemNum(ITEM.GOLD_COIN, 8000);
    const start = vi.spyOn(appfunc, "startGame").mockImplementation(() => {});
    const click = vi.spyOn(audio, "playMenuEffect");
    appfunc.showServerPop(2);
    await shown("server");
    headless.tap("btn_level_1");
    headless.tap("btn_quick_start");
    expect(start.mock.calls).toEqual([
      [GAME.DDZ, 2, 1],
      [GAME.DDZ, 2],
    ]);
    // One click sound for each of the two presses.
    expect(click).toHaveBeenCalledTimes(2);
  });

  // Replaces the list set up before the case. Cards may exist as nodes, so only active ones are
  // counted; if node_levels itself were missing, the result would be undefined and the case would
  // fail.
  it("shows no cards while there is no server list", async () => {
    app.servers = {};
    appfunc.showServerPop();
    const pop = await shown("server");
    expect(pop.getChildByName("node_levels")?.children.filter((c) => c.active)).toEqual([]);
  });
});

describe("award pop-up", () => {
  // Red packets are counted in hundredths of a yuan, so 150 reads 1.5元. Item 999 is unknown: it
  // still gets a line, but its icon is switched off.
  it("lists each award with its name and number, a red packet in yuan, and plays both sounds", async () => {
    const effects = vi.spyOn(audio, "playEffect");
    const closed = vi.fn();
    appfunc.showAwardPop(
      [
        { index: ITEM.GOLD_COIN, num: 800 },
        { index: ITEM.TO_CASH, num: 150 },
        { index: 999, num: 2 },
      ],
      closed,
    );
    const pop = await shown("awards");
    expect([0, 1, 2].map((i) => text("label_award", headless.find(`node_award_${i}`, pop)!))).toEqual([
      "金豆x800",
      "红包x1.5元",
      "未知x2",
    ]);
    expect(headless.find("sp_icon", headless.find("node_award_2", pop)!)?.active).toBe(false);
    expect(effects.mock.calls.map((c) => c[0].path)).toEqual(["awards/audios/gxhd", "awards/audios/hb_coming"]);
    headless.tap("btn_confirm");
    // The callback comes with the closing of the view, which needs the clock to move on.
    clock.run(100);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // The second sound depends on a red packet being among the awards, not on how many there are:
  // two of them still play it once.
  it.each([
    { what: "gold coins only", awards: [{ index: ITEM.GOLD_COIN, num: 800 }], sounds: ["awards/audios/gxhd"] },
    { what: "a card counter and fu cards", awards: [{ index: ITEM.CARD_RECORD, num: 1 }, { index: ITEM.REDPACKET_TICKET, num: 300 }], sounds: ["awards/audios/gxhd"] },
    { what: "a red packet alone", awards: [{ index: ITEM.TO_CASH, num: 20 }], sounds: ["awards/audios/gxhd", "awards/audios/hb_coming"] },
    { what: "two red packets", awards: [{ index: ITEM.TO_CASH, num: 20 }, { index: ITEM.TO_CASH, num: 30 }], sounds: ["awards/audios/gxhd", "awards/audios/hb_coming"] },
  ])("with $what plays $sounds, each once", async ({ awards, sounds }) => {
    const effects = vi.spyOn(audio, "playEffect");
    appfunc.showAwardPop(awards);
    await shown("awards");
    expect(effects.mock.calls.map((c) => c[0].path)).toEqual(sounds);
  });

  // Nothing here calls showAwardPop; the event alone has to open the pop-up.
  it("opens on the advertising service's award event", async () => {
    monitor.emit("ads_awards", [{ index: ITEM.CARD_RECORD, num: 4 }]);
    const pop = await shown("awards");
    expect(text("label_award", headless.find("node_award_0", pop)!)).toBe("记牌器x4");
  });
});

describe("ad-loading cover", () => {
  // The first argument is a time in seconds: 2 is over after 2100 ms. The value -1 sets no end, so
  // the cover is still there after a whole minute and goes only with ads_loading_hide.
  it("closes itself after its time; with -1 it stays until closed by name", async () => {
    monitor.emit("ads_loading_show", 2, false);
    await shown("AdLoading");
    clock.run(2100);
    expect(ViewManager.exist("AdLoading")).toBe(false);
    monitor.emit("ads_loading_show", -1, true);
    await shown("AdLoading");
    clock.run(60000);
    expect(ViewManager.exist("AdLoading")).toBe(true);
    monitor.emit("ads_loading_hide");
    clock.run(100);
    expect(ViewManager.exist("AdLoading")).toBe(false);
  });
});

describe("lobby pop-up openers", () => {
  // A caller that waits for the close callback would otherwise hang when the view cannot be
  // loaded. The failure is also logged with the path, which is read from the console spy set up
  // before each case.
  it("a pop-up whose screen is not built yet still answers its close callback, once", async () => {
    const closed = vi.fn();
    ViewManager.showPopup({ bundle: "lobby", path: "missing/missing", params: { closeCallback: closed } });
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1), LOAD_WAIT);
    expect(
      vi.mocked(console.error).mock.calls.some((c) => c[0] === "[ViewManager.showView]" && c[1] === "missing/missing"),
    ).toBe(true);
  });

  // showPopup is replaced, so only the chosen path is recorded and no view opens. Without
  // cashout_type the small withdrawal pop-up is the default.
  it("the cash-out opener follows the online parameter", () => {
    const popups = vi.spyOn(ViewManager, "showPopup").mockImplementation(() => {});
    appfunc.showCashOutPop();
    app.onlineParam = { cashout_type: "cashout" };
    appfunc.showCashOutPop();
    expect(popups.mock.calls.map((c) => c[0].path)).toEqual([
      "SmallWithdrawalPop/SmallWithdrawalPop",
      "cashout/cashout",
    ]);
    expect(popups.mock.calls[0][0].openTween).toBeDefined();
  });
});
