import type { IDescriptorSet, IMessage, IOpcodeTable } from "../../../protocol/codec/descriptor";

/** Where a connection goes. */
export interface ISocketConfig {
  ip: string;
  port: number;
}

/** A connection as its delegate sees it. */
export interface ISocketWrapper {
  add(set: IDescriptorSet, table: IOpcodeTable): void;
  startSocket(config: ISocketConfig): void;
  send(name: string, message: IMessage): void;
  close(): void;
}

/** The server-specific part of a connection: address, message set and reactions to its phases. */
export interface ISocketDelegate {
  socket: ISocketWrapper | null;
  startSocket(): void;
  onOpenBefore(): void;
  onOpen(): void;
  onCloseBefore?(): void;
  onClose(): void;
  onCloseTemp?(): void;
}

/** What the connection state machine tells its owner. */
export interface ISocketOwner {
  onOpenBefore(): void;
  onOpen(): void;
  onCloseBefore(): void;
  onClose(): void;
  onCloseTemp(): void;
  onMessage(bytes: Uint8Array): void;
  sendPing(): void;
}
