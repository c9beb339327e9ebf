/*
 * Tests how a player gets from the lobby to a table: which rooms qualify, which one is drawn, what
 * blocks the entry, and what is set and cleared on the way in and out. The cases write servers,
 * user, datas and online parameters straight into the global `app`, then call `gameEntry` and look
 * at room ids, toasts and scene requests. Hooks reset part of that state, while `player` replaces
 * the user and datas, so a case calls it before relying on either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { headless } from "../../../engine/render/headless";
import { director } from "../../../engine/core";
import { SocketManager } from "../../base/socket/SocketManager";
import { settle } from "../../base/testing/settle";
import { ViewManager } from "../../base/view/ViewManager";
import type { IViewRequest } from "../../base/view/viewTypes";
import { app } from "../../start/app";
import { freshDatas } from "../../start/config";
import { GAME, GAME_TYPE, ITEM } from "../../../protocol/enums";
import { User } from "../../start/scripts/user";
import { startFunc } from "../../start/startFunc";
import type { IServerData } from "../lobbyTypes";
import { serverList } from "../serverList";
import { gameEntry, NO_ROOM_TEXT } from "./gameEntry";
import { lobbyUnits } from "./lobbyUnits";

let toasts: string[];

/** A room as the lobby lists it; `ext` is its extParam text. */
function room(serverId: number, minMoney: number, ext: string): IServerData {
  // `extend` goes through the real server list code, so the rooms carry fields taken from the
  // `key:value|key:value` text, such as `ddz_game_type`.
  return serverList.extend({
    gameId: GAME.DDZ,
    serverId,
    serverName: `room ${serverId}`,
    serverKey: "",
    serverAddr: "127.0.0.1",
    serverPort: 9000,
    baseBet: 50,
    minMoney,
    onlinePlayerNum: 0,
    channelId: 0,
    extParam: ext,
  });
}

/**
 * Three rooms of one mode with rising minimum coins. The id is mode times 100 plus level, so
 * `ladder(2)` gives 201, 202 and 203 and an expected id shows both at a glance.
 */
const ladder = (mode: number) => [
  room(mode * 100 + 1, 1000, `ddz_game_type:${mode}|level:1|lc_room_mode:3`),
  room(mode * 100 + 2, 4000, `ddz_game_type:${mode}|level:2|lc_room_mode:3`),
  room(mode * 100 + 3, 18000, `ddz_game_type:${mode}|level:3|lc_room_mode:3`),
];

/**
 * The defaults, 100 rounds and a day since registration, keep the round lock and the new players'
 * rules out of cases that are about something else. The registration time is counted back from the
 * same clock helper the lobby uses.
 */
function player(coins: number, roundSum = 100, registeredAgo = 86400): void {
  app.user = new User();
  app.user.setItemNum(ITEM.GOLD_COIN, coins);
  app.datas = freshDatas();
  app.datas.role.roundSum = roundSum;
  app.datas.regtime = lobbyUnits.accurateTime() - registeredAgo;
}

const ids = (list: IServerData[]) => list.map((s) => s.serverId);

beforeEach(() => {
  toasts = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(startFunc, "showToast").mockImplementation((m) => void toasts.push(m));
  app.onlineParam = {};
  app.runGameServer = undefined;
});
// Spies are undone after each case, so a faked `Math.random` or view call cannot reach the next
// one.
afterEach(() => {
  vi.restoreAllMocks();
  app.servers = {};
});

