/*
 * Checks the engine's DOM output and input in a real Chromium page, in two groups that share one
 * browser. The first group loads the example scene once and reuses that page, so its tests must
 * run in order: button presses add up from one test to the next. The second group loads the engine
 * into a page of its own and keeps a rig on window. Its tests build nodes inside the page, step
 * the manual clock themselves, and compare what the DOM then holds with what the engine reports.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { serveSources, type DevServer } from "./support/devServer";
import { repoRoot, serveBuiltPage, type ServedPage } from "./support/page";
import { StageNodes } from "./support/StageNodes";

/**
 * A type-only import: the engine's types are known here, but the module itself is not loaded into
 * the test process. It runs in the page.
 */
type Engine = typeof import("../../engine");
/**
 * These live objects stay on the page's window, because page.evaluate passes serialised values
 * only and could not hand a node or scene back to the test.
 */
interface Rig {
  e: Engine;
  clock: InstanceType<Engine["ManualClock"]>;
  scene: InstanceType<Engine["Scene"]>;
  clicks: string[];
}
declare global {
  interface Window {
    rig: Rig;
    engine: Engine;
  }
}

let browser: Browser;
let served: ServedPage;
let page: Page;
const dialogs: string[] = [];
const pageErrors: string[] = [];

/**
 * A locator looks its element up anew at each use, so it can be made before the node is drawn.
 * Taking the first match keeps actions from failing when a name occurs twice.
 */
const node = (name: string) => page.locator(`[data-node="${name}"]`).first();

beforeAll(async () => {
  served = await serveBuiltPage();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  // Once a dialog listener is registered, Playwright leaves closing to it, and an open dialog
  // would block the page. The kept messages later show whether any injected alert ran.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Registered before the page is opened, so errors thrown while it loads are collected too.
  page.on("pageerror", (e) => pageErrors.push(String(e)));
  await page.goto(`${served.url}?scene=example`);
  await node("btn_start").waitFor({ state: "visible" });
});

afterAll(async () => {
  // The optional calls let the clean-up run even when the set-up failed before assigning one of
  // these.
  await browser?.close();
  await served?.close();
});

describe("the example page in Chromium", () => {
  it("draws one element per node, named by data-node, with CJK text", async () => {
    for (const name of [
      "Canvas",
      "bg",
      "title",
      "cards",
      "card_0",
      "card_4",
      "btn_start",
      "label_count",
      "progress",
      "bar",
      "edit_name",
    ]) {
      expect(await node(name).count(), name).toBe(1);
    }
    expect(await node("title").textContent()).toBe("斗地主 · 引擎示例");
    const title = await node("title").boundingBox();
    expect(title?.width).toBeGreaterThan(200);
  });

  it("a click on the button node reaches its handler, which updates the label and the bar", async () => {
    // -1 tells a bar without a box apart from a bar drawn with zero width, which the next line
    // expects.
    const bar = async () => (await node("bar").boundingBox())?.width ?? -1;
    expect(await bar()).toBe(0);
    await StageNodes.click(page, "btn_start");
    await expect.poll(() => node("label_count").textContent()).toBe("点击 1 次");
    await StageNodes.click(page, "btn_start");
    await expect.poll(() => node("label_count").textContent()).toBe("点击 2 次");
    await expect.poll(bar).toBeCloseTo(160, 0);
  });

  it("a click beside the button does not press it", async () => {
    const box = await node("btn_start").boundingBox();
    if (!box) throw new Error("button not on screen");
    // The point is 40 pixels right of the button's edge, at half its height. Two presses came from
    // the previous test, so the one real press below must give 3; a counted miss would give 4.
    await page.mouse.click(box.x + box.width + 40, box.y + box.height / 2);
    // a press after it counts one more: the click beside counted nothing
    await StageNodes.click(page, "btn_start");
    await expect.poll(() => node("label_count").textContent()).toBe("点击 3 次");
  });

  it("shows a nickname with markup as text, never as an element", async () => {
    const rich = node("rich_nick");
    // the text may wrap at its spaces, so compare without them
    expect((await rich.textContent())?.replace(/\s+/g, "")).toContain("<imgsrc=xonerror=alert(1)>");
    expect(await rich.locator("img").count()).toBe(0);
    expect(await page.locator("img").count()).toBe(0);
    // Browsers report an inline colour in rgb() form, so #ffcc24 reads as rgb(255, 204, 36).
    // Finding it shows the text was still styled while the img tag stayed plain text.
    const colours = await rich.locator("span").evaluateAll((spans) => spans.map((s) => (s as HTMLElement).style.color));
    expect(colours).toContain("rgb(255, 204, 36)");
    expect(dialogs).toEqual([]);
  });

  it("typing into the edit box reaches its text-changed handler", async () => {
    await node("edit_name").locator("input").fill("小明");
    await expect.poll(() => node("label_hello").textContent()).toBe("你好，小明");
  });

  it("has run without page errors, and leaves a screenshot", async () => {
    const dir = join(repoRoot, "test-results");
    mkdirSync(dir, { recursive: true });
    await page.waitForTimeout(1000); // let the card hop settle before the picture
    await page.screenshot({ path: join(dir, "engine-example.png") });
    // The list covers everything since the page was opened, so this check belongs after the
    // group's other tests.
    expect(pageErrors).toEqual([]);
  });
});

