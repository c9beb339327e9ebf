import type { GameClock } from "../game/types";

interface Task {
  at: number;
  fn: () => void;
}

/**
 * A game-server clock that tests move by hand. Timers that are due at once (0 ms: computer players
 * without thinking time) run on the next turn of the event loop, so socket traffic flows between
 * them; every later timer waits for `advance`.
 */
export class ManualGameClock implements GameClock {
  private time = 1_000_000;
  private readonly tasks = new Set<Task>();

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const task: Task = { at: this.time + Math.max(0, ms), fn };
    this.tasks.add(task);
    if (ms <= 0) setImmediate(() => this.run(task));
    return task;
  }

  clearTimeout(handle: unknown): void {
    this.tasks.delete(handle as Task);
  }

  /** When the earliest timer falls due (undefined when none is set). */
  nextDue(): number | undefined {
    let next: number | undefined;
    for (const t of this.tasks) if (next === undefined || t.at < next) next = t.at;
    return next;
  }

  /** Moves the time on by `ms`, running every timer that falls due on the way, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: Task | undefined;
      for (const t of this.tasks) if (t.at <= end && (!next || t.at < next.at)) next = t;
      if (!next) break;
      this.time = Math.max(this.time, next.at);
      this.run(next);
    }
    this.time = end;
  }

  private run(task: Task): void {
    if (this.tasks.delete(task)) task.fn();
  }
}
