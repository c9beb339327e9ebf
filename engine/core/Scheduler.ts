import { macro } from "./macro";

export type ScheduleCallback = (dt: number) => void;

/** Something updated once per frame by the scheduler (the tween system, for one). */
export interface Updatable {
  update(dt: number): void;
}

interface Timer {
  callback: ScheduleCallback;
  target: object;
  interval: number;
  /** Fires left after the next one. */
  repeat: number;
  due: number;
  last: number;
  createdFrame: number;
  firedFrame: number;
  pausedAt: number | null;
  cancelled: boolean;
}

interface UpdateEntry {
  target: Updatable;
  priority: number;
  paused: boolean;
}

const EPS = 1e-9;

/**
 * Timers per target, in seconds of engine time. A timer set during a frame first fires in a later frame;
 * a long frame fires a repeating timer as often as its interval fits; a paused target's timers do not age.
 */
export class Scheduler {
  /** Engine time in seconds (the sum of all frame lengths). */
  time = 0;
  private frame = 0;
  private inFrame = false;
  private timers: Timer[] = [];
  private updates: UpdateEntry[] = [];
  private paused = new Map<object, number>();

  /** Number of the frame running or last run. */
  get currentFrame(): number {
    return this.frame;
  }

  /** True between `advance` and `endFrame`. */
  get isInFrame(): boolean {
    return this.inFrame;
  }

  /** Starts a new frame of `dt` seconds: the time moves on before any component or timer runs. */
  advance(dt: number): void {
    this.frame++;
    this.time += dt;
    this.inFrame = true;
  }

  /** Ends the frame begun by `advance`. */
  endFrame(): void {
    this.inFrame = false;
  }

  /**
   * Calls `callback` (with `target` as receiver) after `delay` seconds, or after `interval` when there is no delay,
   * then every `interval` seconds, `repeat` more times. Scheduling the same callback and target again replaces it.
   */
  schedule(callback: ScheduleCallback, target: object, interval = 0, repeat = macro.REPEAT_FOREVER, delay = 0): void {
    this.unschedule(callback, target);
    const first = delay > 0 ? delay : Math.max(0, interval);
    this.timers.push({
      callback,
      target,
      interval: Math.max(0, interval),
      repeat,
      due: this.time + first,
      last: this.time,
      createdFrame: this.inFrame ? this.frame : -1,
      firedFrame: -1,
      pausedAt: this.paused.has(target) ? this.time : null,
      cancelled: false,
    });
  }

  scheduleOnce(callback: ScheduleCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  unschedule(callback: ScheduleCallback, target: object): void {
    for (const t of this.timers) if (t.callback === callback && t.target === target) t.cancelled = true;
    this.timers = this.timers.filter((t) => !t.cancelled);
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) if (t.target === target) t.cancelled = true;
    this.timers = this.timers.filter((t) => !t.cancelled);
    this.unscheduleUpdate(target as Updatable);
    this.paused.delete(target);
  }

  unscheduleAll(): void {
    for (const t of this.timers) t.cancelled = true;
    this.timers = [];
    this.updates = [];
    this.paused.clear();
  }

  /** Cancels every timer but keeps the per-frame updates (the tween system survives a restart). */
  unscheduleAllTimers(): void {
    for (const t of this.timers) t.cancelled = true;
    this.timers = [];
    this.paused.clear();
    for (const u of this.updates) u.paused = false;
  }

  /** Drops every timer and sets the time and frame count back to 0 (per-frame updates stay). */
  resetTime(): void {
    this.unscheduleAllTimers();
    this.time = 0;
    this.frame = 0;
    this.inFrame = false;
  }

  isScheduled(callback: ScheduleCallback, target: object): boolean {
    return this.timers.some((t) => !t.cancelled && t.callback === callback && t.target === target);
  }

  pauseTarget(target: object): void {
    if (this.paused.has(target)) return;
    this.paused.set(target, this.time);
    for (const t of this.timers) if (t.target === target && t.pausedAt === null) t.pausedAt = this.time;
    for (const u of this.updates) if (u.target === target) u.paused = true;
  }

  resumeTarget(target: object): void {
    if (!this.paused.delete(target)) return;
    for (const t of this.timers) {
      if (t.target !== target || t.pausedAt === null) continue;
      const idle = this.time - t.pausedAt;
      t.due += idle;
      t.last += idle;
      t.pausedAt = null;
    }
    for (const u of this.updates) if (u.target === target) u.paused = false;
  }

  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  /** Calls `target.update(dt)` every frame, lower priority first. */
  scheduleUpdate(target: Updatable, priority = 0): void {
    this.unscheduleUpdate(target);
    const entry = { target, priority, paused: false };
    const at = this.updates.findIndex((u) => u.priority > priority);
    if (at < 0) this.updates.push(entry);
    else this.updates.splice(at, 0, entry);
  }

  unscheduleUpdate(target: Updatable): void {
    this.updates = this.updates.filter((u) => u.target !== target);
  }

  /** Runs the per-frame updates, then every timer that is due. */
  update(dt: number): void {
    for (const u of this.updates.slice()) if (!u.paused && this.updates.includes(u)) u.target.update(dt);
    for (const t of this.timers.slice()) this.runTimer(t);
    if (this.timers.some((t) => t.cancelled)) this.timers = this.timers.filter((t) => !t.cancelled);
  }

  private runTimer(t: Timer): void {
    if (t.cancelled || t.pausedAt !== null || t.createdFrame === this.frame) return;
    while (!t.cancelled && t.pausedAt === null && t.due <= this.time + EPS && t.firedFrame !== this.frame) {
      const dt = Math.max(0, t.due - t.last);
      t.last = t.due;
      if (t.interval <= 0) {
        t.firedFrame = this.frame;
        t.due = this.time;
        t.last = this.time;
      } else {
        t.due += t.interval;
      }
      if (t.repeat <= 0) t.cancelled = true;
      else t.repeat--;
      t.callback.call(t.target, t.interval > 0 ? t.interval : dt);
    }
  }
}
