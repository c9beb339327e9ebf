/*
 * Stores a node's placement, box, opacity and colour, and tells the render queue which of them
 * changed. A setter returns early when the value is the same; otherwise it stores it and marks the
 * matching flags. Position, anchor and size changes then also emit an event, while scale, angle,
 * opacity and colour changes do not. The single-axis setters go through the joint methods, so both
 * ways share one path. No matrix is kept here: the local one is built from the fields on each
 * call, and `NodeSpace` works out world matrices, boxes and hits.
 */
import { AffineTransform } from "./AffineTransform";
import { BaseNode } from "./BaseNode";
import { Color } from "./Color";
import { NodeSpace } from "./NodeSpace";
import { Rect } from "./Rect";
import { RenderFlag, renderQueue } from "./renderQueue";
import { Size } from "./Size";
import { Vec2 } from "./Vec2";

/**
 * A node of the scene graph. Position is relative to the parent's anchor point, y grows upwards, `angle` turns
 * counter-clockwise in degrees, opacity is 0-255; the box spans width × height around the anchor point.
 */
export class Node extends BaseNode {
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
    // The vector is built afresh on each read, so changing its `x` does not move the node; it has
    // to be assigned back.
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  getPosition(): Vec2 {
    return this.position;
  }
  /**
   * Takes a vector or numbers. With a number and no `y` the current y stays: from (1, 2),
   * `setPosition(5)` gives (5, 2).
   */
  setPosition(x: number | Vec2, y?: number): void {
    const nx = typeof x === "number" ? x : x.x;
    const ny = typeof x === "number" ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this.markRender(RenderFlag.TRANSFORM);
    // Both coordinates are stored by now, so a listener reads the final position. Setting one
    // inside the listener starts a nested change unless the value is equal.
    this.emit(BaseNode.EventType.POSITION_CHANGED);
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
  /**
   * A missing second argument copies the first, so `setScale(2)` scales both axes. This differs
   * from position, anchor and size, where a missing second number keeps the current value.
   */
  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this.markRender(RenderFlag.TRANSFORM);
  }
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    // The angle is stored as given, without wrapping: 370 reads back as 370 and counts as a change
    // from 10.
    this._angle = v;
    this.markRender(RenderFlag.TRANSFORM);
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
    this.markRender(RenderFlag.SIZE | RenderFlag.TRANSFORM);
    // The children keep their x and y, but those count from this node's anchor point, which has
    // just moved within the box, so they are marked as well.
    for (const c of this.children) renderQueue.mark(c, RenderFlag.TRANSFORM);
    this.emit(BaseNode.EventType.ANCHOR_CHANGED);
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
    this.markRender(RenderFlag.SIZE | RenderFlag.TRANSFORM);
    // A new size also moves the anchor point relative to the box's corner: with anchor 0.5, going
    // from width 100 to 200 puts it 100 instead of 50 from the left edge.
    for (const c of this.children) renderQueue.mark(c, RenderFlag.TRANSFORM);
    this.emit(BaseNode.EventType.SIZE_CHANGED);
  }
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    // Clamping comes before the comparison, so setting 300 on a node already at 255 changes
    // nothing and marks nothing.
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    this.markRender(RenderFlag.OPACITY);
  }
  get color(): Color {
    // Callers get a clone, so a colour edited in place must be assigned back; only the setter
    // marks the node for redrawing.
    return this._color.clone();
  }
  set color(c: Color) {
    if (c.equals(this._color)) return;
    this._color = c.clone();
    this.markRender(RenderFlag.COLOR);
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
    // Goes the opposite way to `convertToWorldSpaceAR`: the inverse of the world matrix takes a
    // world point to one measured from this node's anchor point.
    return NodeSpace.worldMatrix(this).invert().apply(p);
  }
  /** World position of a point given relative to the lower-left corner of the node. */
  convertToWorldSpace(p: Vec2): Vec2 {
    // Shifts the origin from the corner to the anchor point first. For a 100 × 40 box with anchor
    // 0.5, the corner (0, 0) becomes (-50, -20).
    return this.convertToWorldSpaceAR(new Vec2(p.x - this._anchorX * this._width, p.y - this._anchorY * this._height));
  }
  convertToNodeSpace(p: Vec2): Vec2 {
    const q = this.convertToNodeSpaceAR(p);
    // Undoes that shift after the conversion: in the same box (-50, -20) becomes (0, 0) again.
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
}
