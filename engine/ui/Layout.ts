/*
 * Positions the active children of a node one after another and can resize the node or the
 * children to match. Events from the node and its children just set `dirty`; onFrame then runs one
 * updateLayout after the update phase, however many changes came in. updateLayout hands the active
 * children to `line` or `grid`, which work in the node's own space, where the edges depend on its
 * anchor. `watched` remembers which children carry listeners, so that disabling can remove them.
 */
import { Component } from "../core/Component";
import { Director, director } from "../core/Director";
import { Node } from "../core/Node";

/**
 * Lines up the active children in a row, a column or a grid, with paddings and spacing; with resize mode
 * CONTAINER the node grows to hold them. Re-laid out after any change of children, at the end of the frame.
 */
export class Layout extends Component {
  static readonly Type = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
  static readonly ResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
  static readonly AxisDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
  static readonly HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
  static readonly VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;

  /**
   * These settings are plain fields: assigning one does not mark the layout dirty. After changing
   * them, call markDirty or updateLayout.
   */
  type: number = Layout.Type.NONE;
  resizeMode: number = Layout.ResizeMode.NONE;
  startAxis: number = Layout.AxisDirection.HORIZONTAL;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: number = Layout.HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: number = Layout.VerticalDirection.TOP_TO_BOTTOM;
  /** Size given to every child with resize mode CHILDREN. */
  cellSize = { width: 40, height: 40 };
  /**
   * When true, a child takes up its size times its scale; otherwise its unscaled size counts.
   */
  affectedByScale = false;

  private dirty = true;
  private watched = new Set<Node>();

  /**
   * Children already present raise no CHILD_ADDED, so they are watched here. The layout runs at
   * once instead of waiting for the end of the frame.
   */
  onEnable(): void {
    this.node.on(Node.EventType.CHILD_ADDED, this.onChildAdded, this);
    this.node.on(Node.EventType.CHILD_REMOVED, this.onChildRemoved, this);
    this.node.on(Node.EventType.SIZE_CHANGED, this.markDirty, this);
    this.node.on(Node.EventType.ANCHOR_CHANGED, this.markDirty, this);
    for (const c of this.node.children) this.watch(c);
    director.on(Director.EVENT_AFTER_UPDATE, this.onFrame, this);
    this.updateLayout();
  }

  /**
   * Goes through `watched` to take the listeners off the children, then empties it so that the
   * next onEnable can register them anew.
   */
  onDisable(): void {
    this.node.targetOff(this);
    for (const c of this.watched) c.targetOff(this);
    this.watched.clear();
    director.off(Director.EVENT_AFTER_UPDATE, this.onFrame, this);
  }

  markDirty(): void {
    this.dirty = true;
  }

  /** Lays the children out now. */
  updateLayout(): void {
    // Cleared before the work, so that a size event raised by this pass is kept and leads to
    // another pass instead of being lost.
    this.dirty = false;
    const T = Layout.Type;
    // Inactive children take no space and keep their position.
    const kids = this.node.children.filter((c) => c.active);
    if (this.resizeMode === Layout.ResizeMode.CHILDREN)
      for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    if (this.type === T.HORIZONTAL) this.line(kids, true);
    else if (this.type === T.VERTICAL) this.line(kids, false);
    else if (this.type === T.GRID) this.grid(kids);
  }

  /**
   * Scale counts by its absolute value, as a mirrored child (scale -1) takes as much room as an
   * unmirrored one.
   */
  private size(c: Node): [number, number] {
    const k = this.affectedByScale ? [Math.abs(c.scaleX), Math.abs(c.scaleY)] : [1, 1];
    return [c.width * k[0], c.height * k[1]];
  }

