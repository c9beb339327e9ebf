import { monitor } from "../../base/monitor";
import { SocketManager } from "../../base/socket/SocketManager";
import type { ISocketDelegate, ISocketWrapper } from "../../base/socket/types";
import { app } from "../../start/app";
import { startFunc } from "../../start/startFunc";
import { ddz } from "../../../protocol/ddz/ddz";
import { GameFunc } from "./GameFunc";
import type { IServerData } from "../../lobby/lobbyTypes";
import { appfunc } from "../../lobby/appfunc";
import { onDdz } from "../proto/ddzMessages";
import type { proto_bc_friend_join_ack, proto_bc_join_table_ack, proto_bc_login_ack, proto_bc_message_not } from "../../../protocol/ddz/ddz.types";
import { EventName } from "./GameConfig";

/** Protocol version the game server expects in the log-in. */
const LOGIN_VERSION = 1498492800;

const LOGIN_REFUSALS: Record<number, string> = { [-1]: "服务器忙", [-3]: "验证失败", [-4]: "游戏豆不足" };
const JOIN_REFUSALS: Record<number, string> = { [-2]: "服务器满", [-4]: "加入密码错误", [-5]: "房间满" };
const CONNECTION_ERROR = "服务器连接出错";
const UNFINISHED = "您有尚未完成的游戏";
/** `ret` of a log-in refused to a minor's account outside the play hours: told by a dialog, not a toast. */
const MINOR_HOURS = -6;

/** The game connection "ddz": logs in with the lobby's ticket, answers the verdicts, turns the socket's phases into table events. */
export class DdzSocket implements ISocketDelegate {
  socket: ISocketWrapper | null = null;

  startSocket(): void {
    const server = GameFunc.getServer();
    if (!server) {
      console.error("[DdzSocket.startSocket] null");
      return;
    }
    this.socket?.add(ddz.message, ddz.opcode);
    // the game socket listens one port above the record's
    this.socket?.startSocket({ ip: server.serverAddr, port: server.serverPort + 1 });
  }

  onOpenBefore(): void {
    this.socket?.send("proto_cb_use_protocol_proto_req", {});
  }

  onOpen(): void {
    this.socket?.send("proto_cb_login_req", {
      plyGuid: app.user.guid,
      plyTicket: app.user.ticket,
      version: LOGIN_VERSION,
      extParam: "",
      mainGameId: app.gameId,
      gameGroup: 0,
    });
  }

  /** Sent on its own socket: the registry has already let go of a connection that is being closed. */
  onCloseBefore(): void {
    this.socket?.send("proto_cb_send_disconnect_req", {});
  }

  onClose(): void {
    monitor.emit(EventName.socket_close, GameFunc.socketName);
  }

  onCloseTemp(): void {
    monitor.emit(EventName.socket_close_temp, GameFunc.socketName);
  }

  @onDdz("proto_bc_login_ack")
  proto_bc_login_ack(ack: proto_bc_login_ack): void {
    if (ack.ret === 0 || ack.ret === 1 || ack.ret === 2) {
      monitor.emit(EventName.socket_login, ack);
      return;
    }
    if (ack.ret === -2) {
      this.redirect(ack);
      return;
    }
    if (ack.ret === MINOR_HOURS) {
      const content = ack.errorMsg;
      GameFunc.leaveGame({ openCallback: () => startFunc.showConfirm({ title: "防沉迷提示", content, buttonNum: 1 }) });
      return;
    }
    GameFunc.leaveGame(ack.errorMsg || LOGIN_REFUSALS[ack.ret] || CONNECTION_ERROR);
  }

  @onDdz("proto_bc_join_table_ack")
  proto_bc_join_table_ack(ack: proto_bc_join_table_ack): void {
    if (ack.ret === 0) return;
    GameFunc.leaveGame(ack.errMsg || JOIN_REFUSALS[ack.ret] || CONNECTION_ERROR);
  }

  @onDdz("proto_bc_friend_join_ack")
  proto_bc_friend_join_ack(ack: proto_bc_friend_join_ack): void {
    if (ack.ret !== 0) GameFunc.leaveGame(ack.errMsg || CONNECTION_ERROR);
  }

  @onDdz("proto_bc_message_not")
  proto_bc_message_not(notice: proto_bc_message_not): void {
    if (notice.type === 1) appfunc.kickout();
    else if (notice.type === 0 && notice.message) startFunc.showToast(notice.message);
  }

  /** An unfinished game elsewhere: the same table scene serves a server of the same mode, otherwise the lobby offers it. */
  private redirect(ack: proto_bc_login_ack): void {
    const status = ack.plyStatus ?? {};
    const list: IServerData[] = app.servers[status.gameId ?? -1] ?? [];
    const found = list.find((s) => s.serverId === status.gameServerId);
    if (!found) {
      GameFunc.leaveGame(UNFINISHED);
      return;
    }
    if (found.ddz_game_type === GameFunc.getServer()?.ddz_game_type) {
      SocketManager.closeAll("lobby");
      app.runGameServer = found;
      SocketManager.add(GameFunc.socketName, DdzSocket);
      monitor.emit(EventName.game_server_update);
      return;
    }
    GameFunc.leaveGame({
      openCallback: () =>
        startFunc.showConfirm({
          content: `${UNFINISHED}\n是否前往？`,
          confirmText: "前  往",
          buttonNum: 1,
          confirmFunc: () => {
            SocketManager.closeAll("lobby");
            appfunc.gotoGame({ bundle: GameFunc.bundle, path: "game" }, found);
          },
        }),
    });
  }
}
