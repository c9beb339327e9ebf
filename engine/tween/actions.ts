/*
 * Implements the steps of a tween as small state machines over elapsed time. Containers hand the
 * frame time down to their children through advance and pass back whatever the children did not
 * use. Containers test done rather than the returned time, because 0 can mean either "still
 * running" or "finished exactly now". Run state lives in the instance, so clone gives an unstarted
 * copy and reset must clear everything a run has changed.
 */
import { easing, type EasingFn } from "./easing";

type PropMap = Record<string, unknown>;
type Target = Record<string, unknown>;

/**
 * Steps of a tween. `advance(dt)` runs a step by dt seconds and returns the time left over once the step is
 * done (so that a long frame flows on into the next steps); `reset()` readies it for another run.
 */
export namespace actions {
  const EPS = 1e-9;

  export abstract class Action {
    done = false;
    abstract readonly duration: number;
    abstract advance(target: object, dt: number): number;
    abstract clone(): Action;
    reset(): void {
      this.done = false;
    }
  }

  export interface PropsOptions {
    easing?: string | EasingFn;
    onUpdate?: (target: object, ratio: number) => void;
  }

  interface Track {
    key: string;
    from: unknown;
    to: unknown;
  }

  /** `to` (absolute) or `by` (relative) change of numeric properties, or of objects with numeric fields. */
  export class Props extends Action {
    private elapsed = 0;
    /**
     * Null until the first advance, so start values are read when the step begins and include what
     * earlier steps did to the target.
     */
    private tracks: Track[] | null = null;
    private ease: EasingFn;

    constructor(
      readonly duration: number,
      private readonly props: PropMap,
      private readonly relative: boolean,
      private readonly opts: PropsOptions = {},
    ) {
      super();
      const e = opts.easing;
      this.ease = typeof e === "function" ? e : e ? easing.byName(e) : easing.linear;
    }

    advance(target: object, dt: number): number {
      const t = target as Target;
      if (!this.tracks) this.tracks = Object.keys(this.props).map((key) => this.track(t, key));
      this.elapsed += dt;
      // frame lengths add up with rounding noise: within EPS of the end counts as the end
      const ratio = this.duration > 0 && this.elapsed < this.duration - EPS ? this.elapsed / this.duration : 1;
      // A step of duration 0, as used by `set`, arrives here with ratio 1 and writes its end
      // values at once.
      const k = this.ease(ratio);
      for (const tr of this.tracks) t[tr.key] = lerp(tr.from, tr.to, k);
      this.opts.onUpdate?.(target, ratio);
      if (ratio < 1) return 0;
      this.done = true;
      // With duration 0.5, elapsed 0.4 and a frame of 0.3, elapsed becomes 0.7 and 0.2 is passed
      // on. The floor at 0 covers a finish reached within EPS before the end.
      return Math.max(0, this.elapsed - this.duration);
    }

    override reset(): void {
      super.reset();
      this.elapsed = 0;
      // Dropping the tracks makes the next run read the target again. A relative change of 10 run
      // three times from 0 therefore ends at 10, 20 and 30.
      this.tracks = null;
    }

    clone(): Action {
      return new Props(this.duration, this.props, this.relative, this.opts);
    }

    private track(t: Target, key: string): Track {
      const from = copy(t[key]);
      const given = this.props[key];
      // The relative end value is fixed once here, from the start value, so it does not drift
      // while the property is being changed.
      return { key, from, to: this.relative ? add(from, given) : given };
    }
  }

  /** Runs a function once, taking no time. */
  export class Instant extends Action {
    readonly duration = 0;
    constructor(private readonly fn: (target: object) => void) {
      super();
    }
    advance(target: object, dt: number): number {
      this.done = true;
      this.fn(target);
      // Uses no time: the next step receives the whole dt.
      return dt;
    }
    clone(): Action {
      return new Instant(this.fn);
    }
  }

  export class Delay extends Action {
    private elapsed = 0;
    constructor(readonly duration: number) {
      super();
    }
    advance(_target: object, dt: number): number {
      this.elapsed += dt;
      if (this.elapsed < this.duration - EPS) return 0;
      this.done = true;
      return Math.max(0, this.elapsed - this.duration);
    }
    override reset(): void {
      super.reset();
      this.elapsed = 0;
    }
    clone(): Action {
      return new Delay(this.duration);
    }
  }

