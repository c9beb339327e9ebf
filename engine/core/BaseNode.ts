import { Component, type ComponentClass, type ComponentType } from "./Component";
import { Event } from "./Event";
import { EventTarget, type Listener } from "./EventTarget";
import { NodeActivator } from "./NodeActivator";
import type { Node } from "./Node";
import { RenderFlag, renderQueue } from "./renderQueue";

let nextId = 1;
let arrivalCounter = 0;

const TOUCH_TYPES = new Set(["touchstart", "touchmove", "touchend", "touchcancel"]);

/**
 * The tree side of a node: parent and children in drawing order (zIndex, then arrival), activity, components,
 * events with capture and bubbling, destruction. `Node` adds the transform.
 */
export class BaseNode extends EventTarget {
  static readonly EventType = {
    TOUCH_START: "touchstart",
    TOUCH_MOVE: "touchmove",
    TOUCH_END: "touchend",
    TOUCH_CANCEL: "touchcancel",
    POSITION_CHANGED: "position-changed",
    SIZE_CHANGED: "size-changed",
    ANCHOR_CHANGED: "anchor-changed",
    CHILD_ADDED: "child-added",
    CHILD_REMOVED: "child-removed",
    ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
  } as const;

  name: string;
  readonly uuid = `n${nextId++}`;
  /** When false, touches on this node also reach the nodes drawn below it. */
  swallowTouches = true;
  /** Set by a mask: touches and drawing are clipped to this node's box. */
  clipChildren = false;
  /** @internal */
  __activeInHierarchy = false;
  /** Free slot for renderers (the DOM element of the node, for one). */
  __renderData: unknown = null;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  private _valid = true;
  private _arrival = arrivalCounter++;
  private _zIndex = 0;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- tree ----
  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get components(): readonly Component[] {
    return this._components;
  }
  get isValid(): boolean {
    return this._valid;
  }

  setParent(parent: Node | null): void {
    if (this._parent === parent || !this._valid) return;
    if (parent && (parent === this.self || parent.isChildOf(this.self))) return;
    this.unlink(true);
    this.link(parent, true);
    const shouldBeActive = this._active && !!parent && parent.__activeInHierarchy;
    if (shouldBeActive && !this.__activeInHierarchy) NodeActivator.activate(this.self);
    else if (!shouldBeActive && this.__activeInHierarchy) NodeActivator.deactivate(this.self);
  }

  /** @internal Moves the node to another parent leaving its activity as it is (persistent nodes across scenes). */
  __reparentQuietly(parent: Node | null): void {
    this.unlink(false);
    this.link(parent, false);
  }

  /** Leaves the current parent's children (its `_parent` is set by `link`), telling the parent when `notify`. */
  private unlink(notify: boolean): void {
    const old = this._parent;
    if (!old) return;
    old._children.splice(old._children.indexOf(this.self), 1);
    if (notify) old.emit(BaseNode.EventType.CHILD_REMOVED, this.self);
    renderQueue.mark(old, RenderFlag.ORDER);
  }

  /** Joins `parent`'s children in drawing order, telling the parent when `notify`. */
  private link(parent: Node | null, notify: boolean): void {
    this._parent = parent;
    if (parent) {
      this._arrival = arrivalCounter++;
      parent.insertSorted(this.self);
      if (notify) parent.emit(BaseNode.EventType.CHILD_ADDED, this.self);
      renderQueue.mark(parent, RenderFlag.ORDER);
    }
    renderQueue.mark(this.self, RenderFlag.PARENT | RenderFlag.TRANSFORM);
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (name !== undefined) child.name = name;
    if (zIndex !== undefined) child._zIndex = zIndex;
    child.setParent(this.self);
  }

  /** Puts `child` under this node at a sibling index. */
  insertChild(child: Node, index: number): void {
    child.setParent(this.self);
    child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (child._parent === this.self) child.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.setParent(null);
  }

