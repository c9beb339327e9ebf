import type { ConnectionLimits, NetClock } from "./ConnectionLimits";
import type { FrameConnection } from "./FrameConnection";
import type { RefusalLog } from "./RefusalLog";

/**
 * Holds the connections of a frame server to their limits: so many per address, a deadline to log
 * in, an answer to WebSocket pings (a peer that stops reading stops answering too), and a cap on
 * output queued for a peer. A connection over a limit is cut off at once, which frees what it held.
 */
export class ConnectionGuard<S, Out = Record<string, never>> {
  /** How often the deadlines are checked. */
  static readonly CHECK_MS = 1000;

  private readonly perAddress = new Map<string, number>();
  private readonly timer: unknown;

  constructor(
    private readonly limits: ConnectionLimits,
    private readonly clock: NetClock,
    private readonly live: ReadonlySet<FrameConnection<S, Out>>,
    private readonly refusals: RefusalLog,
  ) {
    this.timer = clock.setInterval(() => this.check(), ConnectionGuard.CHECK_MS);
  }

  /** Counts a new connection against its address; one over the cap is cut off (false). */
  admit(conn: FrameConnection<S, Out>): boolean {
    const open = this.perAddress.get(conn.address) ?? 0;
    if (open >= this.limits.perAddress) {
      this.cut(conn, "too many connections", open);
      return false;
    }
    this.perAddress.set(conn.address, open + 1);
    return true;
  }

  gone(conn: FrameConnection<S, Out>): void {
    if (!this.live.has(conn)) return;
    const open = (this.perAddress.get(conn.address) ?? 1) - 1;
    if (open > 0) this.perAddress.set(conn.address, open);
    else this.perAddress.delete(conn.address);
  }

  overflow(conn: FrameConnection<unknown>): void {
    this.cut(conn, "unsent output", conn.unsentBytes);
  }

  stop(): void {
    this.clock.clearInterval(this.timer);
  }

  private check(): void {
    const now = this.clock.now();
    const { loginDeadlineMs, pingIntervalMs, pongTimeoutMs } = this.limits;
    for (const conn of this.live) {
      if (!conn.verified && now - conn.openedAt >= loginDeadlineMs) this.cut(conn, "no log-in in time");
      else if (now - conn.lastPongAt >= pongTimeoutMs) this.cut(conn, "no answer to pings");
      else if (now - conn.lastPingAt >= pingIntervalMs) conn.ping(now);
    }
    this.refusals.sweep();
  }

  private cut(conn: FrameConnection<unknown>, why: string, ...values: unknown[]): void {
    this.refusals.refuse(conn.address, why, conn.id, ...values);
    conn.terminate();
  }
}
