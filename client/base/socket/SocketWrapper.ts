import { getSettings } from "../../../settings/settings";
import { monitor } from "../monitor";
import { base } from "../../../protocol/codec/base";
import type { IDescriptorSet, IMessage, IOpcodeTable } from "../../../protocol/codec/descriptor";
import { MessagePacker } from "../../../protocol/codec/MessagePacker";
import { Socket } from "./Socket";
import type { ISocketConfig, ISocketDelegate, ISocketOwner, ISocketWrapper } from "./types";

const SECRET = /ticket|password|token/i;

type Phase = "onOpenBefore" | "onOpen" | "onCloseBefore" | "onClose" | "onCloseTemp";

/** One connection: its socket, its packer and its delegate; every decoded message goes out on the bus. */
export class SocketWrapper implements ISocketWrapper, ISocketOwner {
  readonly packer: MessagePacker;
  readonly socket: Socket;

  constructor(
    readonly name: string,
    readonly delegate: ISocketDelegate,
  ) {
    this.packer = new MessagePacker(name, getSettings().socket.maxFrameBytes);
    this.socket = new Socket(name, this);
  }

  add(set: IDescriptorSet, table: IOpcodeTable): void {
    this.packer.add(set, table);
  }

  startSocket(config: ISocketConfig): void {
    this.socket.connect(config);
  }

  /** Sends from the raw open on; nothing is queued while the raw socket is not open. */
  send(name: string, message: IMessage): void {
    if (!this.socket.isOpen) {
      console.error(`[${this.name}.send] not connected`, name);
      return;
    }
    const frame = this.packer.encode(name, message);
    if (!frame) return;
    if (name !== base.PING) console.debug("[SW.send]", this.name, name, SocketWrapper.forLog(message));
    try {
      this.socket.send(frame);
    } catch (err) {
      console.error(`[${this.name}.send] send failed`, name, String(err));
    }
  }

  /** The ping carries the low 32 bits of the clock, read as signed. */
  sendPing(): void {
    this.send(base.PING, { now: Date.now() | 0 });
  }

  close(): void {
    this.socket.close();
  }

  onMessage(bytes: Uint8Array): void {
    const got = this.packer.decode(bytes);
    if (!got) return;
    if (got.name === base.PONG) return;
    console.debug("[SW.rece]", this.name, got.name, SocketWrapper.forLog(got.message));
    monitor.emitByName(got.name, got.message);
  }

  onOpenBefore(): void {
    this.notify("onOpenBefore");
  }

  onOpen(): void {
    this.notify("onOpen");
  }

  onCloseBefore(): void {
    this.notify("onCloseBefore");
  }

  onClose(): void {
    this.notify("onClose");
  }

  onCloseTemp(): void {
    this.notify("onCloseTemp");
  }

  /** The message as logged: log-in tickets and passwords never reach a log in clear. */
  private static forLog(message: IMessage): IMessage {
    let out: IMessage | undefined;
    for (const key of Object.keys(message)) {
      if (!SECRET.test(key)) continue;
      out ??= { ...message };
      out[key] = "***";
    }
    return out ?? message;
  }

  /** A delegate's fault is logged here, so that the connection's state machine always runs to its end. */
  private notify(phase: Phase): void {
    const handler = this.delegate[phase];
    if (typeof handler !== "function") return;
    try {
      handler.call(this.delegate);
    } catch (err) {
      console.error(`[SW.${phase}]`, this.name, err);
    }
  }
}
