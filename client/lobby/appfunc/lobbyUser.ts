import { director } from "../../../engine/core";
import { monitor } from "../../base/monitor";
import { SocketManager } from "../../base/socket/SocketManager";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import type { proto_ItemData, proto_PlyLobbyData } from "../../../protocol/lobby/lobby.types";
import { sendLobby } from "../proto/lobbyMessages";
import { LobbyEvent } from "../lobbyEvents";
import { StartEvent } from "../../start/startEvents";

export const KICKOUT_TEXT = "您的帐号已在其他地方登录\n是否需要重新登录？";

/** The player's lobby data, the task requests on the lobby socket, and the kick-out. */
export namespace lobbyUser {
  /** Takes the lobby's record of the player: coins (never below 0), items and counts; then "user_data_update". */
  export function setUserData(data: proto_PlyLobbyData, items: readonly proto_ItemData[]): void {
    const user = app.user;
    const money = Math.max(Number(data.money) || 0, 0);
    user.setItemNum(ITEM.GOLD_COIN, money);
    user.updateItems(Array.isArray(items) ? items : []);
    user.gift = data.gift;
    user.score = data.score;
    user.won = data.won;
    user.lost = data.lost;
    user.money_rank = data.moneyRank;
    user.won_rank = data.wonRank;
    user.money = money;
    monitor.emit(LobbyEvent.user_data_update);
  }

  /** The lobby connection asks the server for fresh data. */
  export function reloadUserData(): void {
    monitor.emit(StartEvent.reload_user_data);
  }

  export function getTaskList(type: number): void {
    sendLobby("proto_cl_get_at_achieve_list_req", { type });
  }

  export function getTaskAward(gameId: number, index: number, flag?: boolean): void {
    sendLobby("proto_cl_get_at_achieve_award_req", { gameId, index, type: flag ? 1 : 0 });
  }

  /** The account logged in elsewhere: every socket closes and a dialog on the start-up cover offers a new log-in. */
  export function kickout(): void {
    SocketManager.closeAll();
    director.emit("main_active", true);
    startFunc.showConfirm({
      content: KICKOUT_TEXT,
      showClose: false,
      buttonNum: 1,
      confirmText: "重新登录",
      confirmFunc: () => app.login(),
    });
  }
}
