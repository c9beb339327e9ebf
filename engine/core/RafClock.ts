/*
 * Calls one tick per animation frame with the milliseconds elapsed since the previous one.
 */
import type { Clock } from "./Clock";

/** Frames from requestAnimationFrame, time from performance.now(). */
export class RafClock implements Clock {
  private handle = 0;
  private last = 0;

  now(): number {
    return performance.now();
  }

  start(tick: (dtMs: number) => void): void {
    this.stop();
    this.last = this.now();
    const frame = (t: number) => {
      // Requested before `tick` runs, so a `stop()` called inside the tick cancels this next
      // frame.
      this.handle = requestAnimationFrame(frame);
      // The first frame's timestamp can predate the `now()` read in `start`; the clamp keeps time
      // from running backwards.
      const dt = Math.max(0, t - this.last);
      this.last = t;
      tick(dt);
    };
    this.handle = requestAnimationFrame(frame);
  }

  stop(): void {
    if (this.handle) cancelAnimationFrame(this.handle);
    this.handle = 0;
  }
}
