import { Color } from "./Color";
import { Component, type ComponentClass, type ComponentType } from "./Component";
import { Event } from "./Event";
import { EventTarget, type Listener } from "./EventTarget";
import { NodeActivator } from "./NodeActivator";
import { NodeSpace } from "./NodeSpace";
import { AffineTransform } from "./AffineTransform";
import { Rect } from "./Rect";
import { Size } from "./Size";
import { Vec2 } from "./Vec2";
import { RenderFlag, renderQueue } from "./renderQueue";

let nextId = 1;
let arrivalCounter = 0;

const TOUCH_TYPES = new Set(["touchstart", "touchmove", "touchend", "touchcancel"]);

/**
 * A node of the scene graph. Position is relative to the parent's anchor point, y grows upwards, `angle` turns
 * counter-clockwise in degrees, opacity is 0-255. Children are kept in drawing order (zIndex, then arrival).
 */
export class Node extends EventTarget {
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
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = Color.WHITE;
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
    if (parent && (parent === this || parent.isChildOf(this))) return;
    const old = this._parent;
    if (old) {
      old._children.splice(old._children.indexOf(this), 1);
      old.emit(Node.EventType.CHILD_REMOVED, this);
      renderQueue.mark(old, RenderFlag.ORDER);
    }
    this._parent = parent;
    if (parent) {
      this._arrival = arrivalCounter++;
      parent.insertSorted(this);
      parent.emit(Node.EventType.CHILD_ADDED, this);
      renderQueue.mark(parent, RenderFlag.ORDER);
    }
    renderQueue.mark(this, RenderFlag.PARENT | RenderFlag.TRANSFORM);
    const shouldBeActive = this._active && !!parent && parent.__activeInHierarchy;
    if (shouldBeActive && !this.__activeInHierarchy) NodeActivator.activate(this);
    else if (!shouldBeActive && this.__activeInHierarchy) NodeActivator.deactivate(this);
  }

  /** @internal Moves the node to another parent leaving its activity as it is (persistent nodes across scenes). */
  __reparentQuietly(parent: Node | null): void {
    const old = this._parent;
    if (old) {
      old._children.splice(old._children.indexOf(this), 1);
      renderQueue.mark(old, RenderFlag.ORDER);
    }
    this._parent = parent;
    if (parent) {
      this._arrival = arrivalCounter++;
      parent.insertSorted(this);
      renderQueue.mark(parent, RenderFlag.ORDER);
    }
    renderQueue.mark(this, RenderFlag.PARENT | RenderFlag.TRANSFORM);
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (name !== undefined) child.name = name;
    if (zIndex !== undefined) child._zIndex = zIndex;
    child.setParent(this);
  }

  /** Puts `child` under this node at a sibling index. */
  insertChild(child: Node, index: number): void {
    child.setParent(this);
    child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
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
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings of the same zIndex (drawing order follows). */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    list.splice(list.indexOf(this), 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
    for (const c of list) c._arrival = arrivalCounter++;
    list.sort(Node.drawOrder);
    renderQueue.mark(p, RenderFlag.ORDER);
  }

  /** Visits the subtree depth first: `pre` before the children, `post` after. */
  walk(pre: (n: Node) => void, post?: (n: Node) => void): void {
    pre(this);
    for (const c of this._children.slice()) c.walk(pre, post);
    post?.(this);
  }

  // ---- activity ----
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v || !this._valid) return;
    this._active = v;
    renderQueue.mark(this, RenderFlag.ACTIVE);
    const p = this._parent;
    if (!p || !p.__activeInHierarchy) return;
    if (v) NodeActivator.activate(this);
    else NodeActivator.deactivate(this);
  }
  get activeInHierarchy(): boolean {
    return this.__activeInHierarchy;
  }

  /** @internal Called by the activator on every switch. */
  __onActiveChanged(active: boolean): void {
    renderQueue.mark(this, RenderFlag.ACTIVE);
    this.emit(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, active);
  }

  /** @internal Makes this node the active root of a running scene. */
  __activateAsRoot(): void {
    if (!this.__activeInHierarchy && this._active) NodeActivator.activate(this);
  }

  /** @internal */
  __deactivateAsRoot(): void {
    NodeActivator.deactivate(this);
  }

  // ---- transform ----
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) this.setPosition(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) this.setPosition(this._x, v);
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  getPosition(): Vec2 {
    return this.position;
  }
  setPosition(x: number | Vec2, y?: number): void {
    const nx = typeof x === "number" ? x : x.x;
    const ny = typeof x === "number" ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this.touch(RenderFlag.TRANSFORM);
    this.emit(Node.EventType.POSITION_CHANGED);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  /** Uniform scale (reads scaleX). */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this.touch(RenderFlag.TRANSFORM);
  }
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this.touch(RenderFlag.TRANSFORM);
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }
  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }
  setAnchorPoint(ax: number | Vec2, ay?: number): void {
    const nx = typeof ax === "number" ? ax : ax.x;
    const ny = typeof ax === "number" ? (ay ?? this._anchorY) : ax.y;
    if (nx === this._anchorX && ny === this._anchorY) return;
    this._anchorX = nx;
    this._anchorY = ny;
    this.touch(RenderFlag.SIZE | RenderFlag.TRANSFORM);
    for (const c of this._children) renderQueue.mark(c, RenderFlag.TRANSFORM);
    this.emit(Node.EventType.ANCHOR_CHANGED);
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }
  setContentSize(w: number | Size, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this.touch(RenderFlag.SIZE | RenderFlag.TRANSFORM);
    for (const c of this._children) renderQueue.mark(c, RenderFlag.TRANSFORM);
    this.emit(Node.EventType.SIZE_CHANGED);
  }
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    this.touch(RenderFlag.OPACITY);
  }
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    if (c.equals(this._color)) return;
    this._color = c.clone();
    this.touch(RenderFlag.COLOR);
  }
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) {
      this._parent._children.sort(Node.drawOrder);
      renderQueue.mark(this._parent, RenderFlag.ORDER);
    }
  }

  /** Local matrix: parent space from this node's space (origin at the anchor point). */
  getLocalMatrix(): AffineTransform {
    return AffineTransform.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }
  getWorldMatrix(): AffineTransform {
    return NodeSpace.worldMatrix(this);
  }
  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return NodeSpace.worldMatrix(this).apply(p);
  }
  convertToNodeSpaceAR(p: Vec2): Vec2 {
    return NodeSpace.worldMatrix(this).invert().apply(p);
  }
  /** World position of a point given relative to the lower-left corner of the node. */
  convertToWorldSpace(p: Vec2): Vec2 {
    return this.convertToWorldSpaceAR(new Vec2(p.x - this._anchorX * this._width, p.y - this._anchorY * this._height));
  }
  convertToNodeSpace(p: Vec2): Vec2 {
    const q = this.convertToNodeSpaceAR(p);
    return new Vec2(q.x + this._anchorX * this._width, q.y + this._anchorY * this._height);
  }
  /** The node's box in its parent's space. */
  getBoundingBox(): Rect {
    return NodeSpace.boxIn(this, this.getLocalMatrix());
  }
  /** The box of the node and its active descendants in world space. */
  getBoundingBoxToWorld(): Rect {
    return NodeSpace.worldBoxWithChildren(this);
  }
  /** True when the world point lies inside this node's own box. */
  hitTest(worldPoint: Vec2): boolean {
    return NodeSpace.hit(this, worldPoint);
  }

  // ---- components ----
  addComponent<T extends Component>(type: ComponentType<T>): T {
    const comp = new type();
    comp.node = this;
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
    return super.on(useCapture ? Node.captureType(type) : type, callback, target);
  }
  override off(type: string, callback?: Listener, target?: unknown, useCapture = false): void {
    super.off(useCapture ? Node.captureType(type) : type, callback, target);
  }
  /** True when the node listens to any touch event (only such nodes are hit by touches). */
  get touchEnabled(): boolean {
    for (const t of TOUCH_TYPES) if (this.hasEventListener(t) || this.hasEventListener(Node.captureType(t))) return true;
    return false;
  }
  /**
   * Sends an event down from the root through capturing listeners, then to this node and up through its ancestors,
   * unless stopped; `visit` sees every node reached.
   */
  dispatchEvent(event: Event, visit?: (node: Node) => void): void {
    event.target = this;
    const capture = Node.captureType(event.type);
    const path: Node[] = [this];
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
    if (this.__activeInHierarchy) NodeActivator.deactivate(this);
    for (const c of this._children.slice()) c.destroy();
    for (const c of this._components.slice()) c.destroy();
    this.setParent(null);
    this._valid = false;
    renderQueue.mark(this, RenderFlag.DESTROYED);
    this.clearListeners();
    return true;
  }
  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  private touch(flags: number): void {
    renderQueue.mark(this, flags);
  }
  private insertSorted(child: Node): void {
    const list = this._children;
    let i = list.length;
    while (i > 0 && Node.drawOrder(list[i - 1], child) > 0) i--;
    list.splice(i, 0, child);
  }
  private static drawOrder(a: Node, b: Node): number {
    return a._zIndex - b._zIndex || a._arrival - b._arrival;
  }
}
