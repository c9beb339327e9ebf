import type { Socket } from "node:net";
import type { WebSocket } from "ws";
import { base, type BodyArgs, type EncodeRefusal, type IMessage, type MessagePacker } from "../../protocol/codec";
import type { ServerLog } from "./ServerLog";

/** What a connection needs from its server: the clock, the output cap and what to do past it. */
export interface ConnectionHost {
  now(): number;
  maxUnsentBytes: number;
  overflow(conn: FrameConnection<unknown>): void;
  /** A record that does not fit its message throws (tests) instead of only being logged. */
  strictSends: boolean;
}

/** A message the server itself got wrong (a key its type lacks, a required field left out): a fault of the program, never of the peer. */
export class MisshapenSend extends Error {
  override readonly name = "MisshapenSend";
}

/**
 * One client connection of a frame server, with the state its server keeps for it. The frames sent
 * in one turn of the event loop leave in one socket write, and output a peer does not read is capped.
 */
export class FrameConnection<S, Out = Record<string, never>> {
  private static nextId = 1;
  readonly id = FrameConnection.nextId++;
  readonly openedAt: number;
  lastPingAt: number;
  lastPongAt: number;
  /** The peer proved who it is (ticket verified, logged in). */
  verified = false;
  private corked = false;

  constructor(
    private readonly ws: WebSocket,
    private readonly socket: Socket,
    readonly address: string,
    private readonly packer: MessagePacker,
    private readonly log: ServerLog,
    readonly server: string,
    private readonly host: ConnectionHost,
    public state: S,
  ) {
    this.openedAt = this.lastPingAt = this.lastPongAt = host.now();
    ws.on("pong", () => (this.lastPongAt = host.now()));
  }

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  /** Output queued for the peer and not yet taken by it. */
  get unsentBytes(): number {
    return this.ws.bufferedAmount;
  }

  /**
   * Encodes and sends a message of the server's set, its body typed by the set; false when the connection
   * is closed or the record does not encode. A record that does not fit its message is the server's own
   * fault: it is logged with the message name (and throws under `strictSends`), and nothing is sent.
   */
  send<K extends keyof Out & string>(name: K, ...body: BodyArgs<Out[K]>): boolean {
    return this.write(name, (body[0] ?? {}) as IMessage);
  }

  /** Answers the peer's ping. */
  pong(): boolean {
    return this.write(base.PONG, {});
  }

  private write(name: string, message: IMessage): boolean {
    if (!this.open) return false;
    if (this.unsentBytes > this.host.maxUnsentBytes) {
      this.host.overflow(this as FrameConnection<unknown>);
      return false;
    }
    const frame = this.packer.encode(name, message, (why, _name, detail) => this.refused(why, name, detail));
    if (!frame) return false;
    this.hold();
    this.ws.send(frame);
    return true;
  }

  private refused(why: EncodeRefusal, name: string, detail: string): void {
    this.log.error(`[${this.server}.send] not encodable`, name, why, detail);
    if (this.host.strictSends) throw new MisshapenSend(`${name}: ${why} ${detail}`);
  }

  /** A WebSocket ping control frame; the peer's pong is its sign of life. */
  ping(now: number): void {
    this.lastPingAt = now;
    if (this.open) this.ws.ping();
  }

  /** Closes the connection (after the frames already sent). */
  close(code = 1000, reason = ""): void {
    if (this.ws.readyState === this.ws.OPEN || this.ws.readyState === this.ws.CONNECTING) this.ws.close(code, reason);
  }

  /** Drops the connection at once, without a closing handshake, and with it every byte queued for the peer. */
  terminate(): void {
    this.ws.terminate();
  }

  /** Holds the socket's writes until the end of this turn, so that a burst of frames goes out in one write. */
  private hold(): void {
    if (this.corked) return;
    this.corked = true;
    this.socket.cork();
    process.nextTick(() => {
      this.corked = false;
      this.socket.uncork();
      if (this.unsentBytes > this.host.maxUnsentBytes) this.host.overflow(this as FrameConnection<unknown>);
    });
  }
}
