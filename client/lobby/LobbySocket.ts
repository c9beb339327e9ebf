/*
 * Speaks for the client on the lobby connection: it registers the protocols, connects, proves the
 * player and writes the answers into app.user, app.servers and app.datas. The accepted ticket sets
 * off the rest, as its handler requests the server list, the relief status and the tasks. Handlers
 * store their data before they emit an event, so a listener can read the new state at once. Views
 * learn of changes through these events and not from the socket itself.
 */
import { monitor, listen } from "../base/monitor";
import { typedSend } from "../../protocol/codec/typedSend";
import type { ISocketDelegate, ISocketWrapper } from "../base/socket/types";
import { app } from "../start/app";
import { ITEM } from "../../protocol/enums";
import { startFunc } from "../start/startFunc";
import { appfunc } from "./appfunc";
import { friendEntry } from "./friends/friendEntry";
import { serverList } from "./serverList";
import { lobby } from "../../protocol/lobby/lobby";
import { lobbyHistory } from "../../protocol/lobby/lobbyHistory";
import type * as msg from "../../protocol/lobby/lobby.types";
import { onLobby } from "./proto/lobbyMessages";
import { LobbyEvent } from "./lobbyEvents";
import { StartEvent } from "../start/startEvents";

/** The verify-ticket request's fixed version. */
const VERIFY_VERSION = 2000000001;

/**
 * The delegate of the "lobby" socket: proves the player with the log-in ticket, and turns the lobby's answers
 * into shared state (money and items, server clock, server list, relief, VIP, tasks); carries out the kick-out.
 */
export class LobbySocket implements ISocketDelegate {
  socket: ISocketWrapper | null = null;
  /**
   * The arrow looks up this.socket at each send, so a sender made at construction works with a
   * wrapper attached later. While there is none, a message is dropped without an error.
   */
  private readonly send = typedSend<msg.ILobbyMessages>((name, body) => this.socket?.send(name, body));

  startSocket(): void {
    // Both message tables go in before connecting, so they are known when the first message is
    // sent or received.
    this.socket?.add(lobby.message, lobby.opcode);
    this.socket?.add(lobbyHistory.message, lobbyHistory.opcode);
    this.connect();
  }

  /** The lobby address of the loading configuration. */
  private connect(): void {
    const address = app.versionupdate;
    // The port may be text or missing: "8001" becomes 8001, while a missing one becomes "" and
    // then NaN, which ends in the error below without a connection attempt.
    const port = Number.parseInt(String(address?.port ?? ""), 10);
    if (!address?.ip || !Number.isInteger(port)) {
      console.error("[LobbySocket.connect] no lobby address", address?.ip, address?.port);
      return;
    }
    this.socket?.startSocket({ ip: address.ip, port });
  }

  onOpenBefore(): void {
    this.send("proto_cl_use_protocol_proto_req", {});
  }

  onOpen(): void {
    // Read at each opening, so a reconnect sends the guid and ticket the user record holds at that
    // moment.
    const user = app.user;
    this.send("proto_cl_verify_ticket_req", {
      plyGuid: user.guid,
      plyNickname: user.nickname,
      plyTicket: user.ticket,
      gameId: app.gameId,
      version: VERIFY_VERSION,
      extParam: "",
      sex: user.sex,
      packetName: app.pn,
    });
  }

  /** Every attempt failed: the network dialog, whose retry connects the same socket again. */
  onClose(): void {
    startFunc.checkNetwork({ must: true, callback: () => this.connect() });
  }

  proto_cl_check_relief_status_req(type = 0): void {
    this.send("proto_cl_check_relief_status_req", { type });
  }

  send_proto_cl_get_player_game_list_req(): void {
    this.send("proto_cl_get_player_game_list_req", { gameList: [...app.gameList] });
  }

  /**
   * A refused ticket ends here: nothing more is requested, and so no server_status_update follows.
   * On success ply_state must be stored before the game list is requested, because the answer to
   * that request uses it to find an unfinished game.
   */
  @onLobby("proto_lc_verity_ticket_ack")
  proto_lc_verity_ticket_ack(m: msg.proto_lc_verity_ticket_ack): void {
    if (m.ret !== 0) {
      console.error("[proto_lc_verity_ticket_ack]", m.ret);
      return;
    }
    app.user.ply_state = m.plyStatus;
    appfunc.setUserData(m.plyLobbyData, m.plyItems);
    appfunc.setServerTime(m.timeStamp);
    this.send_proto_cl_get_player_game_list_req();
    this.proto_cl_check_relief_status_req(0);
    appfunc.getTaskList(0);
  }

