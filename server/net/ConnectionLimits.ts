import type { SocketLimits } from "./SocketLimits";

/** What one connection of a lobby or game server may do (settings: server.connections). */
export interface ConnectionLimits {
  /** A connection that has not verified its ticket or logged in by then is closed. */
  loginDeadlineMs: number;
  /** WebSocket ping control frames go out this often; browsers answer them by themselves. */
  pingIntervalMs: number;
  /** A peer that has not answered a ping for this long is cut off (it is gone, or it does not read). */
  pongTimeoutMs: number;
  /** Open connections per network address. */
  perAddress: number;
  /** Output queued for a peer beyond this is not sent: the connection is cut and what it held is freed. */
  maxUnsentBytes: number;
  /** A refusal is logged once per address, reason and this window; the others are counted. */
  refusalLogMs: number;
  /** What every socket of the services (HTTP hosts too) may hold before it is a connection. */
  sockets: SocketLimits;
}

/** Time and the one repeating timer the connection checks run on (tests hand in a manual clock). */
export interface NetClock {
  now(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export namespace NetClock {
  export const system: NetClock = {
    now: () => Date.now(),
    setInterval: (fn, ms) => setInterval(fn, ms).unref(),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  };
}
