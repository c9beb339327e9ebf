import { listenMessages } from "../../base/monitor";
import { typedSend } from "../../../protocol/codec/typedSend";
import { SocketManager } from "../../base/socket/SocketManager";
import type { IDdzMessages } from "../../../protocol/ddz/ddz.types";

/** Handler decorator for game messages: `@onDdz("proto_gc_...") proto_gc_...(msg: proto_gc_...)`. */
export const onDdz = listenMessages<IDdzMessages>();

/** Sends a game message on the "ddz" socket, its body typed by the message set. */
export const sendDdz = typedSend<IDdzMessages>((name, body) => SocketManager.send("ddz", name, body));
