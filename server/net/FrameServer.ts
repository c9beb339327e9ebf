import type { IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import { base, MessagePacker, type DecodeRefusal, type IDescriptorSet, type IMessage, type IOpcodeTable, type Received } from "../../protocol/codec";
import { ConnectionGuard } from "./ConnectionGuard";
import { NetClock, type ConnectionLimits } from "./ConnectionLimits";
import { FrameConnection, MisshapenSend } from "./FrameConnection";
import { RefusalLog } from "./RefusalLog";
import { metrics } from "../metrics/Metrics";
import type { ServerLog } from "./ServerLog";
import { Tls, type TlsIdentity, type WebServer } from "./Tls";

/** A handler of one received message; what it reads of the body it still checks (`Wire`). */
export type MessageHandler<S, Out, T = IMessage> = (conn: FrameConnection<S, Out>, message: T) => void;

/** Handlers by the name of a message the clients send (`In`), each reading only that message's fields. */
export type MessageHandlers<S, In, Out> = { [K in keyof In & string]?: MessageHandler<S, Out, Received<In[K]>> };

/** Whether a misshapen send throws: under the test runner it does, so that the fault fails the run. */
const STRICT_SENDS = typeof process !== "undefined" && process.env.VITEST === "true";

/** `S`: the state kept per connection; `In` and `Out`: the messages the clients send and the server sends. */
export interface FrameServerOptions<S, In, Out> {
  /** Name in log tags ("lobby", "game101"). */
  name: string;
  /** Message sets the server speaks (ping and pong are always known). */
  sets: { message: IDescriptorSet; opcode: IOpcodeTable }[];
  /** Handlers by message name; a decoded message without one is refused. */
  handlers: MessageHandlers<S, In, Out>;
  /** Largest frame accepted; larger ones are refused and the connection goes on. */
  maxFrameBytes: number;
  limits: ConnectionLimits;
  log: ServerLog;
  state: () => S;
  clock?: NetClock;
  onConnect?: (conn: FrameConnection<S, Out>) => void;
  onClose?: (conn: FrameConnection<S, Out>) => void;
  /** A send that does not fit its message throws as well as being logged (default: under the test runner). */
  strictSends?: boolean;
  /** With a TLS identity the server speaks wss://. */
  tls?: TlsIdentity;
}

/** Why a frame or a connection was refused. */
export type Refusal = Exclude<DecodeRefusal, "ignored"> | "text frame" | "no handler" | "handler failed";

/**
 * WebSocket server of the lobby and game servers: binary frames of a two-byte message number and a
 * proto2 body, decoded with the client's own packer. A bad frame is refused and logged and the
 * connection stays; a failing handler never reaches the process. Pings are answered here, and the
 * guard holds every connection to its limits.
 */
export class FrameServer<S, In, Out> {
  /** Frames far beyond the cap are not even read into memory: such a peer is cut off. */
  static readonly HARD_LIMIT_FACTOR = 16;

  readonly packer: MessagePacker;
  private readonly wss: WebSocketServer;
  private readonly live = new Set<FrameConnection<S, Out>>();
  private readonly refusals: RefusalLog;
  private readonly guard: ConnectionGuard<S, Out>;
  private readonly clock: NetClock;
  private readonly stopMetrics: () => void;

  private constructor(
    private readonly opts: FrameServerOptions<S, In, Out>,
    private readonly web: WebServer,
    wss: WebSocketServer,
  ) {
    this.wss = wss;
    this.clock = opts.clock ?? NetClock.system;
    this.packer = new MessagePacker(opts.name, opts.maxFrameBytes);
    for (const set of opts.sets) this.packer.add(set.message, set.opcode);
    this.refusals = new RefusalLog(opts.log, `[${opts.name}.refuse]`, opts.limits.refusalLogMs, this.clock);
    this.guard = new ConnectionGuard(opts.limits, this.clock, this.live, this.refusals);
    this.stopMetrics = metrics.collect("ddz_connections", () => [{ labels: { service: opts.name }, value: this.live.size }]);
    wss.on("connection", (ws, req) => this.accept(ws, req));
    wss.on("error", (err) => opts.log.error(`[${opts.name}.server]`, String(err)));
  }

  static async start<S, In, Out>(opts: FrameServerOptions<S, In, Out>, port: number, host: string): Promise<FrameServer<S, In, Out>> {
    // Handshakes fail into the server's refusal log once it exists (none can before it listens).
    const made: { server?: FrameServer<S, In, Out> } = {};
    const web = Tls.createServer(opts.tls, opts.limits.sockets, undefined, (address, why, detail) => made.server?.refusals.refuse(address, why, address, detail));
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
    made.server = new FrameServer(opts, web, wss);
    return made.server;
  }

  get port(): number {
    return (this.web.address() as AddressInfo).port;
  }

  /** Open connections. */
  get size(): number {
    return this.live.size;
  }

  async close(): Promise<void> {
    this.stopMetrics();
    this.guard.stop();
    for (const conn of this.live) conn.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    await Tls.close(this.web);
  }

  /** Logs a refusal of the connection's (at most once per address, reason and window). */
  refuse(conn: FrameConnection<S, Out>, why: string, ...values: unknown[]): void {
    this.refusals.refuse(conn.address, why, conn.id, ...values);
  }

  private accept(ws: WebSocket, req: IncomingMessage): void {
    const { log, name } = this.opts;
    const address = req.socket.remoteAddress ?? "";
    const host = {
      now: () => this.clock.now(),
      maxUnsentBytes: this.opts.limits.maxUnsentBytes,
      overflow: (c: FrameConnection<unknown>) => this.guard.overflow(c),
      strictSends: this.opts.strictSends ?? STRICT_SENDS,
    };
    const conn = new FrameConnection<S, Out>(ws, req.socket, address, this.packer, log, name, host, this.opts.state());
    if (!this.guard.admit(conn)) return;
    this.live.add(conn);
    ws.on("message", (data, isBinary) => this.receive(conn, data, isBinary));
    ws.on("error", (err) => this.refuse(conn, "socket error", String(err)));
    ws.on("close", () => {
      this.guard.gone(conn);
      if (!this.live.delete(conn)) return;
      this.run(conn, "onClose", () => this.opts.onClose?.(conn));
    });
    this.run(conn, "onConnect", () => this.opts.onConnect?.(conn));
  }

  private receive(conn: FrameConnection<S, Out>, data: RawData, isBinary: boolean): void {
    if (!isBinary) return this.refuse(conn, "text frame");
    const decoded = this.packer.decode(FrameServer.bytesOf(data), (why, ...detail) => {
      if (why !== "ignored") this.refuse(conn, why, ...detail);
    });
    if (!decoded) return;
    const { name } = decoded;
    if (name === base.PING) {
      conn.pong();
      return;
    }
    const handler = (this.opts.handlers as Partial<Record<string, MessageHandler<S, Out>>>)[name];
    if (!handler) return this.refuse(conn, "no handler", name);
    const type = this.packer.builder.get(name);
    const message = (type ? type.toObject(decoded.message as never, { defaults: true }) : decoded.message) as IMessage;
    this.run(conn, name, () => handler(conn, message));
  }

  private run(conn: FrameConnection<S, Out>, what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      // The server's own misshapen message is no refusal of the peer's: it goes on to fail the test run.
      if (err instanceof MisshapenSend) throw err;
      this.refuse(conn, "handler failed", what, err instanceof Error ? (err.stack ?? err.message) : String(err));
    }
  }

  /** The frame's bytes; a ws Buffer may sit inside a larger ArrayBuffer, so it is used as the view it is, never unwrapped. */
  private static bytesOf(data: RawData): Uint8Array {
    if (Array.isArray(data)) return Buffer.concat(data);
    return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
  }
}
