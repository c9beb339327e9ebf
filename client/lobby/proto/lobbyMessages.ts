import { listenMessages } from "../../base/monitor";
import { typedSend } from "../../base/proto/typedSend";
import { SocketManager } from "../../base/socket/SocketManager";
import type { ILobbyMessages } from "./lobby.types";
import type { ILobbyHistoryMessages } from "./lobbyHistory.types";

/** The lobby socket's messages: the lobby server's set and our own extension. */
type LobbyMessages = ILobbyMessages & ILobbyHistoryMessages;

/** Handler decorator for lobby messages: `@onLobby("proto_lc_...") proto_lc_...(msg: proto_lc_...)`. */
export const onLobby = listenMessages<LobbyMessages>();

/** Sends a lobby message on the "lobby" socket, its body typed by the message set. */
export const sendLobby = typedSend<LobbyMessages>((name, body) => SocketManager.send("lobby", name, body));
