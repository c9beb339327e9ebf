import type { GameClock } from "./types";

/** The process clock and timers, read at call time so that fake timers in tests take effect. */
export const systemClock: GameClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
