import { Component, instantiate, Layout, Node, NodePool, Prefab, Rect, ScrollView } from "../../../engine";

/** A row template: a node to copy or a prefab. */
export type RowTemplate = Node | Prefab;
export type RowMode<T> = RowTemplate | ((data: T, index: number) => RowTemplate);
export type UpdateItem<T> = (item: Node, data: T, index: number) => void;

interface ItemInfo {
  item: Node | null;
  /** The row's rectangle in content coordinates. */
  rect: Rect;
}

type Key = "x" | "y";
type SizeKey = "width" | "height";

/** One axis of the content: which way rows run along it and the paddings at its two ends. */
interface Axis {
  key: Key;
  size: SizeKey;
  /** +1: rows run towards larger coordinates from the start edge; -1: towards smaller ones. */
  sign: 1 | -1;
  padStart: number;
  padEnd: number;
  spacing: number;
}

/**
 * Turns a scroll view into a virtual list: only rows that meet the visible area exist as nodes, rows that scroll out
 * go back to a pool per template and are reused. Row sizes are learnt as rows are first shown and later rows move
 * to make room. Direction, paddings, spacing and grid axis come from the content's layout, which is switched off.
 */
export class TableView<T = unknown> extends Component {
  private datas: readonly T[] = [];
  private mode: RowMode<T> | null = null;
  private updateItem: UpdateItem<T> | null = null;
  private itemInfo: ItemInfo[] = [];
  private itemPool = new Map<string, NodePool>();
  private pass: (() => void) | null = null;
  private relayout = false;

  get content(): Node | null {
    return this.getComponent(ScrollView)?.content ?? null;
  }

  /** Shows a new list; with `relayout` every scroll lays the rows out again instead of only checking visibility. */
  updateView(datas: readonly T[], mode: RowMode<T>, updateItem: UpdateItem<T>, relayout = false): void {
    const content = this.content;
    if (!content) return;
    this.getComponent(ScrollView)?.stopAutoScroll();
    const layout = content.getComponent(Layout);
    if (layout) layout.enabled = false;
    content.off(Node.EventType.POSITION_CHANGED, this.onMove, this);
    this.clear();
    for (const child of content.children) child.active = false;
    this.pass = null;
    if (datas.length === 0 || !layout) return;
    this.datas = datas;
    this.mode = mode;
    this.updateItem = updateItem;
    this.relayout = relayout;
    const x = this.axis(layout, "x");
    const y = this.axis(layout, "y");
    const T = Layout.Type;
    if (layout.type === T.HORIZONTAL) this.pass = this.beginPass(content, x, () => this.linePass(content, x, y));
    else if (layout.type === T.VERTICAL) this.pass = this.beginPass(content, y, () => this.linePass(content, y, x));
    else if (layout.type === T.GRID && layout.startAxis === Layout.AxisDirection.HORIZONTAL) this.pass = this.beginPass(content, y, () => this.gridPass(content, x, y));
    else if (layout.type === T.GRID) this.pass = this.beginPass(content, x, () => this.gridPass(content, y, x));
    if (!this.pass) return;
    this.pass();
    this.pass();
    content.on(Node.EventType.POSITION_CHANGED, this.onMove, this);
  }

  /** Returns every shown row to its pool and forgets all rectangles. */
  clear(): void {
    for (const info of this.itemInfo) if (info.item) this.putItem(info.item);
    this.itemInfo = [];
  }

  /** True when the row is shown and its node still exists. */
  checkValid(index: number): boolean {
    return !!this.itemInfo[index]?.item?.isValid;
  }

  onDestroy(): void {
    this.content?.off(Node.EventType.POSITION_CHANGED, this.onMove, this);
    for (const pool of this.itemPool.values()) pool.clear();
    this.itemPool.clear();
  }

  private onMove(): void {
    if (this.relayout) this.pass?.();
    else this.visibilityPass();
  }