describe("room choice", () => {
  // The ladder of mode 1 is present as a decoy and must never be chosen. With 20000 coins level 3
  // is affordable at 18000, yet it comes only when asked for; 999 coins miss the lowest minimum by
  // one.
  it.each([
    ["20000 coins: steered one step up to level 2", 20000, undefined, [202]],
    ["1000 coins: level 1 only", 1000, undefined, [201]],
    ["20000 coins asking for level 3", 20000, 3, [203]],
    ["999 coins: nothing", 999, undefined, []],
  ])("%s", (_what, coins, level, expected) => {
    app.servers = { [GAME.DDZ]: [...ladder(2), ...ladder(1)] };
    player(coins);
    expect(ids(gameEntry.candidates(GAME.DDZ, GAME_TYPE.DDZ_BXP, level))).toEqual(expected);
  });

  // Each refused row changes one thing from the accepted row, the rounds or the age, so either
  // limit alone must shut the player out.
  it.each([
    ["3 rounds, registered 3000 s ago", 3, 3000, [501]],
    ["4 rounds, registered 3000 s ago", 4, 3000, []],
    ["3 rounds, registered 7200 s ago", 3, 7200, []],
  ])("a new players' room with %s", (_what, rounds, ago, expected) => {
    app.servers = { [GAME.DDZ]: [room(501, 1000, "ddz_game_type:2|level:1|lc_room_mode:3|newbieMode:1")] };
    player(5000, rounds, ago);
    expect(ids(gameEntry.candidates(GAME.DDZ, 2))).toEqual(expected);
  });

  // The minimum is 0 here, so only the extra parameters can refuse the room. The coin maximum is
  // inclusive, 5000 passes and 5001 does not, and a maximum of 0 is a real limit rather than no
  // limit.
  it.each([
    ["lc_room_mode 2, even as the only room", "ddz_game_type:2|level:1|lc_room_mode:2", 5000, []],
    ["no lc_room_mode", "ddz_game_type:2|level:1", 5000, []],
    ["maxmoney 0 and coins", "ddz_game_type:2|level:1|lc_room_mode:3|maxmoney:0", 1, []],
    ["maxmoney 5000 and 5000 coins", "ddz_game_type:2|level:1|lc_room_mode:3|maxmoney:5000", 5000, [601]],
    ["maxmoney 5000 and 5001 coins", "ddz_game_type:2|level:1|lc_room_mode:3|maxmoney:5000", 5001, []],
  ])("%s", (_what, ext, coins, expected) => {
    app.servers = { [GAME.DDZ]: [room(601, 0, ext)] };
    player(coins);
    expect(ids(gameEntry.candidates(GAME.DDZ, 2))).toEqual(expected);
  });

  // Rooms 13 and 14 tie on mode 0 and level 1 and must keep their list order; 12 follows with
  // level 2, and 11 comes last because mode outranks level.
  it("without a mode sorts by mode, then level, equal rooms in list order", () => {
    const a = room(11, 1000, "ddz_game_type:1|level:2|lc_room_mode:3");
    const b = room(12, 1000, "ddz_game_type:0|level:2|lc_room_mode:3");
    const c = room(13, 1000, "ddz_game_type:0|level:1|lc_room_mode:3");
    const d = room(14, 1000, "ddz_game_type:0|level:1|lc_room_mode:3");
    app.servers = { [GAME.DDZ]: [a, b, c, d] };
    player(1000);
    expect(ids(gameEntry.candidates(GAME.DDZ, undefined, undefined))).toEqual([13, 14, 12, 11]);
  });

  it("draws every candidate, uniformly", () => {
    app.servers = { [GAME.DDZ]: [room(1, 1000, "level:1|lc_room_mode:3"), room(2, 1000, "level:1|lc_room_mode:3")] };
    player(1000);
    const random = vi.spyOn(Math, "random");
    // With two rooms the draw must switch at one half: 0.49 times 2 falls in the first slot, 0.5
    // times 2 in the second.
    random.mockReturnValueOnce(0.49).mockReturnValueOnce(0.5);
    expect([gameEntry.chooseServer(GAME.DDZ)?.serverId, gameEntry.chooseServer(GAME.DDZ)?.serverId]).toEqual([1, 2]);
  });
});

