/*
 * Moves a content node inside its parent, either by touch or by a timed scroll that update
 * advances. A touch becomes a drag once it passes DRAG_THRESHOLD; its recent steps are kept in
 * `samples`, and the release turns them into a velocity for onDragReleased, which picks a resting
 * place inside the edges. Programmatic scrolls clamp an offset and end in moveContentTo as well.
 * Positions are compared as boxes in the view's space, so content may have any anchor. Subclasses
 * change the behaviour through onDragReleased and onScrollEnded.
 */
import { Component } from "../core/Component";
import { EventTouch } from "../core/Event";
import { Node } from "../core/Node";
import { scheduler } from "../core/systems";
import { Vec2 } from "../core/Vec2";
import { easing } from "../tween/easing";
import { EventHandler, type EventHandlerData } from "./EventHandler";

/**
 * A timed move of the content between two positions, with times in seconds. `attenuated` slows it
 * towards the end; otherwise it runs at constant speed.
 */
interface AutoScroll {
  from: Vec2;
  to: Vec2;
  elapsed: number;
  duration: number;
  attenuated: boolean;
}

/** Content box of the scroll view, in the view's space. */
interface Bounds {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

/**
 * Distance a touch must travel before it counts as a drag; below it, the touch is left to the
 * inner nodes as a tap.
 */
const DRAG_THRESHOLD = 7;

/**
 * Drags its `content` (a child of the view node, itself a child of this node) within the view, with inertia and an
 * elastic edge. Touches that turn into a drag are taken from the inner nodes (they get a touch cancel).
 * Offsets count from the content's top-left corner: x grows to the right, y downwards.
 */
export class ScrollView extends Component {
  /**
   * The values are indexes into EVENT_NAMES, so both have to change together. The empty name at 11
   * keeps SCROLL_BEGAN (12) on its own name.
   */
  static readonly EventType = {
    SCROLL_TO_TOP: 0,
    SCROLL_TO_BOTTOM: 1,
    SCROLL_TO_LEFT: 2,
    SCROLL_TO_RIGHT: 3,
    SCROLLING: 4,
    BOUNCE_TOP: 5,
    BOUNCE_BOTTOM: 6,
    BOUNCE_LEFT: 7,
    BOUNCE_RIGHT: 8,
    SCROLL_ENDED: 9,
    TOUCH_UP: 10,
    SCROLL_BEGAN: 12,
  } as const;
  private static readonly EVENT_NAMES = [
    "scroll-to-top",
    "scroll-to-bottom",
    "scroll-to-left",
    "scroll-to-right",
    "scrolling",
    "bounce-top",
    "bounce-bottom",
    "bounce-left",
    "bounce-right",
    "scroll-ended",
    "touch-up",
    "",
    "scroll-began",
  ];

  content: Node | null = null;
  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly inertia stops. */
  brake = 0.5;
  elastic = true;
  bounceDuration = 1;
  cancelInnerEvents = true;
  scrollEvents: (EventHandler | EventHandlerData)[] = [];

