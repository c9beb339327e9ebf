import { NetClock } from "../net/ConnectionLimits";
import { RefusalLog } from "../net/RefusalLog";
import type { ServerLog } from "../net/ServerLog";

/**
 * The log the HTTP handlers write to. Handlers run one at a time and to the end, so the hosts name
 * the address of the request being handled, and a refusal (a warning) is written once per address,
 * tag and window; the others are counted. Information and errors go through as they are.
 */
export class RequestLog implements ServerLog {
  /** Address of the request being handled, while one is. */
  address: string | undefined;
  private readonly refusals: RefusalLog;

  constructor(
    private readonly inner: ServerLog,
    windowMs: number,
    clock: NetClock = NetClock.system,
  ) {
    this.refusals = new RefusalLog(inner, "", windowMs, clock);
  }

  /** Runs a handler for a request from `address`. */
  handling<T>(address: string, fn: () => T): T {
    this.address = address;
    try {
      return fn();
    } finally {
      this.address = undefined;
    }
  }

  info(tag: string, ...values: unknown[]): void {
    this.inner.info(tag, ...values);
  }

  warn(tag: string, ...values: unknown[]): void {
    if (this.address === undefined) return this.inner.warn(tag, ...values);
    const more = this.refusals.admit(this.address, tag);
    if (more !== undefined) this.inner.warn(tag, ...values, ...more);
  }

  error(tag: string, ...values: unknown[]): void {
    this.inner.error(tag, ...values);
  }
}