  private axis(layout: Layout, key: Key): Axis {
    if (key === "x") {
      const sign = layout.horizontalDirection === Layout.HorizontalDirection.RIGHT_TO_LEFT ? -1 : 1;
      const [padStart, padEnd] = sign > 0 ? [layout.paddingLeft, layout.paddingRight] : [layout.paddingRight, layout.paddingLeft];
      return { key, size: "width", sign, padStart, padEnd, spacing: layout.spacingX };
    }
    const sign = layout.verticalDirection === Layout.VerticalDirection.TOP_TO_BOTTOM ? -1 : 1;
    const [padStart, padEnd] = sign < 0 ? [layout.paddingTop, layout.paddingBottom] : [layout.paddingBottom, layout.paddingTop];
    return { key, size: "height", sign, padStart, padEnd, spacing: layout.spacingY };
  }

  /** Anchors the content at the start edge of the growing axis and sets its length to the two paddings. */
  private beginPass(content: Node, grow: Axis, pass: () => void): () => void {
    if (grow.key === "x") content.anchorX = grow.sign > 0 ? 0 : 1;
    else content.anchorY = grow.sign > 0 ? 0 : 1;
    content[grow.size] = grow.padStart + grow.padEnd;
    return pass;
  }

  private template(index: number): RowTemplate {
    const mode = this.mode as RowMode<T>;
    return typeof mode === "function" ? mode(this.datas[index], index) : mode;
  }

  private templateSize(index: number): { width: number; height: number } {
    const t = this.template(index);
    return t instanceof Prefab ? { width: t.data.width ?? 0, height: t.data.height ?? 0 } : { width: t.width, height: t.height };
  }

  private getItem(index: number): Node {
    const template = this.template(index);
    const node = this.itemPool.get(template.name)?.get() ?? instantiate(template);
    node.name = template.name;
    node.active = true;
    node.zIndex = index;
    return node;
  }

  private putItem(node: Node): void {
    let pool = this.itemPool.get(node.name);
    if (!pool) this.itemPool.set(node.name, (pool = new NodePool()));
    pool.put(node);
  }

  private updateInfoPos(info: ItemInfo): void {
    const { item, rect } = info;
    if (item) item.setPosition(rect.x + rect.width * item.anchorX, rect.y + rect.height * item.anchorY);
  }

  /** Moves the rectangles (and nodes) of the rows from `from` on by `delta` along an axis. */
  private addPos(from: number, key: Key, delta: number): void {
    for (let i = from; i < this.itemInfo.length; i++) {
      const info = this.itemInfo[i];
      info.rect[key] += delta;
      this.updateInfoPos(info);
    }
  }

  /** The content's parent area in content coordinates. */
  private visibleRect(content: Node): Rect {
    const view = content.parent ?? content;
    const sx = content.scaleX || 1;
    const sy = content.scaleY || 1;
    const left = (-view.anchorX * view.width - content.x) / sx;
    const bottom = (-view.anchorY * view.height - content.y) / sy;
    return new Rect(Math.min(left, left + view.width / sx), Math.min(bottom, bottom + view.height / sy), Math.abs(view.width / sx), Math.abs(view.height / sy));
  }

  /** Gives the row a filled node when it is visible, takes it back when it is not; true when the row is shown. */
  private show(content: Node, index: number, visible: Rect): boolean {
    const info = this.itemInfo[index];
    if (!info.rect.intersects(visible)) {
      if (info.item) this.putItem(info.item);
      info.item = null;
      return false;
    }
    if (!info.item || !info.item.isValid) {
      info.item = this.getItem(index);
      this.updateInfoPos(info);
      content.addChild(info.item);
      this.updateItem?.(info.item, this.datas[index], index);
    }
    return true;
  }

  private visibilityPass(): void {
    const content = this.content;
    if (!content) return;
    const visible = this.visibleRect(content);
    for (let i = 0; i < this.itemInfo.length; i++) this.show(content, i, visible);
  }

  /** Centre of the content across an axis, in content coordinates. */
  private middle(content: Node, cross: Axis): number {
    const anchor = cross.key === "x" ? content.anchorX : content.anchorY;
    return (0.5 - anchor) * content[cross.size];
  }