  /**
   * `dragging` is true from touch start to touch end, `moved` from the moment the threshold is
   * passed.
   */
  protected dragging = false;
  protected moved = false;
  private auto: AutoScroll | null = null;
  /**
   * The last applied steps with their times, at most five, used for the release velocity.
   */
  private samples: { d: Vec2; t: number }[] = [];
  private dragStart = new Vec2();

  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this, true);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this, true);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this, true);
    // A cancelled touch ends the drag in the same way as a released one.
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this, true);
  }

  /**
   * Drops a drag or timed scroll where it stands, without an end event.
   */
  onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this, true);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this, true);
    n.off(Node.EventType.TOUCH_END, this.onTouchEnd, this, true);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this, true);
    this.dragging = false;
    this.auto = null;
  }

  update(dt: number): void {
    const a = this.auto;
    const c = this.content;
    if (!a || !c) return;
    a.elapsed += dt;
    const r = a.duration > 0 ? Math.min(1, a.elapsed / a.duration) : 1;
    const k = a.attenuated ? easing.quintOut(r) : r;
    c.setPosition(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k);
    this.emitScroll(ScrollView.EventType.SCROLLING);
    if (r < 1) return;
    // Cleared before the end events, so that a handler can start a new scroll without having it
    // wiped here.
    this.auto = null;
    this.reportEdges();
    this.emitScroll(ScrollView.EventType.SCROLL_ENDED);
    this.onScrollEnded();
  }

  /**
   * x is negative once the content has moved left, y positive once it has moved up. scrollToOffset
   * takes x with the opposite sign: after scrolling to (400, 0) this returns x = -400.
   */
  getScrollOffset(): Vec2 {
    const b = this.bounds();
    const v = this.viewBox();
    return b ? new Vec2(b.xMin - v.xMin, b.yMax - v.yMax) : new Vec2();
  }

  /**
   * Both parts are 0 or more: content 1000 high in a view of 200 gives 800, and content smaller
   * than the view gives 0.
   */
  getMaxScrollOffset(): Vec2 {
    const b = this.bounds();
    const v = this.viewBox();
    return b
      ? new Vec2(Math.max(0, b.xMax - b.xMin - (v.xMax - v.xMin)), Math.max(0, b.yMax - b.yMin - (v.yMax - v.yMin)))
      : new Vec2();
  }

  /** Scrolls so that the content's top-left corner is `offset` away from the view's (clamped to the content). */
  scrollToOffset(offset: Vec2, timeInSecond = 0, attenuated = true): void {
    const c = this.content;
    const b = this.bounds();
    if (!c || !b) return;
    const max = this.getMaxScrollOffset();
    const ox = Math.max(0, Math.min(max.x, offset.x));
    const oy = Math.max(0, Math.min(max.y, offset.y));
    const v = this.viewBox();
    // Shifts the position by the distance between the box's present corner and the wanted one,
    // which works for any anchor. With the view's top at 100, content 1000 high and offset 5000,
    // oy is clamped to 800 and the top goes to 900, so the bottom lands on the view's lower edge
    // at -100. A locked axis keeps its position.
    const target = new Vec2(
      this.horizontal ? c.x + (v.xMin - ox - b.xMin) : c.x,
      this.vertical ? c.y + (v.yMax + oy - b.yMax) : c.y,
    );
    this.moveContentTo(target, timeInSecond, attenuated);
  }
  /**
   * Keeps the horizontal place; the sign is turned because getScrollOffset and scrollToOffset
   * count x in opposite directions.
   */
  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x * -1, 0), timeInSecond, attenuated);
  }
  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(new Vec2(-this.getScrollOffset().x, this.getMaxScrollOffset().y), timeInSecond, attenuated);
  }
  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(new Vec2(0, this.getScrollOffset().y), timeInSecond, attenuated);
  }
  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(new Vec2(this.getMaxScrollOffset().x, this.getScrollOffset().y), timeInSecond, attenuated);
  }
  /** 0: bottom, 1: top. */
  scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    // Offsets count from the top while the percentage counts from the bottom, hence 1 - percent:
    // 0.25 with 900 to scroll gives 675.
    this.scrollToOffset(
      new Vec2(-this.getScrollOffset().x, (1 - percent) * this.getMaxScrollOffset().y),
      timeInSecond,
      attenuated,
    );
  }
  /** 0: left, 1: right. */
  scrollToPercentHorizontal(percent: number, timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(
      new Vec2(percent * this.getMaxScrollOffset().x, this.getScrollOffset().y),
      timeInSecond,
      attenuated,
    );
  }
  /**
   * Leaves the content where it is and sends no end event.
   */
  stopAutoScroll(): void {
    this.auto = null;
  }
  isAutoScrolling(): boolean {
    return this.auto !== null;
  }
  isScrolling(): boolean {
    return this.moved || this.auto !== null;
  }

  /** Moves the content to a position now or over time. */
  protected moveContentTo(target: Vec2, timeInSecond: number, attenuated: boolean): void {
    const c = this.content;
    if (!c) return;
    // A move without duration sends the same closing events as a timed one, so listeners need not
    // tell them apart.
    if (timeInSecond <= 0) {
      this.auto = null;
      c.setPosition(target);
      this.emitScroll(ScrollView.EventType.SCROLLING);
      this.reportEdges();
      this.emitScroll(ScrollView.EventType.SCROLL_ENDED);
      this.onScrollEnded();
      return;
    }
    // Replaces a scroll already running, which then reports no end of its own.
    this.auto = { from: c.position, to: target, elapsed: 0, duration: timeInSecond, attenuated };
  }

  /** Called when a scroll comes to rest (page views settle on a page here). */
  protected onScrollEnded(): void {}

  /** Where a released drag goes: inertia, then back inside the edges. */
  protected onDragReleased(velocity: Vec2): void {
    const c = this.content;
    if (!c) return;
    let target = c.position;
    let time = this.bounceDuration;
    const speed = velocity.len();
    if (this.inertia && speed > 10) {
      // Faster releases glide longer, up to 2 seconds. At speed 80 the time is the fourth root of
      // 16, which is 2; with brake 0.5 the distance is 80 × 2 × 0.4 × 0.6 = 38.4. Even a brake of
      // 1 leaves a fifth of the glide.
      time = Math.min(2, Math.sqrt(Math.sqrt(speed / 5)));
      target = target.add(velocity.mul(time * 0.4 * (1 - this.brake * 0.8)));
    }
    // Clamped after adding the inertia, so the glide ends inside the edges. Without inertia this
    // is what brings overstretched content back, in `bounceDuration`.
    target = this.clampPosition(target);
    if (!target.equals(c.position)) this.moveContentTo(target, time, true);
    else this.emitScroll(ScrollView.EventType.SCROLL_ENDED);
  }

  /** The content position nearest to `p` that keeps the view filled. */
  protected clampPosition(p: Vec2): Vec2 {
    const c = this.content;
    const b = this.bounds();
    if (!c || !b) return p;
    const v = this.viewBox();
    const dx = p.x - c.x;
    const dy = p.y - c.y;
    const l = b.xMin + dx;
    const t = b.yMax + dy;
    const w = b.xMax - b.xMin;
    const h = b.yMax - b.yMin;
    // Content no wider than the view is pinned to its left edge. Otherwise the left edge may lie
    // between `xMax - w` and `xMin`, so that no gap opens on either side.
    const nl = w <= v.xMax - v.xMin ? v.xMin : Math.min(v.xMin, Math.max(v.xMax - w, l));
    // The same for the top edge: with a view from -100 to 100 and content 1000 high it may lie
    // between 100 and 900, so a top at 1200 is moved back by 300.
    const nt = h <= v.yMax - v.yMin ? v.yMax : Math.max(v.yMax, Math.min(v.yMin + h, t));
    return new Vec2(p.x + (nl - l), p.y + (nt - t));
  }

  /**
   * Box of the content's parent in that parent's own space, or of this node while there is no
   * content.
   */
  protected viewBox(): Bounds {
    const view = this.content?.parent ?? this.node;
    const l = -view.anchorX * view.width;
    const b = -view.anchorY * view.height;
    return { xMin: l, xMax: l + view.width, yMin: b, yMax: b + view.height };
  }

  protected bounds(): Bounds | null {
    const c = this.content;
    if (!c) return null;
    // The content's scale counts towards its box, by absolute value so that mirroring does not
    // swap the edges.
    const w = c.width * Math.abs(c.scaleX);
    const h = c.height * Math.abs(c.scaleY);
    const l = c.x - c.anchorX * w;
    const b = c.y - c.anchorY * h;
    return { xMin: l, xMax: l + w, yMin: b, yMax: b + h };
  }

  /**
   * The handlers in `scrollEvents` run first, then the listeners on the node.
   */
  protected emitScroll(type: number): void {
    EventHandler.emitEvents(this.scrollEvents, this, type);
    this.node.emit(ScrollView.EVENT_NAMES[type], this);
  }

  private onTouchStart(e: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content) return;
    this.dragging = true;
    this.moved = false;
    // Touching the view stops a running scroll at once, without an end event.
    this.auto = null;
    this.samples = [];
    this.dragStart = e.getLocation();
  }

  private onTouchMove(e: EventTouch): void {
    const c = this.content;
    if (!this.dragging || !c) return;
    if (!this.moved) {
      if (e.getLocation().sub(this.dragStart).len() < DRAG_THRESHOLD) return;
      this.moved = true;
      // Tells the inner node under the finger that its touch is over, so that a button there does
      // not click when the drag ends.
      if (this.cancelInnerEvents && e.target && e.target !== this.node) {
        const cancel = new EventTouch(Node.EventType.TOUCH_CANCEL, e.touch);
        e.target.dispatchEvent(cancel);
      }
      this.emitScroll(ScrollView.EventType.SCROLL_BEGAN);
    }
    const local = this.toViewDelta(e.getDelta());
    let d = new Vec2(this.horizontal ? local.x : 0, this.vertical ? local.y : 0);
    const next = c.position.add(d);
    const inside = this.clampPosition(next);
    // Past an edge, an elastic view follows at half speed (20 units of finger give 10), and a
    // rigid one goes just as far as the edge.
    if (!inside.equals(next)) d = this.elastic ? d.mul(0.5) : inside.sub(c.position);
    c.setPosition(c.position.add(d));
    // Stores the step as applied, so the release velocity matches the content's motion and not the
    // finger's.
    this.samples.push({ d, t: scheduler.time });
    if (this.samples.length > 5) this.samples.shift();
    this.emitScroll(ScrollView.EventType.SCROLLING);
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this.dragging) return;
    // Reset before the release is handled, because PageView ignores onScrollEnded while a drag is
    // on.
    this.dragging = false;
    const wasMoved = this.moved;
    this.moved = false;
    this.emitScroll(ScrollView.EventType.TOUCH_UP);
    // A tap ends here and its event travels on, so inner buttons can react.
    if (!wasMoved) return;
    e.stopPropagation();
    // Old steps do not count: holding the finger still for more than 0.15 seconds before lifting
    // it gives a velocity of zero.
    const recent = this.samples.filter((s) => scheduler.time - s.t <= 0.15);
    // At least one frame of 1/60 second, which avoids dividing by zero for a single sample. Three
    // steps of 10 spread over 0.1 seconds give 30 / 0.1 = 300 units per second.
    const span = recent.length > 1 ? Math.max(1 / 60, recent[recent.length - 1].t - recent[0].t) : 1 / 60;
    const sum = recent.reduce((acc, s) => acc.add(s.d), new Vec2());
    this.onDragReleased(recent.length ? sum.mul(1 / span) : new Vec2());
  }

  /**
   * Converts a distance, not a point: subtracting the converted origin removes the view's position
   * and leaves its scale and rotation.
   */
  private toViewDelta(d: Vec2): Vec2 {
    const view = this.content?.parent ?? this.node;
    const o = view.convertToNodeSpaceAR(new Vec2(0, 0));
    return view.convertToNodeSpaceAR(d).sub(o);
  }

  /**
   * Called when a move ends, with half a unit of tolerance. Content that fits the view counts as
   * being at the top and left, but not at the bottom or right, since there is nothing to scroll.
   */
  private reportEdges(): void {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const E = ScrollView.EventType;
    if (this.vertical && Math.abs(off.y) < 0.5) this.emitScroll(E.SCROLL_TO_TOP);
    if (this.vertical && max.y > 0 && Math.abs(off.y - max.y) < 0.5) this.emitScroll(E.SCROLL_TO_BOTTOM);
    if (this.horizontal && Math.abs(off.x) < 0.5) this.emitScroll(E.SCROLL_TO_LEFT);
    if (this.horizontal && max.x > 0 && Math.abs(-off.x - max.x) < 0.5) this.emitScroll(E.SCROLL_TO_RIGHT);
  }
}
