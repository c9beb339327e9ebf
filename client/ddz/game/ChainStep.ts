import type { Component } from "../../../engine";

/**
 * A result step's continuation that runs once: when the step ends, or by itself after `seconds` when what it
 * waits for never comes. The owner's timers die with it, so a closed table's chain simply ends.
 */
export function stepOnce(owner: Component, next: () => void, seconds: number): () => void {
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    owner.unschedule(finish);
    next();
  };
  owner.scheduleOnce(finish, seconds);
  return finish;
}