  isChildOf(other: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === other) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildByUuid(uuid: string): Node | null {
    return this._children.find((c) => c.uuid === uuid) ?? null;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this.self) : 0;
  }

  /** Moves the node among its siblings of the same zIndex (drawing order follows). */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    list.splice(list.indexOf(this.self), 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this.self);
    for (const c of list) c._arrival = arrivalCounter++;
    list.sort(BaseNode.drawOrder);
    renderQueue.mark(p, RenderFlag.ORDER);
  }

  /** Visits the subtree depth first: `pre` before the children, `post` after. */
  walk(pre: (n: Node) => void, post?: (n: Node) => void): void {
    pre(this.self);
    for (const c of this._children.slice()) c.walk(pre, post);
    post?.(this.self);
  }

  // ---- activity ----
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v || !this._valid) return;
    this._active = v;
    renderQueue.mark(this.self, RenderFlag.ACTIVE);
    const p = this._parent;
    if (!p || !p.__activeInHierarchy) return;
    if (v) NodeActivator.activate(this.self);
    else NodeActivator.deactivate(this.self);
  }
  get activeInHierarchy(): boolean {
    return this.__activeInHierarchy;
  }

  /** @internal Called by the activator on every switch. */
  __onActiveChanged(active: boolean): void {
    renderQueue.mark(this.self, RenderFlag.ACTIVE);
    this.emit(BaseNode.EventType.ACTIVE_IN_HIERARCHY_CHANGED, active);
  }

  /** @internal Makes this node the active root of a running scene. */
  __activateAsRoot(): void {
    if (!this.__activeInHierarchy && this._active) NodeActivator.activate(this.self);
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) {
      this._parent._children.sort(BaseNode.drawOrder);
      renderQueue.mark(this._parent, RenderFlag.ORDER);
    }
  }

  // ---- components ----
  addComponent<T extends Component>(type: ComponentType<T>): T {
    const comp = new type();
    comp.node = this.self;
    this._components.push(comp);
    if (this.__activeInHierarchy) {
      Component.loadComp(comp);
      if (comp.enabled && this.__activeInHierarchy) Component.enableComp(comp);
    }
    return comp;
  }
  getComponent<T extends Component>(type: ComponentClass<T>): T | null {
    return (this._components.find((c) => c instanceof type && c.isValid) as T | undefined) ?? null;
  }
  getComponents<T extends Component>(type: ComponentClass<T>): T[] {
    return this._components.filter((c) => c instanceof type && c.isValid) as T[];
  }
  getComponentInChildren<T extends Component>(type: ComponentClass<T>): T | null {
    for (const c of this._children) {
      const found = c.getComponent(type) ?? c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }
  getComponentsInChildren<T extends Component>(type: ComponentClass<T>): T[] {
    const out: T[] = [];
    this.walk((n) => out.push(...n.getComponents(type)));
    return out;
  }
  removeComponent(comp: Component | ComponentClass): void {
    const target = comp instanceof Component ? comp : this.getComponent(comp);
    target?.destroy();
  }
  /** @internal */
  __detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- events ----
  /** Listens to an event; with `useCapture` the listener hears it on the way down, before the nodes below do. */
  override on<T extends Listener>(type: string, callback: T, target?: unknown, useCapture = false): T {
    return super.on(useCapture ? BaseNode.captureType(type) : type, callback, target);
  }
  override off(type: string, callback?: Listener, target?: unknown, useCapture = false): void {
    super.off(useCapture ? BaseNode.captureType(type) : type, callback, target);
  }
  /** True when the node listens to any touch event (only such nodes are hit by touches). */
  get touchEnabled(): boolean {
    for (const t of TOUCH_TYPES)
      if (this.hasEventListener(t) || this.hasEventListener(BaseNode.captureType(t))) return true;
    return false;
  }
  /**
   * Sends an event down from the root through capturing listeners, then to this node and up through its ancestors,
   * unless stopped; `visit` sees every node reached.
   */
  dispatchEvent(event: Event, visit?: (node: Node) => void): void {
    event.target = this.self;
    const capture = BaseNode.captureType(event.type);
    const path: Node[] = [this.self];
    for (let n = this._parent; n; n = n._parent) path.push(n);
    for (let i = path.length - 1; i >= 0 && !event.propagationStopped; i--) {
      if (!path[i].hasEventListener(capture)) continue;
      visit?.(path[i]);
      event.currentTarget = path[i];
      path[i].emit(capture, event);
    }
    for (const n of event.bubbles ? path : path.slice(0, 1)) {
      if (event.propagationStopped) break;
      visit?.(n);
      event.currentTarget = n;
      n.emit(event.type, event);
    }
    event.currentTarget = null;
  }

  private static captureType(type: string): string {
    return `${type}#capture`;
  }

  // ---- destruction ----
  /** Switches the node off, destroys its children and components and detaches it. Safe to call twice. */
  destroy(): boolean {
    if (!this._valid) return false;
    if (this.__activeInHierarchy) NodeActivator.deactivate(this.self);
    for (const c of this._children.slice()) c.destroy();
    for (const c of this._components.slice()) c.destroy();
    this.setParent(null);
    this._valid = false;
    renderQueue.mark(this.self, RenderFlag.DESTROYED);
    this.clearListeners();
    return true;
  }
  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  protected markRender(flags: number): void {
    renderQueue.mark(this.self, flags);
  }

  private get self(): Node {
    return this as unknown as Node;
  }
  private insertSorted(child: Node): void {
    const list = this._children;
    let i = list.length;
    while (i > 0 && BaseNode.drawOrder(list[i - 1], child) > 0) i--;
    list.splice(i, 0, child);
  }
  private static drawOrder(a: Node, b: Node): number {
    return a._zIndex - b._zIndex || a._arrival - b._arrival;
  }
}
