import type { GameClock } from "./types";

/**
 * How often one person may send a table extra (a chat line, a thrown emoji): a short burst, then
 * one every `everyMs`, about as fast as a person taps. What comes faster is refused.
 */
export class SendRate {
  private readonly tokens = new Map<number, { left: number; at: number }>();

  constructor(
    private readonly clock: GameClock,
    private readonly burst = 3,
    private readonly everyMs = 1500,
  ) {}

  /** Takes one send for `pid`; false when they are over the rate. */
  take(pid: number): boolean {
    const now = this.clock.now();
    const was = this.tokens.get(pid) ?? { left: this.burst, at: now };
    const left = Math.min(this.burst, was.left + (now - was.at) / this.everyMs);
    if (left < 1) {
      this.tokens.set(pid, { left, at: now });
      return false;
    }
    this.tokens.set(pid, { left: left - 1, at: now });
    return true;
  }
}
