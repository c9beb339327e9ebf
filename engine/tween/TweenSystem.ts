/*
 * Holds the list of started tweens and drives them from the scheduler's update. A tween enters
 * through add, is stepped while its target is active, and leaves when the step reports true, the
 * target is gone or something stops it. The bulk stop methods swap in a new array, so update walks
 * a copy and rechecks the live list.
 */
import { Director, director } from "../core/Director";
import { scheduler } from "../core/systems";
import type { Tween } from "./Tween";

interface NodeLike {
  isValid?: boolean;
  activeInHierarchy?: boolean;
}

/**
 * Advances every running tween once a frame on the engine clock. Tweens on a destroyed node stop; tweens on a
 * node that is not active in the scene wait.
 */
export class TweenSystem {
  private running: Tween[] = [];

  constructor() {
    scheduler.scheduleUpdate(this, -100);
    director.on(Director.EVENT_RESET, () => this.stopAll());
  }

  add(t: Tween): void {
    if (!this.running.includes(t)) this.running.push(t);
  }

  remove(t: Tween): void {
    const i = this.running.indexOf(t);
    if (i >= 0) this.running.splice(i, 1);
  }

  has(t: Tween): boolean {
    return this.running.includes(t);
  }

  update(dt: number): void {
    const frame = scheduler.currentFrame;
    for (const t of this.running.slice()) {
      // A callback run by an earlier tween in this pass may have stopped this one.
      if (!this.running.includes(t)) continue;
      const target = t.getTarget() as NodeLike | null;
      if (!target || target.isValid === false) {
        this.remove(t);
        continue;
      }
      if (target.activeInHierarchy === false) continue;
      // A tween started during this frame gets 0, so time from before its start is not counted.
      if (t.__step(t.__startFrame === frame ? 0 : dt)) this.remove(t);
    }
  }

  stopAll(): void {
    this.running = [];
  }

  stopAllByTarget(target: object): void {
    this.running = this.running.filter((t) => t.getTarget() !== target);
  }

  stopAllByTag(tag: number, target?: object): void {
    this.running = this.running.filter((t) => t.getTag() !== tag || (target !== undefined && t.getTarget() !== target));
  }

  count(): number {
    return this.running.length;
  }
}

export const tweenSystem = new TweenSystem();
