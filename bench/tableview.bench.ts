// Scrolling a 10,000-row list: the recycling TableView against a plain list that creates every row as a node.
// Each scroll step moves the content and runs one engine frame on the headless renderer.
import { Canvas, director, Label, Layout, Node, Scene, ScrollView, Sprite } from "../engine";
import { headless } from "../engine/render/headless";
import { TableView } from "../client/base/components/TableView";
import { Stats } from "./support/Stats";

const ROWS = 10_000;
const ROW_HEIGHT = 100;
const VIEW_HEIGHT = 450;
/**
 * 37 shares no factor with the row height of 100, so the steps stop at ever different offsets
 * within a row. One sample of 400 steps covers 14,800 units, or 148 rows.
 */
const STEP = 37;
const STEPS = 400;
/**
 * With nine samples the median is the fifth in order: index ⌊0.5 × 9⌋ = 4.
 */
const SAMPLES = 9;

interface List {
  content: Node;
  setupMs: number;
}

function listScene(): { content: Node; list: Node } {
  director.reset();
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const list = new Node("list");
  list.setContentSize(400, VIEW_HEIGHT);
  const view = new Node("view");
  view.setContentSize(400, VIEW_HEIGHT);
  const content = new Node("content");
  content.setContentSize(400, VIEW_HEIGHT);
  // With the anchor on the top edge, the content can grow downwards while its top stays at the
  // view's top, 450 / 2 = 225.
  content.setAnchorPoint(0.5, 1);
  content.y = VIEW_HEIGHT / 2;
  Object.assign(content.addComponent(Layout), { type: Layout.Type.VERTICAL, verticalDirection: Layout.VerticalDirection.TOP_TO_BOTTOM });
  view.addChild(content);
  list.addChild(view);
  canvas.addChild(list);
  list.addComponent(ScrollView).content = content;
  director.runSceneImmediate(scene);
  return { content, list };
}

/** A row as a list shows it: a background picture and a name label. */
function row(): Node {
  const n = new Node("row");
  n.setContentSize(400, ROW_HEIGHT);
  n.addComponent(Sprite);
  const name = new Node("label_name");
  name.addComponent(Label);
  n.addChild(name);
  return n;
}

function fill(n: Node, index: number): void {
  const label = n.getChildByName("label_name")?.getComponent(Label);
  if (label) label.string = `玩家${index}`;
}

function tableList(): List & { alive: () => number } {
  const { content, list } = listScene();
  // The clock starts after the scene is built, here and in plainList, so setupMs covers only the
  // list's own work.
  const t0 = performance.now();
  const table = list.addComponent(TableView<number>);
  table.updateView(Array.from({ length: ROWS }, (_, i) => i), row(), (n, _d, i) => fill(n, i));
  // Only active children count, so a row kept inactive is not alive.
  return { content, setupMs: performance.now() - t0, alive: () => content.children.filter((c) => c.active).length };
}

function plainList(): List {
  const { content } = listScene();
  const t0 = performance.now();
  const layout = content.getComponent(Layout);
  // The rows are placed by hand below, so the Layout is switched off and does not arrange them
  // again.
  if (layout) layout.enabled = false;
  content.height = ROWS * ROW_HEIGHT;
  for (let i = 0; i < ROWS; i++) {
    const n = row();
    // Half a row down, then a full row each: row 0 lies at -50, row 1 at -150.
    n.y = -i * ROW_HEIGHT - ROW_HEIGHT / 2;
    fill(n, i);
    content.addChild(n);
  }
  return { content, setupMs: performance.now() - t0 };
}

/** Median milliseconds per scroll step (content move + one frame), over samples of STEPS steps, down and back. */
function stepMs(list: List, clock: { step(ms: number): void }, watch?: () => void): number {
  const per: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const t0 = performance.now();
    for (let i = 0; i < STEPS; i++) {
      // Even samples scroll down and odd ones back over the same stretch, so the content stays
      // within 14,800 units of its start, well inside the 1,000,000 of all rows.
      list.content.y += s % 2 ? -STEP : STEP;
      clock.step(16);
      watch?.();
    }
    per.push((performance.now() - t0) / STEPS);
  }
  return Stats.median(per);
}

const visible = Math.ceil(VIEW_HEIGHT / ROW_HEIGHT);
let clock = headless.boot();
const table = tableList();
let maxAlive = table.alive();
const tableMs = stepMs(table, clock, () => (maxAlive = Math.max(maxAlive, table.alive())));

clock = headless.boot();
const plain = plainList();
// One untimed frame, so that the first-frame work for 10,000 new rows stays out of the scroll
// samples.
clock.step(16);
const plainMs = stepMs(plain, clock);
director.reset();

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
console.log(`${ROWS} rows of ${ROW_HEIGHT} in a view ${VIEW_HEIGHT} high: ${visible} rows visible`);
console.log(`TableView : setup ${table.setupMs.toFixed(1)} ms, scroll step ${us(tableMs)} (median), rows alive at most ${maxAlive}`);
console.log(`plain list: setup ${plain.setupMs.toFixed(1)} ms, scroll step ${us(plainMs)} (median), rows alive ${ROWS}`);
console.log(`ratio TableView / plain list: setup ${(table.setupMs / plain.setupMs).toFixed(3)}, scroll step ${(tableMs / plainMs).toFixed(3)}`);
// A view 450 high is filled by 5 rows but can touch 6: at offset 74 it reaches from 74 to 524. The
// limit of 7 leaves one more to spare. Only this count can fail the run; the times are just
// printed.
if (maxAlive > visible + 2) {
  console.error(`FAIL: ${maxAlive} rows alive, more than the ${visible} visible plus two`);
  process.exit(1);
}
console.log(`ok: at most ${maxAlive} rows alive (${visible} visible + 2 allowed)`);
