/*
 * Moves enabled components through two lists. `add` queues a component in `pending`, `startPhase`
 * shifts it to `running`, and the two update phases walk a copy of `running` while asking
 * `runningSet` who is still in, so a hook may remove components mid-phase. `startPhase` has to
 * come first in a frame, since nothing else fills `running`.
 */
import type { Component, LifecycleHooks } from "./Component";
import { guarded } from "./log";

/**
 * Calls `start` once before a component's first update, then `update` and `lateUpdate` every frame while it is enabled.
 * Components enabled during a frame join in the next frame.
 */
export class ComponentScheduler {
  private pending: Component[] = [];
  private running: Component[] = [];
  private runningSet = new Set<Component>();

  add(comp: Component): void {
    if (!this.pending.includes(comp) && !this.runningSet.has(comp)) this.pending.push(comp);
  }

  remove(comp: Component): void {
    const i = this.pending.indexOf(comp);
    if (i >= 0) this.pending.splice(i, 1);
    if (this.runningSet.delete(comp)) this.running = this.running.filter((c) => c !== comp);
  }

  startPhase(): void {
    const batch = this.pending;
    // A `start` hook that enables another component adds it to this new list, so the batch being
    // walked does not grow.
    this.pending = [];
    for (const comp of batch) {
      if (!comp.enabledInHierarchy) continue;
      if (!comp.__started) {
        comp.__started = true;
        const hooks = comp as LifecycleHooks;
        if (hooks.start) guarded("[Component.start]", () => hooks.start?.());
      }
      // `start` may have disabled the component. One switched off and on during this loop is also
      // in the new `pending`, and the set keeps it from entering `running` twice.
      if (comp.enabledInHierarchy && !this.runningSet.has(comp)) {
        this.runningSet.add(comp);
        this.running.push(comp);
      }
    }
  }

  updatePhase(dt: number): void {
    for (const comp of this.running.slice()) {
      const hooks = comp as LifecycleHooks;
      if (hooks.update && this.runningSet.has(comp)) guarded("[Component.update]", () => hooks.update?.(dt));
    }
  }

  lateUpdatePhase(dt: number): void {
    for (const comp of this.running.slice()) {
      const hooks = comp as LifecycleHooks;
      if (hooks.lateUpdate && this.runningSet.has(comp))
        guarded("[Component.lateUpdate]", () => hooks.lateUpdate?.(dt));
    }
  }

  clear(): void {
    this.pending = [];
    this.running = [];
    this.runningSet.clear();
  }
}