  export class Sequence extends Action {
    private index = 0;
    readonly duration: number;
    constructor(private readonly steps: Action[]) {
      super();
      this.duration = steps.reduce((s, a) => s + a.duration, 0);
    }
    /**
     * One call may finish several steps. With a delay of 0.1 followed by a change of 0.5, a frame
     * of 0.25 ends the delay and advances the change by 0.15. An empty sequence is done at once
     * and returns all of dt.
     */
    advance(target: object, dt: number): number {
      let left = dt;
      while (this.index < this.steps.length) {
        const step = this.steps[this.index];
        left = step.advance(target, left);
        if (!step.done) return 0;
        this.index++;
      }
      this.done = true;
      return left;
    }
    override reset(): void {
      super.reset();
      this.index = 0;
      for (const s of this.steps) s.reset();
    }
    clone(): Action {
      return new Sequence(this.steps.map((s) => s.clone()));
    }
  }

  export class Parallel extends Action {
    readonly duration: number;
    constructor(private readonly steps: Action[]) {
      super();
      // The 0 keeps an empty list from giving -Infinity.
      this.duration = Math.max(0, ...steps.map((s) => s.duration));
    }
    advance(target: object, dt: number): number {
      let left = Infinity;
      for (const s of this.steps) {
        if (s.done) continue;
        // The child that ends last leaves the least time, and that is when the group ends.
        // Children of 0.2 and 0.5 in a frame of 0.6 leave 0.4 and 0.1, so 0.1 is passed on.
        left = Math.min(left, s.advance(target, dt));
      }
      if (!this.steps.every((s) => s.done)) return 0;
      this.done = true;
      // Infinity remains when no child was advanced, as with an empty list; the frame is then
      // unused.
      return left === Infinity ? dt : left;
    }
    override reset(): void {
      super.reset();
      for (const s of this.steps) s.reset();
    }
    clone(): Action {
      return new Parallel(this.steps.map((s) => s.clone()));
    }
  }

  /** Runs a step `times` times in all (Infinity: for ever). */
  export class Repeat extends Action {
    private count = 0;
    readonly duration: number;
    constructor(
      private readonly step: Action,
      private readonly times: number,
    ) {
      super();
      this.duration = step.duration * times;
    }
    advance(target: object, dt: number): number {
      let left = dt;
      // Leftover time flows into the next round: a delay of 0.1 repeated three times, given 0.25,
      // completes two rounds and puts 0.05 into the third. With `times` of 0 the step never runs.
      while (this.count < this.times) {
        left = this.step.advance(target, left);
        if (!this.step.done) return 0;
        this.count++;
        if (this.count >= this.times) break;
        this.step.reset();
        // a step that takes no time would spin for ever within one frame: go on next frame
        if (this.step.duration <= 0 && this.times === Infinity) return 0;
      }
      this.done = true;
      return left;
    }
    override reset(): void {
      super.reset();
      this.count = 0;
      this.step.reset();
    }
    clone(): Action {
      return new Repeat(this.step.clone(), this.times);
    }
  }

  // Duplicates values that have a clone method, so that writing to the result leaves the source
  // value alone. Other values are returned as they are.
  function copy(v: unknown): unknown {
    const c = v as { clone?: () => unknown } | null;
    return c && typeof c === "object" && typeof c.clone === "function" ? c.clone() : v;
  }

  function add(a: unknown, b: unknown): unknown {
    if (typeof a === "number") return a + Number(b);
    if (a && typeof a === "object" && b && typeof b === "object") {
      const out = copy(a) as Target;
      // Changes just the fields that are numeric in the start value; the rest keep what they had.
      for (const k of Object.keys(b))
        if (typeof out[k] === "number") out[k] = (out[k] as number) + Number((b as Target)[k]);
      return out;
    }
    return b;
  }

  // Blends numbers, or the numeric fields two objects share; other fields keep the start value.
  // From 10 to 20 at k 0.25 gives 12.5. k is not clamped, which lets back and elastic curves
  // overshoot.
  function lerp(from: unknown, to: unknown, k: number): unknown {
    if (typeof from === "number" && typeof to === "number") return from + (to - from) * k;
    if (from && typeof from === "object" && to && typeof to === "object") {
      const out = copy(from) as Target;
      for (const key of Object.keys(out)) {
        const a = (from as Target)[key];
        const b = (to as Target)[key];
        if (typeof a === "number" && typeof b === "number") out[key] = a + (b - a) * k;
      }
      return out;
    }
    // Values that cannot be blended switch over in one go when the eased progress reaches 1.
    return k >= 1 ? to : from;
  }
}
