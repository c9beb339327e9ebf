/*
 * Runs a TableView on a headless engine inside a scroll view whose size and layout the test
 * chooses, and checks which row nodes are shown, how many are made and where they stand. A test
 * hands updateView the rows, a template or a function choosing one by index, and a fill callback
 * that can note which node received which row. Scrolling is done by moving the content's y. The
 * clock and the error mock are shared: they are set up before a test, and after it two more frames
 * must pass without a logged error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Canvas, director, Layout, type ManualClock, Node, Scene, ScrollView } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { TableView } from "./TableView";

interface Row {
  id: number;
  tall?: boolean;
}

interface ListOptions {
  type?: number;
  vertical?: number;
  horizontal?: number;
  startAxis?: number;
  spacing?: number;
  width?: number;
  height?: number;
}

/** A scroll view of the given size whose content hangs from the view's top left, with the layout asked for. */
function makeList(o: ListOptions = {}): { table: TableView<Row>; content: Node } {
  const width = o.width ?? 400;
  // 450 is no multiple of the 100-high rows used below, so the view's edge cuts through a row.
  const height = o.height ?? 450;
  const scene = new Scene("list");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const list = new Node("list");
  list.setContentSize(width, height);
  const viewNode = new Node("view");
  viewNode.setContentSize(width, height);
  const content = new Node("content");
  content.setContentSize(width, height);
  const layout = content.addComponent(Layout);
  layout.type = o.type ?? Layout.Type.VERTICAL;
  layout.verticalDirection = o.vertical ?? Layout.VerticalDirection.TOP_TO_BOTTOM;
  layout.horizontalDirection = o.horizontal ?? Layout.HorizontalDirection.LEFT_TO_RIGHT;
  layout.startAxis = o.startAxis ?? Layout.AxisDirection.HORIZONTAL;
  layout.spacingX = layout.spacingY = o.spacing ?? 0;
  viewNode.addChild(content);
  list.addChild(viewNode);
  canvas.addChild(list);
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  director.runSceneImmediate(scene);
  // The content starts at the corner the rows run from, as a list is set up in its prefab.
  content.setAnchorPoint(layout.horizontalDirection === Layout.HorizontalDirection.RIGHT_TO_LEFT ? 1 : 0, layout.verticalDirection === Layout.VerticalDirection.TOP_TO_BOTTOM ? 1 : 0);
  // With anchor (0, 1) in a 400 by 450 view this gives (-200, 225), the top left corner measured
  // from the centre.
  content.setPosition((content.anchorX - 0.5) * width, (content.anchorY - 0.5) * height);
  // The table is added last, when the scene is running and the content already stands at its
  // corner.
  return { table: list.addComponent(TableView<Row>), content };
}

function template(name: string, width: number, height: number): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  return n;
}

/**
 * The id equals the index, which lets a fill callback check that data and index belong together.
 */
const rows = (n: number, tall: (i: number) => boolean = () => false): Row[] => Array.from({ length: n }, (_, id) => ({ id, tall: tall(id) }));
const shown = (content: Node): Node[] => content.children.filter((c) => c.active);

let clock: ManualClock;
const errors = vi.fn();

beforeEach(() => {
  clock = headless.boot();
  errors.mockClear();
  // A logged error does not throw, so without this record it would pass unnoticed. One mock serves
  // the whole run, hence the clearing above.
  vi.spyOn(console, "error").mockImplementation(errors);
});

afterEach(() => {
  // The table view lives through engine frames like any component, without a logged failure.
  clock.frames(2);
  expect(errors).not.toHaveBeenCalled();
  director.reset();
  vi.restoreAllMocks();
});

