import type { NetClock } from "../net/ConnectionLimits";

/** A clock that moves only when a test advances it, running the repeating timers that fall due. */
export class ManualClock implements NetClock {
  private time = 1_000_000;
  private readonly timers = new Map<number, { fn: () => void; ms: number; next: number }>();
  private nextHandle = 1;

  now(): number {
    return this.time;
  }

  setInterval(fn: () => void, ms: number): unknown {
    const handle = this.nextHandle++;
    this.timers.set(handle, { fn, ms, next: this.time + ms });
    return handle;
  }

  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Moves on by `ms`, running each due timer at its own time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers.values()].filter((t) => t.next <= end).sort((a, b) => a.next - b.next)[0];
      if (!due) break;
      this.time = due.next;
      due.next += due.ms;
      due.fn();
    }
    this.time = end;
  }
}