  /** Rows one after another along `along`, centred across it. */
  private linePass(content: Node, along: Axis, cross: Axis): void {
    const visible = this.visibleRect(content);
    const mid = this.middle(content, cross);
    for (let i = 0; i < this.datas.length; i++) {
      if (!this.itemInfo[i]) {
        const rect = this.newRect(i);
        rect[cross.key] = mid - rect[cross.size] / 2;
        if (i === 0) {
          rect[along.key] = along.sign > 0 ? along.padStart : -(along.padStart + rect[along.size]);
          content[along.size] += rect[along.size];
        } else {
          rect[along.key] = this.itemInfo[i - 1].rect[along.key] + along.sign * (along.spacing + rect[along.size]);
          content[along.size] += along.spacing + rect[along.size];
        }
        this.itemInfo[i] = { item: null, rect };
      }
      if (!this.show(content, i, visible)) continue;
      const info = this.itemInfo[i];
      const item = info.item as Node;
      let d = item[along.size] - info.rect[along.size];
      if (d === 0 && item[cross.size] === info.rect[cross.size]) continue;
      content[along.size] += d;
      info.rect.width = item.width;
      info.rect.height = item.height;
      info.rect[cross.key] = mid - item[cross.size] / 2;
      if (along.sign < 0) {
        d = -d;
        info.rect[along.key] += d;
      }
      this.updateInfoPos(info);
      this.addPos(i + 1, along.key, d);
    }
  }

  /**
   * Rows fill a line along `fill` (a column for `fill` y) until the next does not fit, then the line is closed at
   * the size of its largest row and the next line starts one line further along the other axis.
   */
  private gridPass(content: Node, fill: Axis, lines: Axis): void {
    const visible = this.visibleRect(content);
    const length = content[fill.size];
    const mid = this.middle(content, fill);
    const usable = length - fill.padStart - fill.padEnd;
    let cursor = fill.padStart;
    let linePos = lines.padStart;
    let first = 0;
    const closeLine = (end: number): void => {
      let thick = 0;
      for (let k = first; k < end; k++) {
        const info = this.itemInfo[k];
        thick = Math.max(thick, info.item ? info.item[lines.size] : info.rect[lines.size]);
      }
      for (let k = first; k < end; k++) {
        const info = this.itemInfo[k];
        info.rect[lines.size] = thick;
        info.rect[lines.key] = lines.sign > 0 ? linePos : -(linePos + thick);
        this.updateInfoPos(info);
      }
      linePos += thick + lines.spacing;
      cursor = fill.padStart;
      first = end;
    };
    for (let i = 0; i < this.datas.length; i++) {
      const saved = { cursor, linePos, first };
      for (let attempt = 0; attempt < 2; attempt++) {
        const info = this.itemInfo[i] ?? (this.itemInfo[i] = { item: null, rect: this.newRect(i) });
        const rect = info.rect;
        const size = rect[fill.size];
        if (cursor + size > fill.padStart + usable && i > first) closeLine(i);
        rect[lines.key] = lines.sign > 0 ? linePos : -(linePos + rect[lines.size]);
        if (size > usable && i === first) rect[fill.key] = mid - size / 2;
        else rect[fill.key] = fill.sign > 0 ? mid - length / 2 + cursor : mid + length / 2 - cursor - size;
        this.updateInfoPos(info);
        if (!this.show(content, i, visible) || attempt === 1) break;
        const item = info.item as Node;
        if (item[fill.size] === rect[fill.size] && item[lines.size] <= rect[lines.size]) break;
        rect.width = item.width;
        rect.height = item.height;
        ({ cursor, linePos, first } = saved);
      }
      cursor += this.itemInfo[i].rect[fill.size] + fill.spacing;
    }
    closeLine(this.datas.length);
    content[lines.size] = linePos - lines.spacing + lines.padEnd;
  }

  /** A new row's rectangle: the template's size for row 0, the previous rectangle's for later rows. */
  private newRect(index: number): Rect {
    const size = index === 0 ? this.templateSize(0) : this.itemInfo[index - 1].rect;
    return new Rect(0, 0, size.width, size.height);
  }
}
