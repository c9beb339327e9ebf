import type { WebSocket } from "ws";
import type { IMessage, MessagePacker } from "../../client/base/proto";
import { RequiredFields } from "./RequiredFields";
import type { ServerLog } from "./ServerLog";

/** One client connection of a frame server, with the state its server keeps for it. */
export class FrameConnection<S> {
  private static nextId = 1;
  readonly id = FrameConnection.nextId++;

  constructor(
    private readonly ws: WebSocket,
    private readonly packer: MessagePacker,
    private readonly log: ServerLog,
    readonly server: string,
    public state: S,
  ) {}

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  /**
   * Encodes and sends a message, its missing required fields filled with zero values; false when
   * the connection is closed or the message does not encode.
   */
  send(name: string, message: IMessage): boolean {
    if (!this.open) return false;
    const type = this.packer.builder.get(name);
    const frame = this.packer.encode(name, type ? RequiredFields.complete(type, message) : message);
    if (!frame) {
      this.log.error(`[${this.server}.send] not encodable`, name);
      return false;
    }
    this.ws.send(frame);
    return true;
  }

  /** Closes the connection (after the frames already sent). */
  close(code = 1000, reason = ""): void {
    if (this.ws.readyState === this.ws.OPEN || this.ws.readyState === this.ws.CONNECTING) this.ws.close(code, reason);
  }

  /** Drops the connection at once, without a closing handshake. */
  terminate(): void {
    this.ws.terminate();
  }
}