  @onLobby("proto_lc_get_player_game_list_ack")
  proto_lc_get_player_game_list_ack(m: msg.proto_lc_get_player_game_list_ack): void {
    if (m.ret !== 0) return;
    // Stored before the way back is taken, since returning to a game needs its server to be in the
    // list.
    app.servers = serverList.group(m.serverStatus);
    const state = app.user.ply_state;
    if (state && (state.plyStatus === 2 || state.plyStatus === 5)) {
      // Reset first: the way back to an unfinished game is taken once per log-in, and never from a table
      // (a lobby reconnect while seated reports the same game).
      state.plyStatus = 0;
      if (!app.runGameServer) appfunc.gobackGame(state.gameId, state.gameServerId);
    }
    // Comes last, after the servers are grouped and a return has been started, and it also goes
    // out when there is no game to return to.
    monitor.emit(LobbyEvent.server_status_update);
  }

  @onLobby("proto_lc_send_user_data_change_not")
  proto_lc_send_user_data_change_not(m: msg.proto_lc_send_user_data_change_not): void {
    appfunc.setUserData(m.plyLobbyData, m.plyItems);
  }

  @onLobby("proto_lc_send_vip_data_change_not")
  proto_lc_send_vip_data_change_not(m: msg.proto_lc_send_vip_data_change_not): void {
    app.datas.VipData = {
      vipLevel: m.vipLevel,
      vipRate: m.vipRate,
      nextVipneedMoney: m.nextVipneedMoney,
      param: m.param,
    };
    monitor.emit(LobbyEvent.vip_data_update);
  }

  @onLobby("proto_lc_check_relief_status_ack")
  proto_lc_check_relief_status_ack(m: msg.proto_lc_check_relief_status_ack): void {
    // currentRelief_2 is the number of the next relief, starting at 1, so the one it names still
    // counts as left. With 3 a day and number 2 next, 3 - 2 + 1 = 2 remain; with number 4 next it
    // is 0, and the countdown becomes -1.
    const reliefTimes = m.reliefTimesMax - m.currentRelief_2 + 1;
    app.datas.reliefStatus = {
      reliefTimes,
      currentRelief: m.currentRelief_2,
      ReliefTimesMax: m.reliefTimesMax,
      reliefCountdown: reliefTimes > 0 ? m.reliefTimeLeft : -1,
      reliefAwardCount: m.reliefAwardCount,
    };
    monitor.emit(LobbyEvent.relief_status_update);
  }

  @onLobby("proto_lc_get_relief_ack")
  proto_lc_get_relief_ack(m: msg.proto_lc_get_relief_ack): void {
    if (m.ret === 0) {
      appfunc.reloadUserData();
      // The message is not asked for the amount; it is taken from the last relief status, or 0 if
      // none has arrived. This has to happen before the status requested below replaces it.
      appfunc.showAwardPop([{ index: ITEM.GOLD_COIN, num: app.datas.reliefStatus?.reliefAwardCount ?? 0 }]);
    }
    // Asked for after a refusal as well, so the stored status catches up with the lobby either
    // way.
    this.proto_cl_check_relief_status_req(0);
  }

  @onLobby("proto_lc_get_at_achieve_list_ack")
  proto_lc_get_at_achieve_list_ack(m: msg.proto_lc_get_at_achieve_list_ack): void {
    // The first entry's type stands for the whole list. An empty list, or one of another type,
    // leaves the stored tasks as they are.
    if (m.vecItems.length > 0 && m.vecItems[0].type === 0) app.datas.AchieveList = m.vecItems;
  }

  @onLobby("proto_lc_friend_create_ack")
  proto_lc_friend_create_ack(m: msg.proto_lc_friend_create_ack): void {
    friendEntry.created(m);
  }

  @onLobby("proto_lc_friend_find_ack")
  proto_lc_friend_find_ack(m: msg.proto_lc_friend_find_ack): void {
    friendEntry.found(m);
  }

  @onLobby("proto_bc_message_not")
  proto_bc_message_not(m: msg.proto_bc_message_not): void {
    // Other types are ignored without a trace.
    if (m.type === 1) appfunc.kickout();
    else if (m.type === 0) startFunc.showToast(m.message);
  }

  @listen(StartEvent.reload_user_data)
  reload_user_data(): void {
    this.send("proto_cl_reload_user_data_req", {});
  }
}
