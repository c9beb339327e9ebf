import { utils } from "../utils";
import { RawSocket, type IRawCloseEvent, type IRawSocket } from "./RawSocket";
import type { ISocketConfig, ISocketOwner } from "./types";

type Timer = ReturnType<typeof setTimeout>;

/**
 * One self-healing connection: connect time-out, pings while silent, and a bounded run of attempts.
 * Every frame that arrives counts as a sign of life, whether or not it decodes.
 */
export class Socket {
  static readonly CONNECT_TIMEOUT = 5000;
  static readonly PING_CHECK = 1000;
  static readonly SILENCE_AFTER_FRAME = 5000;
  static readonly SILENCE_AFTER_PING = 1000;
  static readonly MAX_PINGS = 3;
  static readonly MAX_ATTEMPTS = 3;

  url = "";
  /** A frame has arrived on the current connection. */
  connectState = false;
  /** Attempts since the last established connection. */
  connectCounter = 0;
  /** The current raw socket has not itself reported a failure or close. */
  socketState = false;
  socket: IRawSocket | null = null;
  connectTimeId: Timer | null = null;
  pingStamp = 0;
  pingCounter = 0;
  pingInterval = 0;
  pingTimeId: Timer | null = null;
  private closing = false;
  /** Counts starts and closes on purpose, so that a delegate's own start or close during a notification stands. */
  private run = 0;

  constructor(
    readonly name: string,
    private readonly owner: ISocketOwner,
  ) {}

  /** Plain ws:// only to loopback hosts and only when the settings allow it; wss:// otherwise. */
  connect(config: ISocketConfig): void {
    this.url = utils.secureAddress(`ws://${config.ip}:${config.port}`);
    console.log("[Socket.connect]", this.name, this.url);
    this.run++;
    // Starting again while a raw socket is still up must not leave it, or its time-out, behind.
    this.stopTimeout();
    this.stopPing();
    this.closeSocket();
    this.connectState = false;
    this.connectCounter = 0;
    this.connectSocket();
  }

  /** Closing on purpose: the delegate may still say goodbye, but hears no close. */
  close(): void {
    this.run++;
    this.connectState = false;
    this.stopTimeout();
    this.stopPing();
    this.closeSocket();
  }

  get isOpen(): boolean {
    return this.socket !== null && this.socket.isOpen;
  }

  send(frame: Uint8Array): void {
    this.socket?.send(frame);
  }

  private connectSocket(): void {
    this.connectCounter++;
    console.log("[Socket.connectSocket]", this.name, this.connectCounter);
    this.socketState = true;
    const raw = RawSocket.create(this.url);
    if (!raw) {
      this.socketState = false;
      this.reconnect();
      return;
    }
    this.socket = raw;
    raw.onopen = () => this.onOpen(raw);
    raw.onmessage = (data) => this.onMessage(raw, data);
    raw.onerror = (event) => this.onError(raw, event);
    raw.onclose = (event) => this.onClose(raw, event);
    this.connectTimeId = setTimeout(() => this.onTimeout(), Socket.CONNECT_TIMEOUT);
  }

  private onOpen(raw: IRawSocket): void {
    if (raw !== this.socket) return;
    console.log("[Socket.onOpen]", this.name);
    this.stopTimeout();
    this.owner.onOpenBefore();
    if (raw !== this.socket) return;
    this.startPing();
  }

  private onMessage(raw: IRawSocket, data: Uint8Array): void {
    if (raw !== this.socket) return;
    this.pingStamp = Date.now();
    this.pingCounter = 0;
    this.pingInterval = Socket.SILENCE_AFTER_FRAME;
    if (!this.connectState) {
      this.connectState = true;
      this.connectCounter = 0;
      this.owner.onOpen();
      if (raw !== this.socket) return;
    }
    this.owner.onMessage(data);
  }

  private onError(raw: IRawSocket, event: unknown): void {
    if (raw !== this.socket) return;
    console.error("[Socket.onError]", this.name, event);
    // After the open, the close event that follows does the work.
    if (this.connectTimeId === null) return;
    this.socketState = false;
    this.stopTimeout();
    this.dropSocket();
  }

  private onClose(raw: IRawSocket, event: IRawCloseEvent): void {
    if (raw !== this.socket) return;
    console.log("[Socket.onClose]", this.name, event);
    this.socketState = false;
    // A close while connecting (no error first) must not leave the time-out to strike the next attempt.
    this.stopTimeout();
    this.stopPing();
    this.dropSocket();
  }

  private onTimeout(): void {
    console.warn("[Socket.onTimeout]", this.name, this.url);
    this.stopTimeout();
    this.dropSocket();
  }

  private startPing(): void {
    this.stopPing();
    this.pingStamp = Date.now();
    this.pingCounter = 0;
    this.pingInterval = Socket.SILENCE_AFTER_PING;
    this.pingTimeId = setInterval(() => this.checkPing(), Socket.PING_CHECK);
    this.ping();
  }

  private checkPing(): void {
    if (this.pingStamp + this.pingInterval > Date.now()) return;
    console.debug("[Socket.checkPing]", this.name, this.pingCounter);
    if (this.pingCounter < Socket.MAX_PINGS) {
      this.pingInterval = Socket.SILENCE_AFTER_PING;
      this.ping();
      return;
    }
    this.stopPing();
    this.dropSocket();
  }

  /** `pingStamp` stays where it is: only a frame moves it. */
  private ping(): void {
    this.pingCounter++;
    this.owner.sendPing();
  }

  private stopPing(): void {
    if (this.pingTimeId !== null) clearInterval(this.pingTimeId);
    this.pingTimeId = null;
  }

  private stopTimeout(): void {
    if (this.connectTimeId !== null) clearTimeout(this.connectTimeId);
    this.connectTimeId = null;
  }

  private closeSocket(): void {
    const raw = this.socket;
    // A delegate that closes from its onCloseBefore must not start a second round of the same close.
    if (!raw || this.closing) return;
    this.closing = true;
    console.log("[Socket.closeSocket]", this.name);
    try {
      if (this.socketState) this.owner.onCloseBefore();
    } finally {
      this.closing = false;
    }
    raw.onopen = raw.onmessage = raw.onerror = raw.onclose = null;
    if (this.socketState) raw.close();
    if (this.socket === raw) this.socket = null;
  }

  /** Closes the raw socket and tries again, unless the delegate closed or started the connection meanwhile. */
  private dropSocket(): void {
    const run = this.run;
    this.closeSocket();
    if (run === this.run) this.reconnect();
  }

  private reconnect(): void {
    console.log("[Socket.reconnect]", this.name, this.connectCounter);
    if (this.connectCounter < Socket.MAX_ATTEMPTS) {
      if (this.connectState) {
        this.connectState = false;
        const run = this.run;
        this.owner.onCloseTemp();
        if (run !== this.run) return;
      }
      this.connectSocket();
      return;
    }
    this.owner.onClose();
  }
}
