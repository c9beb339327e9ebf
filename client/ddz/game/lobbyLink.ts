import { SocketManager } from "../../base/socket/SocketManager";
import { ViewManager } from "../../base/view/ViewManager";
import type { IViewParams, IViewRequest } from "../../base/view/viewTypes";
import { app } from "../../start/app";
import { constant } from "../../start/constant";
import { startFunc } from "../../start/startFunc";
import type { IServerData } from "../../lobby/lobbyTypes";

/** The lobby services the table calls: the way back to the lobby, the way into a game, and the kick-out. */
export namespace lobbyLink {
  /** Red-packet money (hundredths of a yuan) from which a cash-out is possible. */
  export const CASH_OUT_NUM = 20000;

  /** Clears the table's records, closes every socket but the lobby's and opens the lobby. */
  export function gobackLobby(params?: IViewParams): void {
    app.runGameServer = undefined;
    app.datas.runGameDatas = undefined;
    SocketManager.closeAll("lobby");
    ViewManager.showScene({ bundle: "lobby", path: "lobby", multiple: true, params });
  }

  /** Opens a game screen for a server record. */
  export function gotoGame(request: IViewRequest, server: IServerData): void {
    app.runGameServer = server;
    ViewManager.showScene(request);
  }

  /** The account was logged in elsewhere: every socket closes and a new log-in is offered. */
  export function kickout(): void {
    SocketManager.closeAll();
    startFunc.showConfirm({
      title: "提示",
      content: "您的账号已在其他地方登录",
      confirmText: "重新登录",
      buttonNum: 1,
      showClose: false,
      confirmFunc: () => app.login(),
    });
  }

  /** A city name for a made-up location, the same for the same seed. */
  export function randomArea(seed: number): string {
    const list = constant.areas;
    return list[Math.abs(Math.floor(seed)) % list.length] ?? "";
  }
}