describe("game entry", () => {
  let scenes: IViewRequest[];
  // Scene requests are recorded and pop-ups swallowed, so these cases load no real view.
  beforeEach(() => {
    scenes = [];
    vi.spyOn(ViewManager, "showScene").mockImplementation((r) => void scenes.push(r));
    vi.spyOn(ViewManager, "showPopup").mockImplementation(() => {});
  });

  it.each([
    ["no server list", undefined, 0, 100, [NO_ROOM_TEXT]],
    [
      "a fu-card room at 49 rounds with the default lock",
      GAME_TYPE.DDZ_BXP,
      20000,
      49,
      ["还需要在200元提现赛玩1局游戏才可畅玩福卡场"],
    ],
    ["a fu-card room at 50 rounds", GAME_TYPE.DDZ_BXP, 20000, 50, []],
    ["the hundred-yuan room at 0 rounds", GAME_TYPE.DDZ_BAIYUAN, 20000, 0, []],
  ])("quick start with %s", (what, mode, coins, rounds, expectedToasts) => {
    // The case title steers the setup: only the row named "no server list" runs without rooms, so
    // renaming it changes what is tested.
    if (what !== "no server list") app.servers = { [GAME.DDZ]: [...ladder(2), ...ladder(3)] };
    player(coins, rounds);
    gameEntry.startGame(GAME.DDZ, mode);
    expect(toasts).toEqual(expectedToasts);
    // A toast and a scene exclude each other: a refused start must not open the table.
    expect(scenes.length).toBe(expectedToasts.length === 0 ? 1 : 0);
    if (scenes.length) expect(app.runGameServer?.ddz_game_type).toBe(mode);
  });

  // With 0 rounds played the review flag alone lifts the lock. A configured lock of 3 then leaves
  // 3 games to play, and the single toast shows that the first call was silent.
  it("the lock is off with app_review, and follows NormalGame_round_lock", () => {
    player(20000, 0);
    app.onlineParam = { app_review: true };
    expect(gameEntry.checkCanJoinNormalGame()).toBe(true);
    app.onlineParam = { NormalGame_round_lock: 3 };
    expect(gameEntry.checkCanJoinNormalGame()).toBe(false);
    expect(toasts).toEqual(["还需要在200元提现赛玩3局游戏才可畅玩福卡场"]);
  });

  it("goes to the table under the ad-loading cover, and back to the lobby closing every socket but the lobby", () => {
    player(20000, 100);
    const server = ladder(3)[0];
    const popups = vi.mocked(ViewManager.showPopup);
    gameEntry.gotoGame({ bundle: "ddz", path: "game" }, server);
    expect(app.runGameServer).toBe(server);
    expect(app.datas.isLeaveGame).toBe(false);
    expect(popups.mock.calls[0][0]).toMatchObject({
      bundle: "lobby",
      path: "AdLoading/AdLoading",
      params: { time: -1 },
      mask: { show: false },
    });
    expect(scenes[0]).toMatchObject({ bundle: "ddz", path: "game", showTransition: false });
    const closeAll = vi.spyOn(SocketManager, "closeAll");
    // A filled table state is needed so that its clearing on the way back can be seen.
    app.datas.runGameDatas = {
      sMyChairId: 1,
      sLordChairId: -1,
      isReconnect: false,
      isJoinTable: true,
      dizhu: 1,
      players: new Map(),
    };
    const openCallback = () => {};
    gameEntry.gobackLobby({ openCallback });
    expect(closeAll).toHaveBeenCalledWith("lobby");
    expect(app.runGameServer).toBeUndefined();
    expect(app.datas.runGameDatas).toBeUndefined();
    expect(app.datas.isLeaveGame).toBe(true);
    expect(scenes[1]).toEqual({ bundle: "lobby", path: "lobby", params: { openCallback } });
  });

  it("relief line: the relief amount once known, else 20000", () => {
    player(0);
    expect(gameEntry.getReliefLine()).toBe(20000);
    // Until this status exists the line is the fixed 20000; afterwards the award count of 3000
    // replaces it.
    app.datas.reliefStatus = {
      reliefTimes: 1,
      currentRelief: 1,
      ReliefTimesMax: 3,
      reliefCountdown: 0,
      reliefAwardCount: 3000,
    };
    expect(gameEntry.getReliefLine()).toBe(3000);
  });
});

// The view manager is not stubbed here, so the load really fails on a headless stage; the director
// is reset afterwards to drop that stage.
describe("game entry with a table that cannot be loaded", () => {
  afterEach(() => director.reset());

  it("closes the cover and clears the running game, so the lobby is never left covered", async () => {
    headless.stage();
    player(20000, 100);
    const close = vi.spyOn(ViewManager, "close");
    vi.spyOn(console, "error").mockImplementation(() => {});
    gameEntry.gotoGame({ bundle: "no-such-table", path: "game" }, ladder(3)[0]);
    // Checked before waiting: the running server is set at once and cleared only when the failed
    // load has been handled, which `settle` gives time for.
    expect(app.runGameServer).toBeDefined();
    await settle();
    expect(close).toHaveBeenCalledWith("AdLoading");
    expect(app.runGameServer).toBeUndefined();
  });
});