describe("TableView", () => {
  it("creates only the rows that fit plus one for 1000 rows, and reuses them while scrolling", () => {
    const { table, content } = makeList();
    const nodes = new Set<Node>();
    // A reused node overwrites its entry, so the map tells which row a node holds now, while the
    // set counts the different nodes handed out.
    const filled = new Map<Node, number>();
    table.updateView(rows(1000), template("row", 400, 100), (item, data, index) => {
      expect(data.id).toBe(index);
      nodes.add(item);
      filled.set(item, index);
    });
    // 4.5 rows fit: at the top the view meets five of them; scrolled, it may meet parts of six.
    const fit = Math.ceil(450 / 100);
    expect(content.height).toBe(100000);
    expect(nodes.size).toBe(fit);
    // 540 steps of 37 scroll 19980 units, to about row 200. As 37 shares no factor with 100, the
    // view's edges meet every whole offset within a row.
    for (let i = 0; i < 540; i++) {
      content.y += 37;
      const active = shown(content);
      expect(active.length).toBeLessThanOrEqual(fit + 1);
      // Row 3 spans 300 to 400 below the content's top, so its middle is at -350.
      for (const node of active) expect(node.y).toBe(-100 * (filled.get(node) as number) - 50);
    }
    // Scrolled by 74, the view covers 74 to 524 and touches rows 0 to 5: one node more than at the
    // top, and no further one after that.
    expect(nodes.size).toBe(fit + 1);
    expect(Math.max(...filled.values())).toBeGreaterThan(190);
    expect(table.checkValid(0)).toBe(false);
  });

  it("pushes the later rows down and enlarges the content when a row turns out taller", () => {
    const { table, content } = makeList();
    const filledAt = new Map<number, Node>();
    table.updateView(rows(1000, (i) => i === 2), template("row", 400, 100), (item, data, index) => {
      // The height is set for both kinds of row, because a reused node would otherwise keep the
      // 160 of a tall one.
      item.height = data.tall ? 160 : 100;
      filledAt.set(index, item);
    });
    expect(content.height).toBe(100000 + 60);
    expect(filledAt.get(2)?.y).toBe(-200 - 80);
    // Row 2 takes 200 to 360, so row 3 starts 60 lower than its template height would put it.
    expect(filledAt.get(3)?.y).toBe(-360 - 50);
    // One jump of more than two view heights, so none of the first rows stays in sight. The view
    // now covers 1000 to 1450, and row 12 must still count the extra 60 of row 2, which is no
    // longer shown: 1200 + 60 = 1260.
    content.y += 1000;
    const row12 = shown(content).find((n) => filledAt.get(12) === n);
    expect(row12?.y).toBe(-1260 - 50);
  });

  it("keeps one pool per template: rows of two alternating templates never swap nodes", () => {
    const { table, content } = makeList();
    const byParity: Set<Node>[] = [new Set(), new Set()];
    const tA = template("rowA", 400, 100);
    const tB = template("rowB", 400, 60);
    let fills = 0;
    // The callback leaves the height alone, so a node taken from the other template's pool would
    // show by its name and its height.
    table.updateView(rows(400), (_d, i) => (i % 2 ? tB : tA), (item, _data, index) => {
      fills++;
      expect(item.name).toBe(index % 2 ? "rowB" : "rowA");
      expect(item.height).toBe(index % 2 ? 60 : 100);
      byParity[index % 2].add(item);
    });
    // 2700 units down and back again pass about 17 pairs of rows, each pair 160 high.
    for (let i = 0; i < 60; i++) content.y += 45;
    for (let i = 0; i < 60; i++) content.y -= 45;
    expect([...byParity[0]].some((n) => byParity[1].has(n))).toBe(false);
    // Each pool holds at most what one template ever shows at once (plus the row entering): reuse, not growth.
    expect(fills).toBeGreaterThan(60);
    expect(byParity[0].size).toBeLessThanOrEqual(Math.ceil(450 / 160) + 2);
    expect(byParity[1].size).toBeLessThanOrEqual(Math.ceil(450 / 160) + 2);
  });

  it("hides every row and leaves the content's size as it is for an empty list", () => {
    const { table, content } = makeList();
    // Rows must be on show first, or hiding them would prove nothing; they also set the height to
    // 3000, which the empty list has to keep.
    table.updateView(rows(30), template("row", 400, 100), () => undefined);
    const height = content.height;
    table.updateView([], template("row", 400, 100), () => undefined);
    expect(shown(content)).toHaveLength(0);
    expect(content.height).toBe(height);
    expect(table.checkValid(0)).toBe(false);
  });

  it.each([
    { name: "top to bottom", type: Layout.Type.VERTICAL, vertical: Layout.VerticalDirection.TOP_TO_BOTTOM, step: { x: 0, y: -110 } },
    { name: "bottom to top", type: Layout.Type.VERTICAL, vertical: Layout.VerticalDirection.BOTTOM_TO_TOP, step: { x: 0, y: 110 } },
    { name: "left to right", type: Layout.Type.HORIZONTAL, horizontal: Layout.HorizontalDirection.LEFT_TO_RIGHT, step: { x: 110, y: 0 } },
    { name: "right to left", type: Layout.Type.HORIZONTAL, horizontal: Layout.HorizontalDirection.RIGHT_TO_LEFT, step: { x: -110, y: 0 } },
  ])("lays rows out $name with spacing", ({ type, vertical, horizontal, step }) => {
    const { table, content } = makeList({ type, vertical, horizontal, spacing: 10 });
    const at = new Map<number, Node>();
    // Three rows with two gaps take 320, less than either side of the view, so all of them are
    // filled at once and the map is complete.
    table.updateView(rows(3), template("row", 100, 100), (item, _d, i) => at.set(i, item));
    const [a, b, c] = [0, 1, 2].map((i) => at.get(i) as Node);
    expect([b.x - a.x, b.y - a.y]).toEqual([step.x, step.y]);
    expect([c.x - b.x, c.y - b.y]).toEqual([step.x, step.y]);
    const along = type === Layout.Type.VERTICAL ? content.height : content.width;
    // Spacing counts between rows only: two gaps for three rows, none at the ends.
    expect(along).toBe(3 * 100 + 2 * 10);
  });

  it("fills grid lines until a cell does not fit, then starts the next line", () => {
    const { table, content } = makeList({ type: Layout.Type.GRID, startAxis: Layout.AxisDirection.HORIZONTAL, spacing: 0 });
    const at = new Map<number, Node>();
    table.updateView(rows(10), template("cell", 100, 100), (item, _d, i) => at.set(i, item));
    // Four cells of 100 fill the width of 400, so ten cells make lines of 4, 4 and 2, three lines
    // in height.
    expect(content.height).toBe(300);
    const first = at.get(0) as Node;
    const sixth = at.get(5) as Node;
    // Index 5 is the second cell of the second line: one cell right and one line down from the
    // first.
    expect([sixth.x - first.x, sixth.y - first.y]).toEqual([100, -100]);
    expect((at.get(9) as Node).y - first.y).toBe(-200);
  });
});
