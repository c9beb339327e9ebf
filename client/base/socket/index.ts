import { RawSocket } from "./RawSocket";

export { SocketManager, type SocketDelegateClass } from "./SocketManager";
export { SocketWrapper } from "./SocketWrapper";
export { Socket } from "./Socket";
export { RawSocket, type IRawSocket, type IRawCloseEvent, type RawSocketFactory } from "./RawSocket";
export type { ISocketConfig, ISocketDelegate, ISocketWrapper } from "./types";

/** Native hosts and Node: the certificate file every raw socket trusts from now on. */
export const setCaFilePath = RawSocket.setCaFilePath;
