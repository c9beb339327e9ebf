import { listenMessages, type MessageEvents } from "../../base/monitor";
import { typedSend } from "../../../protocol/codec/typedSend";
import { SocketManager } from "../../base/socket/SocketManager";
import type { IClientToGame, IGameToClient } from "../../../protocol/ddz/ddz.types";

/** Handler decorator for game messages: `@onDdz("proto_gc_...") proto_gc_...(msg: proto_gc_...)`. */
export const onDdz = listenMessages<IGameToClient>();

/** Sends a game message on the "ddz" socket, its body typed by the message set. */
export const sendDdz = typedSend<IClientToGame>((name, body) => SocketManager.send("ddz", name, body));

declare module "../../base/monitor" {
  /** Every message the server sends is an event of the bus under its name. */
  interface IAppEvents extends MessageEvents<IGameToClient> {}
}
