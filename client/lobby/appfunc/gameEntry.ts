import { SocketManager } from "../../base/socket/SocketManager";
import { ViewManager } from "../../base/view/ViewManager";
import type { IViewParams, IViewRequest } from "../../base/view/viewTypes";
import { app } from "../../start/app";
import { GAME, GAME_TYPE, ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import type { IServerData } from "../lobbyTypes";
import { serverList } from "../serverList";
import { lobbyPopups } from "./lobbyPopups";
import { lobbyUnits } from "./lobbyUnits";

const NEWBIE_ROUNDS = 4;
const NEWBIE_SECONDS = 7200;
const DEFAULT_RELIEF_LINE = 20000;
const STEP_UP = 1.5;
/** The only room mode room choice offers. */
const OFFERED_ROOM_MODE = 3;

export const NO_ROOM_TEXT = "没有合适的游戏场次！";
export const ROOM_GONE_TEXT = "没有找到游戏场次！";

/** Room choice, quick start, and the ways between lobby and table. */
export namespace gameEntry {
  /** The table scene. */
  export const GAME_SCENE: IViewRequest = { bundle: "ddz", path: "game" };

  /** Fewer than 4 rounds played and registered less than two hours ago (server clock). */
  export function isNewPlayer(): boolean {
    const regtime = app.datas.regtime ?? 0;
    return app.datas.role.roundSum < NEWBIE_ROUNDS && lobbyUnits.accurateTime() - regtime < NEWBIE_SECONDS;
  }

  /** The servers a choice draws from (see `chooseServer`). */
  export function candidates(gameId: number, mode?: number, level?: number): IServerData[] {
    const list = app.servers[gameId];
    if (!list) return [];
    const coins = app.user.getItemNum(ITEM.GOLD_COIN);
    const newbie = isNewPlayer();
    const kept = list.filter((s) => {
      const max = serverList.num(s.maxmoney);
      if (level !== undefined && s.level !== level) return false;
      if (s.newbieMode === 1 && !newbie) return false;
      if (gameId === GAME.DDZ && mode !== undefined && s.ddz_game_type !== mode) return false;
      if (s.lc_room_mode !== OFFERED_ROOM_MODE) return false;
      if (coins < s.minMoney) return false;
      return max === undefined || coins <= max;
    });
    const modeOf = (s: IServerData) => serverList.num(s.ddz_game_type);
    const levelOf = (s: IServerData) => serverList.num(s.level) ?? 0;
    // A stable sort: equal rooms keep the list's order.
    kept.sort((a, b) => {
      const ma = modeOf(a);
      const mb = modeOf(b);
      if (ma !== undefined && mb !== undefined && ma !== mb) return ma - mb;
      return levelOf(a) - levelOf(b);
    });
    if (kept.length === 0 || level !== undefined) return kept;
    // A player rich enough for a higher room is steered one step up.
    const first = levelOf(kept[0]);
    const up = kept.filter((s) => levelOf(s) > first && coins > STEP_UP * s.minMoney);
    return up.length > 0 ? up : kept;
  }

  /** A uniformly drawn candidate, or nothing. */
  export function chooseServer(gameId: number, mode?: number, level?: number): IServerData | undefined {
    const list = candidates(gameId, mode, level);
    return list.length === 0 ? undefined : list[Math.floor(Math.random() * list.length)];
  }

  /** Quick start (no level) or entry into a chosen level. */
  export function startGame(gameId: number, mode?: number, level?: number): void {
    const server = chooseServer(gameId, mode, level);
    if (mode !== undefined && mode !== GAME_TYPE.DDZ_QDZ && mode !== GAME_TYPE.DDZ_BAIYUAN && !checkCanJoinNormalGame())
      return;
    if (server) gotoGame({ ...GAME_SCENE }, server);
    else startFunc.showToast(NO_ROOM_TEXT);
  }

  /**
   * Hands the server to the table: the ad-loading cover stands until the scene change removes it; when the
   * table cannot be loaded the cover closes and no game is left running.
   */
  export function gotoGame(request: IViewRequest, server: IServerData): void {
    if (server.ddz_game_type !== GAME_TYPE.DDZ_BAIYUAN && !checkCanJoinNormalGame()) return;
    app.datas.isLeaveGame = false;
    app.runGameServer = server;
    lobbyPopups.showAdLoading(-1, false);
    ViewManager.showScene({
      ...request,
      showTransition: false,
      failCallback: (err) => {
        lobbyPopups.closeAdLoading();
        if (app.runGameServer === server) app.runGameServer = undefined;
        request.failCallback?.(err);
      },
    });
  }

  /** Back to the table of an unfinished game. */
  export function gobackGame(gameId: number, serverId: number): void {
    const server = app.servers[gameId]?.find((s) => s.serverId === serverId);
    if (server) gotoGame({ ...GAME_SCENE }, server);
    else startFunc.showToast(ROOM_GONE_TEXT);
  }

  /** From the table to the lobby; the lobby runs `openCallback` of the parameters instead of its pop-ups. */
  export function gobackLobby(params?: IViewParams): void {
    app.datas.isLeaveGame = true;
    app.runGameServer = undefined;
    delete app.datas.runGameDatas;
    delete app.datas.friendTable;
    SocketManager.closeAll("lobby");
    ViewManager.showScene({ bundle: "lobby", path: "lobby", params });
  }

  /** The play-count lock of the fu-card rooms; its toast says how many rounds are left. */
  export function checkCanJoinNormalGame(): boolean {
    if (app.getOnlineParam<unknown>("app_review")) return true;
    const lock = Number(app.getOnlineParam<unknown>("NormalGame_round_lock", 50));
    const left = (Number.isFinite(lock) ? lock : 50) - app.datas.role.roundSum;
    if (left <= 0) return true;
    startFunc.showToast(`还需要在${lobbyUnits.toCash(lobbyUnits.CASH_OUT_NUM)}元提现赛玩${left}局游戏才可畅玩福卡场`);
    return false;
  }

  /** Coins below which relief may be offered. */
  export function getReliefLine(): number {
    return app.datas.reliefStatus?.reliefAwardCount ?? DEFAULT_RELIEF_LINE;
  }
}
