/*
 * Drives ScrollView and PageView through simulated touches and a clock moved by hand, so that
 * inertia, timed scrolls and page turns give repeatable results. A fresh clock and scene are made
 * for each test. `list` builds the node tree the views expect, and `pages` fills a PageView on top
 * of it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ManualClock } from "../core/ManualClock";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { Vec2 } from "../core/Vec2";
import { headless } from "../render/headless/headless";
import { Button } from "./Button";
import { PageView } from "./PageView";
import { ScrollView } from "./ScrollView";

let clock: ManualClock;
let scene: Scene;

beforeEach(() => {
  ({ clock, scene } = headless.scene());
});

/** scroll view 200×200 at (300, 300) → view → content of the given size, its top-left corner at the view's. */
function list<T extends ScrollView>(type: new () => T, w: number, h: number): { sv: T; content: Node } {
  const root = new Node("scroll");
  root.setContentSize(200, 200);
  root.setPosition(300, 300);
  const view = new Node("view");
  view.setContentSize(200, 200);
  view.parent = root;
  const content = new Node("content");
  // With the anchor at the top-left corner, the position (-100, 100) is that corner itself, and it
  // meets the corner of a 200×200 view centred on its origin. The scroll offset therefore starts
  // at 0.
  content.setAnchorPoint(0, 1);
  content.setContentSize(w, h);
  content.setPosition(-100, 100);
  content.parent = view;
  root.parent = scene;
  const sv = root.addComponent(type);
  sv.content = content;
  return { sv, content };
}

describe("ScrollView", () => {
  it("follows a vertical drag and stays inside its edges after the release", () => {
    const { sv, content } = list(ScrollView, 200, 1000);
    sv.horizontal = false;
    headless.drag(new Vec2(300, 300), { dx: 0, dy: 120 }, 6);
    // Horizontal scrolling is off, so x must not move at all.
    expect(content.x).toBe(-100);
    expect(content.y).toBeGreaterThan(150);
    clock.run(3000);
    expect(sv.getScrollOffset().y).toBeGreaterThan(0);
    // Pulls down further than the content was scrolled. The release has to bring it back to the
    // exact start, y 100 and offset 0.
    headless.drag(new Vec2(300, 300), { dx: 0, dy: -400 }, 6);
    clock.run(3000);
    expect([content.y, sv.getScrollOffset().y]).toEqual([100, 0]);
  });

  it.each([
    ["scrollToBottom", (sv: ScrollView) => sv.scrollToBottom(0.5), 900],
    ["scrollToOffset beyond the end", (sv: ScrollView) => sv.scrollToOffset(new Vec2(0, 5000), 0.5), 900],
    ["scrollToPercentVertical", (sv: ScrollView) => sv.scrollToPercentVertical(0.5, 0.5), 450],
  ])("%s moves the content over time", (_what, go, offsetY) => {
    // Content 1100 high in a view of 200 leaves 900 to scroll, which is also where the offset of
    // 5000 is clamped. Half way is 0.5 × 900 = 450.
    const { sv } = list(ScrollView, 200, 1100);
    const ended: string[] = [];
    sv.node.on("scroll-ended", () => ended.push("ended"));
    go(sv);
    // The scroll takes 500 ms: after 250 it must still be on its way, after 550 it must have
    // arrived and reported its end once.
    clock.step(250);
    expect(sv.getScrollOffset().y).toBeLessThan(offsetY);
    clock.step(300);
    expect([sv.getScrollOffset().y, ended]).toEqual([offsetY, ["ended"]]);
  });

  it("takes a drag away from the button it started on", () => {
    const { content } = list(ScrollView, 200, 1000);
    const btn = new Node("row_button");
    btn.setContentSize(200, 50);
    btn.setPosition(100, -25);
    btn.parent = content;
    let clicks = 0;
    btn.addComponent(Button).node.on("click", () => clicks++);
    // 60 units are well past the drag threshold, so the button gets a cancel instead of a click.
    // The later tap shows that it still works afterwards.
    headless.drag("row_button", { dx: 0, dy: 60 });
    expect(clicks).toBe(0);
    clock.run(3000);
    headless.tap("row_button");
    expect(clicks).toBe(1);
  });
});

describe("PageView", () => {
  // The listener is added after the pages, so `turns` records just what the test itself causes.
  function pages(n: number) {
    const { sv } = list(PageView, 200, 200);
    for (let i = 0; i < n; i++) sv.addPage(new Node(`page${i}`));
    const turns: number[] = [];
    sv.node.on("page-turning", (pv: PageView) => turns.push(pv.getCurrentPageIndex()));
    return { pv: sv, turns };
  }

  it("lines pages up the size of the view", () => {
    const { pv } = pages(3);
    // Pages are centred on their anchor: page i has its middle at i × 200 + 100.
    expect(pv.getPages().map((p) => [p.x, p.width])).toEqual([
      [100, 200],
      [300, 200],
      [500, 200],
    ]);
  });

  // A page is 200 wide, so a drag turns it beyond 100 units, or beyond a speed of 100 per second.
  // The short slow drag moves 2 units per 50 ms, about 40 per second, and fails both. The quick
  // one moves 20 per 8 ms and turns on speed alone. Dragging back from the first page can ask for
  // page -1, which is clamped to 0 and so counts as no turn.
  it.each([
    // [what, drag distance, moves, ms between moves, pages turned to]
    ["a long slow drag turns the page", -150, 20, 50, [1]],
    ["a slow short drag springs back", -40, 20, 50, []],
    ["a quick short swipe turns the page", -40, 2, 8, [1]],
    ["dragging back before the first page stays on it", 150, 10, 50, []],
  ])("%s", (_what, dx, steps, frameMs, expected) => {
    const { pv, turns } = pages(3);
    headless.drag(new Vec2(300, 300), { dx, dy: 0 }, steps, frameMs);
    clock.run(2000);
    expect(turns).toEqual(expected);
    expect(pv.getCurrentPageIndex()).toBe(expected.length ? 1 : 0);
  });

  it("scrollToPage settles on the page and reports it once", () => {
    const { pv, turns } = pages(3);
    pv.scrollToPage(2, 0.3);
    clock.run(500);
    // The second call targets the current page, so it must not report a turn. The offset is -400
    // because getScrollOffset gives a negative x for content moved left.
    pv.scrollToPage(2, 0.3);
    clock.run(500);
    expect([turns, pv.getScrollOffset().x]).toEqual([[2], -400]);
  });
});
