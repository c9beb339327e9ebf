import type { Node } from "../core/Node";
import { Vec2 } from "../core/Vec2";
import { EventHandler, type EventHandlerData } from "./EventHandler";
import { ScrollView } from "./ScrollView";

/**
 * A scroll view whose content children are pages the size of the view, side by side (or stacked). A drag
 * settles on the nearest page, or on the next one when it went far or fast enough; a page change emits
 * "page-turning" with the page view.
 */
export class PageView extends ScrollView {
  static readonly Direction = { Horizontal: 0, Vertical: 1 } as const;
  static readonly PageEventType = { PAGE_TURNING: 0 } as const;

  direction: number = PageView.Direction.Horizontal;
  /** Share of a page a drag must cover to turn it. */
  scrollThreshold = 0.5;
  /** Speed (units per second) above which a short swipe turns the page. */
  autoPageTurningThreshold = 100;
  pageTurningSpeed = 0.3;
  pageEvents: (EventHandler | EventHandlerData)[] = [];

  private current = 0;

  onLoad(): void {
    this.horizontal = this.direction === PageView.Direction.Horizontal;
    this.vertical = !this.horizontal;
    this.inertia = false;
  }

  override onEnable(): void {
    super.onEnable();
    this.updatePages();
  }

  getPages(): Node[] {
    return this.content ? [...this.content.children] : [];
  }

  getCurrentPageIndex(): number {
    return this.current;
  }

  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 1);
  }

  scrollToPage(index: number, timeInSecond = 0.3): void {
    const n = this.getPages().length;
    if (n === 0) return;
    const i = Math.max(0, Math.min(n - 1, index));
    const size = this.pageSize();
    const offset = this.horizontal ? new Vec2(i * size, 0) : new Vec2(0, i * size);
    this.targetPage = i;
    this.scrollToOffset(offset, timeInSecond);
  }

  addPage(page: Node): void {
    if (!this.content) return;
    page.parent = this.content;
    this.updatePages();
  }

  insertPage(page: Node, index: number): void {
    if (!this.content) return;
    this.content.insertChild(page, index);
    this.updatePages();
  }

  removePage(page: Node): void {
    if (page.parent !== this.content) return;
    page.removeFromParent();
    this.updatePages();
  }

  removePageAtIndex(index: number): void {
    const p = this.getPages()[index];
    if (p) this.removePage(p);
  }

  removeAllPages(): void {
    this.content?.removeAllChildren();
    this.updatePages();
  }

  /** Sizes the pages to the view and lines them up in the content. */
  updatePages(): void {
    const c = this.content;
    if (!c) return;
    const v = this.viewBox();
    const pw = v.xMax - v.xMin;
    const ph = v.yMax - v.yMin;
    const pages = this.getPages();
    if (this.horizontal) c.setContentSize(pw * Math.max(1, pages.length), ph);
    else c.setContentSize(pw, ph * Math.max(1, pages.length));
    pages.forEach((p, i) => {
      p.setContentSize(pw, ph);
      const left = -c.anchorX * c.width + (this.horizontal ? i * pw : 0);
      const top = (1 - c.anchorY) * c.height - (this.horizontal ? 0 : i * ph);
      p.setPosition(left + p.anchorX * pw, top - (1 - p.anchorY) * ph);
    });
    this.current = Math.min(this.current, Math.max(0, pages.length - 1));
    this.scrollToPage(this.current, 0);
  }

  private targetPage = 0;

  protected override onDragReleased(velocity: Vec2): void {
    const size = this.pageSize();
    const off = this.getScrollOffset();
    const pos = this.horizontal ? -off.x : off.y;
    const moved = pos - this.current * size;
    const speed = this.horizontal ? -velocity.x : velocity.y;
    let next = this.current;
    if (Math.abs(moved) > size * this.scrollThreshold || Math.abs(speed) > this.autoPageTurningThreshold) {
      next = this.current + (Math.abs(moved) > 1 ? Math.sign(moved) : Math.sign(speed));
    }
    this.scrollToPage(next, this.pageTurningSpeed);
  }

  protected override onScrollEnded(): void {
    if (this.dragging || this.targetPage === this.current) return;
    this.current = this.targetPage;
    EventHandler.emitEvents(this.pageEvents, this, PageView.PageEventType.PAGE_TURNING);
    this.node.emit("page-turning", this);
  }

  private pageSize(): number {
    const v = this.viewBox();
    return this.horizontal ? v.xMax - v.xMin : v.yMax - v.yMin;
  }
}
