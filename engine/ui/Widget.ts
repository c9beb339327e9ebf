/*
 * Computes a node's position and size from the box of its parent or another reference node, and
 * decides when to repeat that work. Enabling subscribes to window resizes and to the after-update
 * event, then aligns at once. A resize only sets a flag; the frame handler does the alignment and
 * the calculation clears the flag at its end. All edges are worked out in the parent's space,
 * because that is where the node's position is expressed.
 */
import { Component } from "../core/Component";
import { Director, director } from "../core/Director";
import { Node } from "../core/Node";
import { Vec2 } from "../core/Vec2";
import { View, view } from "../platform/View";

/**
 * Keeps the node at set distances from the edges (or centre) of its parent or `target`. Distances are in units,
 * or fractions of the target's size when the matching `isAbsolute…` is false. Both edges of an axis stretch the node.
 */
export class Widget extends Component {
  static readonly AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  /**
   * ONCE is tested only in `onEnable`, so it has to be set before the component is enabled; ALWAYS
   * is read on each frame.
   */
  alignMode: number = Widget.AlignMode.ON_WINDOW_RESIZE;
  /** Node aligned against (default the parent). */
  target: Node | null = null;

  private dirty = false;

  onEnable(): void {
    view.on(View.EVENT_RESIZE, this.onResize, this);
    director.on(Director.EVENT_AFTER_UPDATE, this.onFrame, this);
    this.updateAlignment();
    if (this.alignMode === Widget.AlignMode.ONCE) this.enabled = false;
  }

  onDisable(): void {
    view.off(View.EVENT_RESIZE, this.onResize, this);
    director.off(Director.EVENT_AFTER_UPDATE, this.onFrame, this);
  }

  /** Places the node now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    const ref = this.target && this.target.isValid ? this.target : parent;
    // Without a parent there is no space to place the node in. Returning here leaves `dirty` as it
    // was, so a pending resize is tried again next frame.
    if (!parent || !ref) return;
    // The target's box, expressed in the parent's space.
    let l = -ref.anchorX * ref.width;
    let b = -ref.anchorY * ref.height;
    let r = l + ref.width;
    let t = b + ref.height;
    // The target may sit elsewhere in the tree, so its corners go through world space into the
    // parent's.
    if (ref !== parent) {
      const toParent = (p: Vec2) => parent.convertToNodeSpaceAR(ref.convertToWorldSpaceAR(p));
      const lb = toParent(new Vec2(l, b));
      const rt = toParent(new Vec2(r, t));
      [l, b, r, t] = [lb.x, lb.y, rt.x, rt.y];
    }
    const pw = r - l;
    const ph = t - b;
    // The sign is dropped so a mirrored node keeps a positive size, and a scale of 0 counts as 1
    // to avoid dividing by zero below.
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    let { x, y, width, height } = node;
    const d = (v: number, abs: boolean, span: number) => (abs ? v : v * span);
    // Content size is measured before scaling, hence the division by `sx`. With a 960 wide parent,
    // margins of 10 and scale 2, the width is 470, which covers 940 on the parent.
    if (this.isAlignLeft && this.isAlignRight) {
      const left = d(this.left, this.isAbsoluteLeft, pw);
      width = Math.max(0, (pw - left - d(this.right, this.isAbsoluteRight, pw)) / sx);
      x = l + left + node.anchorX * width * sx;
    } else if (this.isAlignLeft) x = l + d(this.left, this.isAbsoluteLeft, pw) + node.anchorX * width * sx;
    else if (this.isAlignRight) x = r - d(this.right, this.isAbsoluteRight, pw) - (1 - node.anchorX) * width * sx;
    else if (this.isAlignHorizontalCenter)
      x =
        (l + r) / 2 + d(this.horizontalCenter, this.isAbsoluteHorizontalCenter, pw) + (node.anchorX - 0.5) * width * sx;
    // Same scheme with y growing upwards: a stretch comes first, then bottom, top and centre.
    if (this.isAlignTop && this.isAlignBottom) {
      const bottom = d(this.bottom, this.isAbsoluteBottom, ph);
      height = Math.max(0, (ph - bottom - d(this.top, this.isAbsoluteTop, ph)) / sy);
      y = b + bottom + node.anchorY * height * sy;
    } else if (this.isAlignBottom) y = b + d(this.bottom, this.isAbsoluteBottom, ph) + node.anchorY * height * sy;
    else if (this.isAlignTop) y = t - d(this.top, this.isAbsoluteTop, ph) - (1 - node.anchorY) * height * sy;
    else if (this.isAlignVerticalCenter)
      y = (b + t) / 2 + d(this.verticalCenter, this.isAbsoluteVerticalCenter, ph) + (node.anchorY - 0.5) * height * sy;
    node.setContentSize(width, height);
    node.setPosition(x, y);
    this.dirty = false;
  }

  /**
   * Several resizes within one frame lead to a single alignment.
   */
  private onResize(): void {
    this.dirty = true;
  }

  private onFrame(): void {
    if (this.alignMode === Widget.AlignMode.ALWAYS || this.dirty) this.updateAlignment();
  }
}
