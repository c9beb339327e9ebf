import type { AddressInfo } from "node:net";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import { base, MessagePacker, type IDescriptorSet, type IMessage, type IOpcodeTable } from "../../client/base/proto";
import { FrameConnection } from "./FrameConnection";
import type { ServerLog } from "./ServerLog";
import { Tls, type TlsIdentity, type WebServer } from "./Tls";

export type MessageHandler<S> = (conn: FrameConnection<S>, message: IMessage) => void;

export interface FrameServerOptions<S> {
  /** Name in log tags ("lobby", "game101"). */
  name: string;
  /** Message sets the server speaks (ping and pong are always known). */
  sets: { message: IDescriptorSet; opcode: IOpcodeTable }[];
  /** Handlers by message name; a decoded message without one is refused. */
  handlers: Record<string, MessageHandler<S>>;
  /** Largest frame accepted; larger ones are refused and the connection goes on. */
  maxFrameBytes: number;
  log: ServerLog;
  state: () => S;
  onConnect?: (conn: FrameConnection<S>) => void;
  onClose?: (conn: FrameConnection<S>) => void;
  /** With a TLS identity the server speaks wss://. */
  tls?: TlsIdentity;
}

/** Why a frame was refused. */
export type Refusal = "text frame" | "too short" | "oversized" | "unknown number" | "undecodable" | "no handler" | "handler failed";

/**
 * WebSocket server of the lobby and game servers: binary frames of a two-byte message number and a
 * proto2 body, decoded with the client's own packer. A bad frame is refused and logged and the
 * connection stays; a failing handler never reaches the process. Pings are answered here.
 */
export class FrameServer<S> {
  /** Frames far beyond the cap are not even read into memory: such a peer is cut off. */
  static readonly HARD_LIMIT_FACTOR = 16;

  readonly packer: MessagePacker;
  private readonly wss: WebSocketServer;
  private readonly live = new Set<FrameConnection<S>>();

  private constructor(
    private readonly opts: FrameServerOptions<S>,
    private readonly web: WebServer,
    wss: WebSocketServer,
  ) {
    this.wss = wss;
    this.packer = new MessagePacker(opts.name);
    for (const set of opts.sets) this.packer.add(set.message, set.opcode);
    wss.on("connection", (ws) => this.accept(ws));
    wss.on("error", (err) => opts.log.error(`[${opts.name}.server]`, String(err)));
  }

  static async start<S>(opts: FrameServerOptions<S>, port: number, host: string): Promise<FrameServer<S>> {
    const web = Tls.createServer(opts.tls, undefined, { name: opts.name, to: opts.log });
    const wss = new WebSocketServer({
      server: web,
      maxPayload: opts.maxFrameBytes * FrameServer.HARD_LIMIT_FACTOR,
      perMessageDeflate: false,
    });
    // A failed listen reaches the WebSocket server too; the caller hears of it through the rejection.
    const quiet = (): void => undefined;
    wss.on("error", quiet);
    try {
      await Tls.listen(web, port, host);
    } catch (err) {
      wss.close();
      throw err;
    } finally {
      wss.off("error", quiet);
    }
    return new FrameServer(opts, web, wss);
  }

  get port(): number {
    return (this.web.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    for (const conn of this.live) conn.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    await Tls.close(this.web);
  }

  private accept(ws: WebSocket): void {
    const { log, name } = this.opts;
    const conn = new FrameConnection<S>(ws, this.packer, log, name, this.opts.state());
    this.live.add(conn);
    ws.on("message", (data, isBinary) => this.receive(conn, data, isBinary));
    ws.on("error", (err) => log.warn(`[${name}.socket]`, conn.id, String(err)));
    ws.on("close", () => {
      if (!this.live.delete(conn)) return;
      this.guard(conn, "onClose", () => this.opts.onClose?.(conn));
    });
    this.guard(conn, "onConnect", () => this.opts.onConnect?.(conn));
  }

  private receive(conn: FrameConnection<S>, data: RawData, isBinary: boolean): void {
    if (!isBinary) return this.refuse(conn, "text frame");
    const bytes = FrameServer.bytesOf(data);
    if (bytes.length > this.opts.maxFrameBytes) return this.refuse(conn, "oversized", bytes.length);
    const id = this.packer.readCode(bytes);
    if (id === undefined) return this.refuse(conn, "too short", bytes.length);
    const name = this.packer.opcode.byId.get(id);
    if (name === undefined) return this.refuse(conn, "unknown number", id);
    if (name === "") return; // known and ignored by both sides
    const type = this.packer.builder.get(name);
    let message: IMessage;
    try {
      if (!type) throw new Error("no type");
      message = type.toObject(type.decode(bytes.subarray(2)), { defaults: true }) as IMessage;
    } catch (err) {
      return this.refuse(conn, "undecodable", name, String(err));
    }
    if (name === base.PING) {
      conn.send(base.PONG, {});
      return;
    }
    const handler = this.opts.handlers[name];
    if (!handler) return this.refuse(conn, "no handler", name);
    this.guard(conn, name, () => handler(conn, message));
  }

  private guard(conn: FrameConnection<S>, what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.refuse(conn, "handler failed", what, err instanceof Error ? (err.stack ?? err.message) : String(err));
    }
  }

  private refuse(conn: FrameConnection<S>, why: Refusal, ...values: unknown[]): void {
    this.opts.log.warn(`[${this.opts.name}.refuse]`, why, conn.id, ...values);
  }

  /** The frame's bytes; a ws Buffer may sit inside a larger ArrayBuffer, so it is used as the view it is, never unwrapped. */
  private static bytesOf(data: RawData): Uint8Array {
    if (Array.isArray(data)) return Buffer.concat(data);
    return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
  }
}
