import { macro } from "./macro";
import type { Node } from "./Node";
import type { ScheduleCallback } from "./Scheduler";
import { componentScheduler, scheduler } from "./systems";
import { guarded } from "./log";

/** Lifecycle hooks a component may define; none is declared on the base, so subclasses need no `override`. */
export interface LifecycleHooks {
  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
}

/** A component class that `addComponent` can construct. */
export type ComponentType<T extends Component = Component> = new () => T;
/** Any component class, abstract ones included, for look-ups. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters do not matter for a look-up
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;

let nextId = 1;

/**
 * Behaviour attached to a node. `onLoad` runs once when the node is first active in the scene, `start` once before
 * the first update, `onEnable`/`onDisable` on every switch, `onDestroy` once if `onLoad` ran.
 * Timers belong to the component: they pause while it is disabled and never fire after it is destroyed.
 */
export class Component {
  node!: Node;
  readonly uuid = `c${nextId++}`;
  /** @internal lifecycle bookkeeping */
  __loaded = false;
  /** @internal */
  __started = false;
  /** @internal */
  __enabledInHierarchy = false;
  /** @internal */
  __destroyed = false;
  private _enabled = true;

  get name(): string {
    return `${this.node?.name ?? ""}<${this.constructor.name}>`;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v || this.__destroyed) return;
    this._enabled = v;
    if (!this.node?.activeInHierarchy) return;
    if (v) Component.enableComp(this);
    else Component.disableComp(this);
  }

  get enabledInHierarchy(): boolean {
    return this.__enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this.__destroyed;
  }

  getComponent<T extends Component>(type: ComponentClass<T>): T | null {
    return this.node.getComponent(type);
  }

  getComponents<T extends Component>(type: ComponentClass<T>): T[] {
    return this.node.getComponents(type);
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T>): T | null {
    return this.node.getComponentInChildren(type);
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T>): T[] {
    return this.node.getComponentsInChildren(type);
  }

  addComponent<T extends Component>(type: ComponentType<T>): T | null {
    return this.node.addComponent(type);
  }

  /** Calls `callback` after `delay` (or `interval`) seconds, then every `interval` seconds, `repeat` more times. */
  schedule(callback: ScheduleCallback, interval = 0, repeat = macro.REPEAT_FOREVER, delay = 0): void {
    if (this.__destroyed) return;
    scheduler.schedule(callback, this, interval, repeat, delay);
  }

  scheduleOnce(callback: ScheduleCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: ScheduleCallback): void {
    scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** Removes the component from its node; returns false when it was already destroyed. */
  destroy(): boolean {
    if (this.__destroyed) return false;
    if (this.__enabledInHierarchy) Component.disableComp(this);
    this.__destroyed = true;
    scheduler.unscheduleAllForTarget(this);
    componentScheduler.remove(this);
    const hooks = this as LifecycleHooks;
    if (this.__loaded && hooks.onDestroy) guarded("[Component.onDestroy]", () => hooks.onDestroy?.());
    this.node?.__detachComponent(this);
    return true;
  }

  /** @internal Runs `onLoad` once. */
  static loadComp(comp: Component): void {
    if (comp.__loaded || comp.__destroyed) return;
    comp.__loaded = true;
    const hooks = comp as LifecycleHooks;
    if (hooks.onLoad) guarded("[Component.onLoad]", () => hooks.onLoad?.());
  }

  /** @internal */
  static enableComp(comp: Component): void {
    if (comp.__enabledInHierarchy || comp.__destroyed) return;
    comp.__enabledInHierarchy = true;
    scheduler.resumeTarget(comp);
    const hooks = comp as LifecycleHooks;
    if (hooks.onEnable) guarded("[Component.onEnable]", () => hooks.onEnable?.());
    if (comp.__enabledInHierarchy) componentScheduler.add(comp);
  }

  /** @internal */
  static disableComp(comp: Component): void {
    if (!comp.__enabledInHierarchy) return;
    comp.__enabledInHierarchy = false;
    scheduler.pauseTarget(comp);
    componentScheduler.remove(comp);
    const hooks = comp as LifecycleHooks;
    if (hooks.onDisable) guarded("[Component.onDisable]", () => hooks.onDisable?.());
  }
}
