import { guarded } from "../core/log";
import { scheduler } from "../core/systems";
import { actions } from "./actions";
import { tweenSystem } from "./TweenSystem";

type AnyProps = Record<string, unknown>;
/** Properties a tween may change on its target (numbers, or objects with numeric fields). */
export type TweenProps<T> = { [K in keyof T]?: T[K] } & AnyProps;
export type TweenOptions = actions.PropsOptions;

/**
 * A chain of steps run one after another on a target: `to`, `by`, `set`, `delay`, `call`, nested `sequence` and
 * `parallel`, `repeat` and `repeatForever` of the last step (or of a given tween). A tween built without a target
 * is a recipe: `clone(target)` or `target(t)` gives it one before `start`.
 */
export class Tween<T extends object = object> {
  /** @internal frame in which it was started (that frame advances it by 0) */
  __startFrame = -1;
  private steps: actions.Action[] = [];
  private root: actions.Action | null = null;
  private tagValue = -1;
  private finished: (() => void) | null = null;

  constructor(private targetObj: T | null = null) {}

  static stopAll(): void {
    tweenSystem.stopAll();
  }
  static stopAllByTarget(target: object): void {
    tweenSystem.stopAllByTarget(target);
  }
  static stopAllByTag(tag: number, target?: object): void {
    tweenSystem.stopAllByTag(tag, target);
  }

  getTarget(): T | null {
    return this.targetObj;
  }
  target(t: T): this {
    this.targetObj = t;
    return this;
  }
  tag(tag: number): this {
    this.tagValue = tag;
    return this;
  }
  getTag(): number {
    return this.tagValue;
  }

  to(duration: number, props: TweenProps<T>, opts?: TweenOptions): this {
    return this.push(new actions.Props(duration, props, false, opts));
  }
  by(duration: number, props: TweenProps<T>, opts?: TweenOptions): this {
    return this.push(new actions.Props(duration, props, true, opts));
  }
  set(props: TweenProps<T>): this {
    return this.push(new actions.Props(0, props, false));
  }
  delay(seconds: number): this {
    return this.push(new actions.Delay(seconds));
  }
  /** Calls `cb` (with `thisArg` as receiver) with the target, taking no time. */
  call(cb: (target: T) => void, thisArg?: unknown): this {
    return this.push(new actions.Instant((t) => guarded("[tween.call]", () => cb.call(thisArg, t as T))));
  }
  /** Detaches the target node from its parent, taking no time. */
  removeSelf(): this {
    return this.push(new actions.Instant((t) => (t as { removeFromParent?: () => void }).removeFromParent?.()));
  }
  sequence(...tweens: Tween[]): this {
    return this.push(new actions.Sequence(tweens.map((t) => t.union_())));
  }
  parallel(...tweens: Tween[]): this {
    return this.push(new actions.Parallel(tweens.map((t) => t.union_())));
  }
  /** Appends the steps of another tween. */
  then(other: Tween): this {
    return this.push(other.union_());
  }
  /** Repeats the last step (or `embed`) `times` times in all. */
  repeat(times: number, embed?: Tween): this {
    const step = embed ? embed.union_() : this.steps.pop();
    return step ? this.push(new actions.Repeat(step, times)) : this;
  }
  repeatForever(embed?: Tween): this {
    return this.repeat(Infinity, embed);
  }
  /** Merges all steps so far into one, so that `repeat` applies to all of them. */
  union(): this {
    const all = this.union_();
    this.steps = [all];
    return this;
  }

  /** A fresh copy of the recipe on another target. */
  clone<U extends object>(target?: U): Tween<U> {
    const t = new Tween<U>(target ?? (this.targetObj as unknown as U));
    t.steps = this.steps.map((s) => s.clone());
    t.tagValue = this.tagValue;
    return t;
  }

  /** Runs the tween on its target from the beginning; `onFinish` is called when the last step is done. */
  start(onFinish?: () => void): this {
    if (!this.targetObj) {
      console.warn("[tween.start] tween has no target");
      return this;
    }
    this.root = new actions.Sequence(this.steps.map((s) => s.clone()));
    this.finished = onFinish ?? null;
    this.__startFrame = scheduler.isInFrame ? scheduler.currentFrame : -1;
    tweenSystem.add(this);
    return this;
  }

  stop(): this {
    tweenSystem.remove(this);
    this.root = null;
    return this;
  }

  get running(): boolean {
    return tweenSystem.has(this);
  }

  /** Total length in seconds (Infinity when it repeats for ever). */
  get duration(): number {
    return this.steps.reduce((s, a) => s + a.duration, 0);
  }

  /** @internal Advances by dt; true when done. */
  __step(dt: number): boolean {
    const root = this.root;
    if (!root || !this.targetObj) return true;
    root.advance(this.targetObj, dt);
    if (!root.done || this.root !== root) return !this.root;
    this.root = null;
    const done = this.finished;
    this.finished = null;
    if (done) guarded("[tween.finish]", done);
    return true;
  }

  private push(a: actions.Action): this {
    this.steps.push(a);
    return this;
  }

  private union_(): actions.Action {
    return this.steps.length === 1 ? this.steps[0].clone() : new actions.Sequence(this.steps.map((s) => s.clone()));
  }
}

/** Starts building a tween on a target (or a recipe without one). */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
