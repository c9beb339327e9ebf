import { base, MessagePacker, type IDecoded, type IDescriptorSet, type IMessage, type IOpcodeTable } from "../../protocol/codec";
import { lobby } from "../../protocol/lobby/lobby";
import { lobbyHistory } from "../../protocol/lobby/lobbyHistory";
import { ddz } from "../../protocol/ddz/ddz";
import { NodeRawSocket } from "../../client/base/socket/NodeRawSocket";

interface Waiter {
  name: string;
  match: (m: IMessage) => boolean;
  resolve: (m: IMessage) => void;
  reject: (e: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A protocol-level client for integration tests: frames made and read by the client's own
 * `MessagePacker`, over the client's own Node socket (a real WebSocket). Messages are kept in arrival order; `next` takes the
 * first unread one of a name, waiting for it when none has come yet.
 */
export class TestClient {
  readonly packer: MessagePacker;
  /** Every decoded message in arrival order. */
  readonly received: IDecoded[] = [];
  private readonly unread: IDecoded[] = [];
  private readonly waiters: Waiter[] = [];
  private closedWith: { code: number; reason: string } | undefined;
  private readonly closeWaiters: ((c: { code: number; reason: string }) => void)[] = [];

  private constructor(
    private readonly ws: NodeRawSocket,
    sets: { message: IDescriptorSet; opcode: IOpcodeTable }[],
  ) {
    this.packer = new MessagePacker("test");
    for (const s of sets) this.packer.add(s.message, s.opcode);
    ws.onmessage = (data) => this.onFrame(data);
    ws.onclose = ({ code, reason }) => {
      this.closedWith = { code, reason };
      for (const w of this.waiters.splice(0)) {
        clearTimeout(w.timer);
        w.reject(new Error(`closed (${code}) while waiting for ${w.name}`));
      }
      for (const c of this.closeWaiters.splice(0)) c(this.closedWith);
    };
  }

  /** Connects to ws://host:port (or wss://, trusting the certificate file) speaking the lobby set (default) or the game set. */
  static connect(url: string, set: "lobby" | "ddz" = "lobby", caFilePath?: string): Promise<TestClient> {
    return new Promise((resolve, reject) => {
      const ws = new NodeRawSocket(url, caFilePath);
      const client = new TestClient(ws, set === "lobby" ? [lobby, lobbyHistory] : [ddz]);
      ws.onopen = () => resolve(client);
      ws.onerror = (e) => reject(new Error(String(e)));
    });
  }

  get isOpen(): boolean {
    return this.ws.isOpen;
  }

  send(name: string, message: IMessage = {}): void {
    const frame = this.packer.encode(name, message);
    if (!frame) throw new Error(`cannot encode ${name}`);
    this.ws.send(frame);
  }

  /** Sends bytes as they are, as one binary frame. */
  sendRaw(data: Uint8Array): void {
    this.ws.send(data);
  }

  /** The first unread message of that name (optionally matching), waiting up to `ms` for it. */
  next(name: string, match: (m: IMessage) => boolean = () => true, ms = 5000): Promise<IMessage> {
    const at = this.unread.findIndex((d) => d.name === name && match(d.message));
    if (at >= 0) return Promise.resolve(this.unread.splice(at, 1)[0].message);
    if (this.closedWith) return Promise.reject(new Error(`closed while waiting for ${name}`));
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        name,
        match,
        resolve,
        reject,
        timer: setTimeout(() => {
          this.waiters.splice(this.waiters.indexOf(waiter), 1);
          reject(new Error(`no ${name} within ${ms} ms`));
        }, ms),
      };
      this.waiters.push(waiter);
    });
  }

  /** Sends a request and waits for its answer. */
  async request(name: string, message: IMessage, answer: string): Promise<IMessage> {
    this.send(name, message);
    return this.next(answer);
  }

  /**
   * A ping round trip: every answer to what was sent before has arrived once the pong is here
   * (the server handles one connection's frames in order), so "no answer" can be asserted after it.
   */
  async barrier(): Promise<void> {
    this.send(base.PING, { now: Date.now() | 0 });
    await this.next(base.PONG);
  }

  /** Unread messages of a name (without taking them). */
  pending(name?: string): IDecoded[] {
    return this.unread.filter((d) => name === undefined || d.name === name);
  }

  /** Resolves with the close code once the server has closed the connection. */
  closed(): Promise<{ code: number; reason: string }> {
    if (this.closedWith) return Promise.resolve(this.closedWith);
    return new Promise((resolve) => this.closeWaiters.push(resolve));
  }

  close(): Promise<void> {
    if (this.closedWith) return Promise.resolve();
    const done = this.closed().then(() => undefined);
    this.ws.close();
    return done;
  }

  private onFrame(bytes: Uint8Array): void {
    const decoded = this.packer.decode(bytes);
    if (!decoded) return;
    const message = this.plain(decoded);
    this.received.push(message);
    const at = this.waiters.findIndex((w) => w.name === message.name && w.match(message.message));
    if (at >= 0) {
      const [w] = this.waiters.splice(at, 1);
      clearTimeout(w.timer);
      w.resolve(message.message);
      return;
    }
    this.unread.push(message);
  }

  /** Decoded records as plain objects with defaults, so tests compare them with `toEqual`. */
  private plain(d: IDecoded): IDecoded {
    const type = this.packer.builder.get(d.name);
    return type ? { name: d.name, message: type.toObject(type.fromObject(d.message), { defaults: true }) } : d;
  }
}