describe("the DOM renderer on its own scene", () => {
  let dev: DevServer;
  let p: Page;

  beforeAll(async () => {
    dev = await serveSources();
    p = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    await p.goto(dev.url);
    await dev.loadEngine(p);
    await p.evaluate(() => {
      const e = window.engine;
      e.director.reset();
      e.director.setRenderer(new e.DomRenderer(document.getElementById("game") as HTMLElement));
      const clock = e.director.useManualClock();
      const scene = new e.Scene("dom");
      e.director.runSceneImmediate(scene);
      window.rig = { e, clock, scene, clicks: [] };
    });
  });

  afterAll(async () => {
    await p?.close();
    await dev?.close();
  });

  it("touches only the elements of the nodes that changed in a frame", async () => {
    const touched = await p.evaluate(async () => {
      const { e, clock, scene } = window.rig;
      const nodes = Array.from({ length: 40 }, (_, i) => {
        const n = new e.Node(`n${i}`);
        n.setContentSize(20, 20);
        n.setPosition(30 + i * 30, 400);
        n.parent = scene;
        return n;
      });
      const label = new e.Node("label_gold");
      label.setPosition(600, 200);
      label.parent = scene;
      const text = label.addComponent(e.Label);
      text.string = "0";
      // Draws the new nodes before the observer is attached; otherwise their creation would count
      // as changes.
      clock.step(16);
      const stage = document.querySelector(".ddz-stage") as HTMLElement;
      const frames: string[][] = [];
      // One frame per change: a move, a new text, and nothing at all. The last must leave the DOM
      // untouched.
      for (const change of [() => (nodes[7].x += 5), () => (text.string = "1,234"), () => undefined]) {
        const seen = new Set<string>();
        const note = (records: MutationRecord[]): void => {
          for (const r of records) {
            // A changed text node is not an Element, so the search for the owning node starts at
            // its parent.
            const el = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest("[data-node]");
            if (el) seen.add((el as HTMLElement).dataset.node ?? "");
          }
        };
        const mo = new MutationObserver(note);
        mo.observe(stage, { attributes: true, childList: true, characterData: true, subtree: true });
        change();
        clock.step(16);
        // Observer callbacks run as microtasks, so this wait lets them deliver; takeRecords then
        // collects anything still queued before disconnecting would drop it.
        await Promise.resolve();
        note(mo.takeRecords());
        mo.disconnect();
        frames.push([...seen].sort());
      }
      return frames;
    });
    expect(touched).toEqual([["n7"], ["label_gold"], []]);
  });

  it.each([
    ["centred box", { w: 100, h: 50 }],
    ["lower-left anchor, scaled", { w: 80, h: 40, ax: 0, ay: 0, scale: 1.5 }],
    ["rotated", { w: 120, h: 30, angle: 30 }],
    ["inside a rotated, scaled parent", { w: 60, h: 60, angle: -15, parentAngle: 40, parentScale: 0.5 }],
  ])("places a %s where the engine says it is", async (_what, layout) => {
    const [dom, engine] = await p.evaluate(
      (s) => {
        const { e, clock, scene } = window.rig;
        const parent = new e.Node("holder");
        parent.setContentSize(300, 200);
        parent.setPosition(500, 350);
        parent.angle = s.parentAngle ?? 0;
        parent.scale = s.parentScale ?? 1;
        parent.parent = scene;
        const n = new e.Node("probe");
        n.setContentSize(s.w, s.h);
        n.setAnchorPoint(s.ax ?? 0.5, s.ay ?? 0.5);
        n.setPosition(40, -30);
        n.scale = s.scale ?? 1;
        n.angle = s.angle ?? 0;
        n.parent = parent;
        clock.step(16);
        // This rectangle is the upright box around the element after all transforms, so it is
        // comparable with the engine's world box even for rotated nodes.
        const r = (document.querySelector('[data-node="probe"]') as HTMLElement).getBoundingClientRect();
        const b = n.getBoundingBoxToWorld();
        // The lookup takes the first "probe" in the document, so the old one has to be gone, with
        // a frame drawn, before the next row runs.
        parent.destroy();
        clock.step(16);
        // The engine's y grows upwards and the page's downwards, hence the flip by the viewport
        // height of 750: an upper edge at y 345 becomes top 405.
        return [
          [r.left, r.top, r.width, r.height],
          [b.x, 750 - b.yMax, b.width, b.height],
        ];
      },
      layout as {
        w: number;
        h: number;
        ax?: number;
        ay?: number;
        scale?: number;
        angle?: number;
        parentAngle?: number;
        parentScale?: number;
      },
    );
    // Zero digits allows a difference of under half a pixel.
    dom.forEach((v, i) => expect(v).toBeCloseTo(engine[i], 0));
  });

  it("a real click inside a rotated button presses it; one inside its box's corner does not", async () => {
    await p.evaluate(() => {
      const { e, clock, scene, clicks } = window.rig;
      const n = new e.Node("btn_rotated");
      n.setContentSize(240, 40);
      n.setPosition(900, 300);
      n.angle = 45;
      n.parent = scene;
      n.addComponent(e.Button);
      n.on("click", () => clicks.push("btn_rotated"));
      clock.step(16);
    });
    const box = await p.locator('[data-node="btn_rotated"]').boundingBox();
    if (!box) throw new Error("button not drawn");
    // Turned by 45 degrees, the 240 by 40 button fills an upright box about 198 pixels wide. This
    // point lies about 129 pixels from the centre, beyond the button's half length of 120, so it
    // is inside the box but off the button.
    await p.mouse.click(box.x + 8, box.y + 8);
    await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Both clicks would push the same name, so a single entry proves that just one of them landed.
    expect(await p.evaluate(() => window.rig.clicks)).toEqual(["btn_rotated"]);
  });

  it("writes label and rich text as text, never as markup", async () => {
    const html = await p.evaluate(() => {
      const { e, clock, scene } = window.rig;
      const a = new e.Node("nick_label");
      a.parent = scene;
      a.addComponent(e.Label).string = "<img src=x onerror=alert(1)>";
      const b = new e.Node("nick_rich");
      b.parent = scene;
      b.addComponent(e.RichText).string =
        "<color=#ff0000><b>红</b></c><img src=x onerror=alert(1)><script>alert(2)</script>";
      clock.step(16);
      const el = (name: string) => document.querySelector(`[data-node="${name}"]`) as HTMLElement;
      return {
        label: el("nick_label").textContent,
        rich: el("nick_rich").textContent,
        elements: document.querySelectorAll(".ddz-stage img, .ddz-stage script").length,
      };
    });
    // The colour and bold tags are consumed as styling, while the unsupported img and script tags
    // stay as readable text. The element count covers the whole stage, not just these two nodes.
    expect(html).toEqual({
      label: "<img src=x onerror=alert(1)>",
      rich: "红<img src=x onerror=alert(1)><script>alert(2)</script>",
      elements: 0,
    });
  });
});
