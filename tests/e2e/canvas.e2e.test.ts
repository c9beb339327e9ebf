// The canvas renderer in Chromium: the example scene drawn on one canvas looks like the DOM renderer's drawing,
// takes presses and typing through the engine, and draws nothing in frames where nothing changed.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CanvasProbe } from "../../web/main";
import { launchBrowser } from "./support/browser";
import { serveSources } from "./support/devServer";
import { repoRoot, serveBuiltPage, type ServedPage } from "./support/page";

/**
 * Types the globals that callbacks passed to `page.evaluate` read inside the browser. `typeof
 * import` is erased at compile time, so naming the engine's type here does not load the engine
 * into the Node process.
 */
declare global {
  interface Window {
    ddzCanvas: CanvasProbe;
    engine: typeof import("../../engine");
  }
}

let browser: Browser;
let served: ServedPage;
/**
 * Shared by the tests: pages made by `open` push into it, and the end of the last test checks it
 * once. An uncaught error in an earlier page therefore fails there, not where it happened.
 */
const pageErrors: string[] = [];
const shots = join(repoRoot, "test-results");

/**
 * `query` is glued behind `scene=example`, so it must be empty or start with "&", as in
 * "&renderer=canvas". The error listener is attached before `goto` so that errors thrown while the
 * page loads are collected too.
 */
async function open(query: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  page.on("pageerror", (e) => pageErrors.push(String(e)));
  await page.goto(`${served.url}?scene=example${query}`);
  return page;
}

/**
 * Waits until the probe reports at least one box, then takes the first in a second call. The
 * numbers are used as viewport pixels, both for mouse presses and for placing a covering element.
 */
async function box(page: Page, name: string) {
  await page.waitForFunction((n) => window.ddzCanvas.boxes(n).length > 0, name);
  const [b] = await page.evaluate((n) => window.ddzCanvas.boxes(n), name);
  return b;
}

/**
 * Nodes on the canvas have no elements a locator could press, so the mouse goes to the middle of
 * the probed box: x 100 with width 60 is pressed at x 130.
 */
