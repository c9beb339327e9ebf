/** Source of time and frames for the director: requestAnimationFrame in the page, a manual clock in tests and tools. */
export interface Clock {
  /** Milliseconds since an arbitrary origin. */
  now(): number;
  /** Starts calling `tick` once per frame with the milliseconds since the previous frame. */
  start(tick: (dtMs: number) => void): void;
  stop(): void;
}