  /**
   * Places children along one axis and leaves their other coordinate alone. Example with widths 50
   * and 30, spacing 10, side paddings 5, anchors 0.5 and mode CONTAINER: total is 90 and the node
   * becomes 100 wide. The cursor starts at -50 + 5 = -45, the first child gets x = -45 + 25 = -20,
   * the cursor moves to 15 and the second gets x = 30, ending at 45, which is 5 short of the right
   * edge.
   */
  private line(kids: Node[], horizontal: boolean): void {
    const n = this.node;
    const sizes = kids.map((c) => this.size(c));
    const along = (i: number) => sizes[i][horizontal ? 0 : 1];
    const total =
      sizes.reduce((s, _v, i) => s + along(i), 0) +
      Math.max(0, kids.length - 1) * (horizontal ? this.spacingX : this.spacingY);
    // Comes before the cursor is computed, because the start edge depends on the node's size.
    // Without children the size is just the paddings.
    if (this.resizeMode === Layout.ResizeMode.CONTAINER) {
      if (horizontal) n.width = this.paddingLeft + this.paddingRight + total;
      else n.height = this.paddingTop + this.paddingBottom + total;
    }
    if (horizontal) {
      const ltr = this.horizontalDirection === Layout.HorizontalDirection.LEFT_TO_RIGHT;
      let cursor = ltr ? -n.anchorX * n.width + this.paddingLeft : (1 - n.anchorX) * n.width - this.paddingRight;
      kids.forEach((c, i) => {
        const w = along(i);
        c.x = ltr ? cursor + c.anchorX * w : cursor - (1 - c.anchorX) * w;
        cursor += (ltr ? 1 : -1) * (w + this.spacingX);
      });
    } else {
      const ttb = this.verticalDirection === Layout.VerticalDirection.TOP_TO_BOTTOM;
      let cursor = ttb ? (1 - n.anchorY) * n.height - this.paddingTop : -n.anchorY * n.height + this.paddingBottom;
      kids.forEach((c, i) => {
        const h = along(i);
        c.y = ttb ? cursor - (1 - c.anchorY) * h : cursor + c.anchorY * h;
        cursor += (ttb ? -1 : 1) * (h + this.spacingY);
      });
    }
  }

  /**
   * Fills lines along the start axis and opens a new one when the next child does not fit. With
   * 100 units of room, children 40 wide and spacing 10, the second ends at 90 and fits; `u` is
   * then 100, so the third starts a new row.
   */
  private grid(kids: Node[]): void {
    const n = this.node;
    const rowsFirst = this.startAxis === Layout.AxisDirection.HORIZONTAL;
    const ltr = this.horizontalDirection === Layout.HorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === Layout.VerticalDirection.TOP_TO_BOTTOM;
    const left = -n.anchorX * n.width + this.paddingLeft;
    const right = (1 - n.anchorX) * n.width - this.paddingRight;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    const bottom = -n.anchorY * n.height + this.paddingBottom;
    // u runs along the filling axis, v across it; both count from the start corner.
    const limit = rowsFirst ? right - left : top - bottom;
    let u = 0;
    let v = 0;
    // Largest child of the current line, measured across it; the next line starts beyond that.
    let lineSpan = 0;
    let extent = 0;
    for (const c of kids) {
      const [w, h] = this.size(c);
      const du = rowsFirst ? w : h;
      const dv = rowsFirst ? h : w;
      // `u > 0` lets a child larger than the whole line stay at its start instead of leaving an
      // empty line before it. The small tolerance keeps rounding errors from breaking a line that
      // fits exactly.
      if (u > 0 && u + du > limit + 1e-6) {
        v += lineSpan + (rowsFirst ? this.spacingY : this.spacingX);
        u = 0;
        lineSpan = 0;
      }
      const ux = rowsFirst ? u : v;
      const vy = rowsFirst ? v : u;
      c.x = ltr ? left + ux + c.anchorX * w : right - ux - (1 - c.anchorX) * w;
      c.y = ttb ? top - vy - (1 - c.anchorY) * h : bottom + vy + c.anchorY * h;
      u += du + (rowsFirst ? this.spacingX : this.spacingY);
      lineSpan = Math.max(lineSpan, dv);
      extent = v + lineSpan;
    }
    // The size along the lines is given, and the node grows across them. Without children it keeps
    // its size, unlike in `line`.
    if (this.resizeMode !== Layout.ResizeMode.CONTAINER || kids.length === 0) return;
    if (rowsFirst) {
      const h = this.paddingTop + this.paddingBottom + extent;
      if (h !== n.height) {
        n.height = h;
        // The new height moves the top or bottom edge the positions were based on, so they are
        // computed again. The row breaks depend on the width alone, so the second pass finds the
        // same height and stops.
        this.grid(kids);
      }
    } else {
      const w = this.paddingLeft + this.paddingRight + extent;
      if (w !== n.width) {
        n.width = w;
        this.grid(kids);
      }
    }
  }

  /**
   * The set guards against registering the same child twice.
   */
  private watch(c: Node): void {
    if (this.watched.has(c)) return;
    this.watched.add(c);
    c.on(Node.EventType.SIZE_CHANGED, this.markDirty, this);
    c.on(Node.EventType.ANCHOR_CHANGED, this.markDirty, this);
    c.on(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, this.markDirty, this);
  }

  private onChildAdded(c: Node): void {
    this.watch(c);
    this.markDirty();
  }

  /**
   * Without this, a node that has left would go on marking this layout dirty.
   */
  private onChildRemoved(c: Node): void {
    c.targetOff(this);
    this.watched.delete(c);
    this.markDirty();
  }

  private onFrame(): void {
    if (this.dirty) this.updateLayout();
  }
}
