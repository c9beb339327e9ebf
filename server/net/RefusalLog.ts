import type { NetClock } from "./ConnectionLimits";
import type { ServerLog } from "./ServerLog";
import { metrics } from "../metrics/Metrics";

/**
 * Refusals logged at most once per address, reason and window: a flood of bad frames writes one
 * line per reason and minute, the next line telling how many were left out.
 */
export class RefusalLog {
  private readonly seen = new Map<string, { at: number; left: number }>();
  /** The service a tag names ("[lobby.refuse]" → "lobby"); the hosts' handlers log without one. */
  private readonly service: string;

  constructor(
    private readonly log: ServerLog,
    private readonly tag: string,
    private readonly windowMs: number,
    private readonly clock: NetClock,
  ) {
    this.service = /^\[([^.\]]+)/.exec(tag)?.[1] ?? "http";
  }

  refuse(address: string, why: string, ...values: unknown[]): void {
    const more = this.admit(address, why);
    if (more !== undefined) this.log.warn(this.tag, why, ...values, ...more);
  }

  /**
   * Whether a refusal of this address and kind is written now: undefined while its window runs
   * (it is counted), else the note of how many were left out since the last line (maybe none).
   */
  admit(address: string, kind: string): string[] | undefined {
    metrics.count("ddz_refusals_total", { service: this.service, reason: kind });
    const key = `${address}\u0000${kind}`;
    const now = this.clock.now();
    const last = this.seen.get(key);
    if (last && now - last.at < this.windowMs) {
      last.left++;
      return undefined;
    }
    this.seen.set(key, { at: now, left: 0 });
    return last && last.left > 0 ? [`(${last.left} more from ${address} before)`] : [];
  }

  /** Forgets windows that have passed (called from the servers' periodic check). */
  sweep(): void {
    const now = this.clock.now();
    for (const [key, entry] of this.seen) if (now - entry.at >= this.windowMs && entry.left === 0) this.seen.delete(key);
  }
}
