import type { Clock } from "./Clock";

/** A clock that only moves when told to: `step(ms)` is one frame of that length. */
export class ManualClock implements Clock {
  private time = 0;
  private tick: ((dtMs: number) => void) | null = null;

  now(): number {
    return this.time;
  }

  start(tick: (dtMs: number) => void): void {
    this.tick = tick;
  }

  stop(): void {
    this.tick = null;
  }

  /** Advances the time by `ms` and runs one frame of that length. */
  step(ms: number): void {
    this.time += ms;
    this.tick?.(ms);
  }

  /** Advances the time by `ms` in frames of at most `frameMs` (default 60 frames a second). */
  run(ms: number, frameMs = 1000 / 60): void {
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(frameMs, left);
      this.step(d);
      left -= d;
    }
  }

  /** Runs `count` frames of `frameMs` each. */
  frames(count: number, frameMs = 1000 / 60): void {
    for (let i = 0; i < count; i++) this.step(frameMs);
  }
}