async function clickNode(page: Page, name: string): Promise<void> {
  const b = await box(page, name);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Share of 8×8 blocks whose mean colour differs by more than `tolerance` in a channel, measured in the page. Block
 * means forgive the two renderers' different anti-aliasing of edges and glyphs, and still see anything drawn in
 * another place, size or colour.
 */
function differingBlocks(page: Page, a: Buffer, b: Buffer, tolerance: number): Promise<number> {
  // The page does the decoding and the pixel reading. Arguments of `evaluate` must be
  // serialisable, so the two PNG buffers travel as base64 strings.
  return page.evaluate(
    async ([x, y, tol]) => {
      // `decode` must finish before the size is read and the picture drawn. A data URL keeps the
      // canvas readable; a picture from another origin would make `getImageData` throw.
      const load = async (src: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${src}`;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext("2d") as CanvasRenderingContext2D;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height);
      };
      // Both pictures must have the same size, because the loops and the pixel index below use the
      // width and height of `p` for `q` as well.
      const [p, q] = await Promise.all([load(x), load(y)]);
      const B = 8;
      let off = 0;
      let all = 0;
      // Whole blocks are compared and a remainder at the right and bottom is left out: 1334×750
      // gives 166×93 = 15438 blocks, with 6 columns and 6 rows of pixels uncounted.
      for (let by = 0; by + B <= p.height; by += B)
        for (let bx = 0; bx + B <= p.width; bx += B) {
          // Differences are summed with their sign, so opposite ones cancel inside a block: +200
          // in one pixel and -200 in its neighbour leave 0. That is what forgives an edge smoothed
          // differently.
          const sum = [0, 0, 0];
          for (let yy = by; yy < by + B; yy++)
            for (let xx = bx; xx < bx + B; xx++) {
              // Pixels are stored as four bytes, row after row; the channel loop stops at 3 and so
              // skips alpha.
              const i = (yy * p.width + xx) * 4;
              for (let ch = 0; ch < 3; ch++) sum[ch] += p.data[i + ch] - q.data[i + ch];
            }
          all++;
          // With a tolerance of 16 a channel's sum must exceed 16 × 64 = 1024. Four pixels off by
          // 255 give 1020 and pass; five give 1275 and mark the block. One channel over the limit
          // is enough.
          if (sum.some((d) => Math.abs(d) / (B * B) > tol)) off++;
        }
      return off / all;
    },
    [a.toString("base64"), b.toString("base64"), tolerance] as const,
  );
}

beforeAll(async () => {
  served = await serveBuiltPage();
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
});

// The `?.` lets this run after a `beforeAll` that failed halfway, when one or both variables are
// still unset.
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe("the canvas renderer in Chromium", () => {
  it("draws the example scene as the DOM renderer does", async () => {
    const dom = await open("");
    const canvas = await open("&renderer=canvas");
    await dom.locator('[data-node="card_4"]').waitFor({ state: "visible" });
    // Measured once on the canvas page and used for both pages, so the same rectangle is hidden in
    // each picture.
    const spinner = await box(canvas, "spinner");
    await box(canvas, "card_4");
    // let both load every picture, then cover the one part that moves for ever (the spinner) on both
    await Promise.all([dom.waitForTimeout(500), canvas.waitForTimeout(500)]);
    await canvas.screenshot({ path: join(shots, "canvas-example.png") });
    await dom.screenshot({ path: join(shots, "dom-example.png") });
    // Puts a black box over the spinner with 6 pixels to spare on each side, hence 12 more in
    // width and height. The screenshots saved above were taken before it, so they still show the
    // spinner.
    const cover = (page: Page) =>
      page.evaluate((s) => {
        const div = document.createElement("div");
        div.style.cssText = `position:fixed;left:${s.x - 6}px;top:${s.y - 6}px;width:${s.width + 12}px;height:${s.height + 12}px;background:#000;z-index:9`;
        document.body.append(div);
      }, spinner);
    await cover(dom);
    await cover(canvas);
    // Takes new screenshots, since the earlier ones lack the covers. The DOM page merely lends its
    // browser for the arithmetic. Of 15438 blocks, at most 463 may differ to stay under 0.03.
    const share = await differingBlocks(dom, await dom.screenshot(), await canvas.screenshot(), 16);
    expect(share).toBeLessThan(0.03);
    await dom.close();
    await canvas.close();
  });

  it("routes a press through the engine's hit testing and types into an edit box through the hidden input", async () => {
    const page = await open("&renderer=canvas");
    // A bar without a box counts as width 0, so the comparisons below work on numbers in either
    // case.
    const bar = async () => (await page.evaluate(() => window.ddzCanvas.boxes("bar")))[0]?.width ?? 0;
    await box(page, "btn_start");
    // Read before the press, as the baseline the wait below has to exceed.
    const before = await bar();
    await clickNode(page, "btn_start");
    await page.waitForFunction((w) => (window.ddzCanvas.boxes("bar")[0]?.width ?? 0) > w, before);
    expect(await bar()).toBeGreaterThan(before);

    // Establishes that the greeting has no width yet, so the width above 40 awaited later must
    // come from the typed name.
    expect(await page.evaluate(() => window.ddzCanvas.boxes("label_hello")[0]?.width ?? 0)).toBe(0);
    // The press has to come first: Playwright's keyboard sends its text to whatever element has
    // the focus.
    await clickNode(page, "edit_name");
    await page.keyboard.type("小明");
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => (window.ddzCanvas.boxes("label_hello")[0]?.width ?? 0) > 40);
    // the text lives in an invisible input: what the player sees is drawn on the canvas
    expect(await page.evaluate(() => getComputedStyle(document.querySelector("input") as HTMLElement).opacity)).toBe(
      "0",
    );
    await page.close();
  });

  it("draws in part exactly what a whole frame would show", async () => {
    const dev = await serveSources();
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    try {
      await page.goto(dev.url);
      await dev.loadEngine(page);
      const result = await page.evaluate(async () => {
        const e = window.engine;
        e.director.reset();
        const host = document.getElementById("game") as HTMLElement;
        let renderer = new e.PageCanvasRenderer(host);
        e.director.setRenderer(renderer);
        // With the clock in the test's hands, frames come from `clock.step`, which makes the frame
        // count below exact.
        const clock = e.director.useManualClock();
        const scene = new e.Scene("moves");
        e.director.runSceneImmediate(scene);
        // The encoding is needed because a fill such as "#2a7" contains "#", which would otherwise
        // start the URL's fragment and cut the picture off.
        const svg = (fill: string) =>
          `data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' width='60' height='80'><rect width='60' height='80' rx='8' fill='${fill}'/></svg>`)}`;
        const put = (name: string, fill: string, x: number, y: number) => {
          const n = new e.Node(name);
          n.setContentSize(60, 80);
          n.setPosition(x, y);
          n.parent = scene;
          const s = n.addComponent(e.Sprite);
          s.sizeMode = e.Sprite.SizeMode.CUSTOM;
          s.spriteFrame = new e.SpriteFrame(new e.Texture2D(svg(fill), 60, 80));
          return n;
        };
        // `back` and `card` are both 60×80 and lie 20 apart on each axis, so they overlap. As the
        // card moves off, the part of `back` it covered has to be painted again. `chip` stands far
        // away and changes in the same frames.
        put("back", "#2a7", 400, 300);
        const card = put("card", "#d33", 380, 320);
        const chip = put("chip", "#fc3", 900, 500);
        // the first frame asks for the pictures; the one after they arrived shows them
        clock.step(16);
        // Pictures load in real time, which the manual clock does not advance, so a real timeout
        // is needed between the two steps.
        await new Promise((ok) => setTimeout(ok, 300));
        clock.step(16);
        const whole = renderer.framesDrawn;
        // moves, a turn, a fade and a node going away, each frame drawn only where it changed
        for (let i = 0; i < 12; i++) {
          // After 12 rounds the card has gone from x 380 to 584 and turned by 108 degrees. The
          // chip's first opacity is 255, no change, but that frame still counts because the card
          // moves; the last one is 35.
          card.x += 17;
          card.angle += 9;
          chip.opacity = 255 - i * 20;
          clock.step(16);
        }
        chip.active = false;
        clock.step(16);
        // Must be read before `dispose` and before the second renderer takes over the host.
        const partial = (renderer.element as HTMLCanvasElement).toDataURL();
        const drawnInPart = renderer.framesDrawn - whole;
        renderer.dispose();
        // A new renderer has no earlier frame to build on, so it draws the unchanged scene from
        // nothing. It gets the same step, wait, step as the first one to have its pictures loaded.
        renderer = new e.PageCanvasRenderer(host);
        e.director.setRenderer(renderer);
        clock.step(16);
        await new Promise((ok) => setTimeout(ok, 300));
        clock.step(16);
        return { same: partial === (renderer.element as HTMLCanvasElement).toDataURL(), drawnInPart };
      });
      // Twelve rounds of the loop plus the frame in which the chip goes away. The count proves
      // that the compared picture really came from successive redraws.
      expect(result.drawnInPart).toBe(13);
      // The two data URLs are compared as strings, so there is no tolerance here, unlike the
      // comparison with the DOM renderer.
      expect(result.same).toBe(true);
    } finally {
      await page.close();
      await dev.close();
    }
  });

  it("draws a frame only when something changed", async () => {
    const dev = await serveSources();
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    try {
      await page.goto(dev.url);
      await dev.loadEngine(page);
      const drawn = await page.evaluate(() => {
        const e = window.engine;
        e.director.reset();
        const renderer = new e.PageCanvasRenderer(document.getElementById("game") as HTMLElement);
        e.director.setRenderer(renderer);
        const clock = e.director.useManualClock();
        const scene = new e.Scene("still");
        e.director.runSceneImmediate(scene);
        const n = new e.Node("label_still");
        n.parent = scene;
        const label = n.addComponent(e.Label);
        label.string = "不动";
        const counts: number[] = [];
        // `framesDrawn` is a running total. The first step draws the new label; the four after it
        // change nothing and must leave the total as it was.
        for (let i = 0; i < 5; i++) {
          clock.step(16);
          counts.push(renderer.framesDrawn);
        }
        label.string = "动了";
        clock.step(16);
        counts.push(renderer.framesDrawn);
        clock.step(16);
        counts.push(renderer.framesDrawn);
        return counts;
      });
      // Seven readings are expected to look like 1, 1, 1, 1, 1, 2, 2 when the first is 1: the new
      // text costs one frame, and the step after it none. Comparing with `first` keeps the test
      // independent of the starting total.
      const [first, ...rest] = drawn;
      expect(rest.slice(0, 4)).toEqual([first, first, first, first]);
      expect(rest.slice(4)).toEqual([first + 1, first + 1]);
    } finally {
      await page.close();
      await dev.close();
    }
    expect(pageErrors).toEqual([]);
  });
});
