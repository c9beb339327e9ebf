import { listenMessages, type MessageEvents } from "../../base/monitor";
import { typedSend } from "../../../protocol/codec/typedSend";
import { SocketManager } from "../../base/socket/SocketManager";
import type { IClientToLobby, ILobbyToClient } from "../../../protocol/lobby/lobby.types";
import type { IClientToLobbyHistory, ILobbyHistoryToClient } from "../../../protocol/lobby/lobbyHistory.types";

/** The lobby socket's messages, each way: the lobby server's set and our own extension. */
type ToLobby = IClientToLobby & IClientToLobbyHistory;
type FromLobby = ILobbyToClient & ILobbyHistoryToClient;

/** Handler decorator for lobby messages: `@onLobby("proto_lc_...") proto_lc_...(msg: proto_lc_...)`. */
export const onLobby = listenMessages<FromLobby>();

/** Sends a lobby message on the "lobby" socket, its body typed by the message set. */
export const sendLobby = typedSend<ToLobby>((name, body) => SocketManager.send("lobby", name, body));

declare module "../../base/monitor" {
  /** Every message the server sends is an event of the bus under its name. */
  interface IAppEvents extends MessageEvents<FromLobby> {}
}
