// Frame cost of the client's own screens in Chromium with the DOM renderer and with the canvas renderer, measured in
// the same run against the local services: the lobby with a new player's red-packet pop-up turning its rays (the
// screen that moves for ever until the table scene is built). Each frame's drawing is timed in the page; the CPU of
// every browser process per live frame adds what the DOM renderer leaves to the browser (style, layout, paint).
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startLocalServices } from "../server/LocalServices";
import { ServerLog } from "../server/net/ServerLog";
import { launchBrowser } from "../tests/e2e/support/browser";
import { CanvasNodes } from "../tests/e2e/support/CanvasNodes";
import { repoRoot } from "../tests/e2e/support/page";
import { StageNodes } from "../tests/e2e/support/StageNodes";
import { ProcessCpu } from "./support/ProcessCpu";
import { Stats } from "./support/Stats";

const FRAMES = 300;
const NAME = "张三";
const ID_CARD = "11010519491231002X";

if (!existsSync(join(repoRoot, "dist", "index.html"))) throw new Error("dist/ is missing: run `npm run build` first");
const dataDir = mkdtempSync(join(tmpdir(), "ddz-frames-"));
const services = await startLocalServices({ port: 0, dataDir, log: ServerLog.memory(), gameServers: false });
const browser = await launchBrowser();

declare global {
  interface Window {
    ddzFrames: number[];
  }
}

/** Passes the real-name check as a player would with each renderer, so the red-packet pop-up comes up. */
async function passRealName(page: Page, canvas: boolean): Promise<void> {
  if (canvas) {
    for (const [box, text] of [
      ["edit_name", NAME],
      ["edit_idcard", ID_CARD],
    ]) {
      await CanvasNodes.click(page, box);
      await page.keyboard.type(text);
      await page.keyboard.press("Enter");
    }
    await CanvasNodes.click(page, "btn_submit");
    return;
  }
  await page.locator('[data-node="edit_name"] input').fill(NAME);
  await page.locator('[data-node="edit_idcard"] input').fill(ID_CARD);
  await StageNodes.click(page, "btn_submit");
}

async function measure(kind: "dom" | "canvas"): Promise<{ inPage: number; cpuPerFrame: number }> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  const page = await context.newPage();
  try {
    const canvas = kind === "canvas";
    await page.goto(`${services.origin}/?frametimes&imei=frames${kind}0001${canvas ? "&renderer=canvas" : ""}`);
    if (canvas) await CanvasNodes.drawn(page, "btn_submit");
    else await page.locator('[data-node="btn_submit"]').first().waitFor({ state: "visible", timeout: 20000 });
    await passRealName(page, canvas);
    await page.waitForTimeout(1500);
    await page.evaluate(() => (window.ddzFrames.length = 0));
    const before = ProcessCpu.childrenMs(process.pid);
    // a text expression: the bundler's helpers for named functions do not exist in the page
    await page.evaluate(
      `new Promise((done) => { const tick = () => (window.ddzFrames.length >= ${FRAMES} ? done() : requestAnimationFrame(tick)); requestAnimationFrame(tick); })`,
    );
    const cpu = ProcessCpu.childrenMs(process.pid) - before;
    const times = await page.evaluate(() => window.ddzFrames.slice());
    return { inPage: Stats.median(Stats.perFrame(times)), cpuPerFrame: cpu / times.length };
  } finally {
    await context.close();
  }
}

try {
  const dom = await measure("dom");
  const canvas = await measure("canvas");
  console.log(`client lobby with the red-packet pop-up at 1334x750, ${FRAMES} live frames each, timed in samples of 30 frames`);
  console.log(`canvas renderer frame median ${canvas.inPage.toFixed(3)} ms (drawing and rasterising)`);
  console.log(`DOM renderer frame    median ${dom.inPage.toFixed(3)} ms (style and layout; painting happens later)`);
  console.log(
    `ratio canvas/DOM in the page ${(canvas.inPage / dom.inPage).toFixed(2)}  (goal under 4 ms: ${canvas.inPage < 4 ? "met" : "not met"})`,
  );
  const ratio = canvas.cpuPerFrame / dom.cpuPerFrame;
  console.log(
    `browser CPU per live frame: canvas ${canvas.cpuPerFrame.toFixed(2)} ms, DOM ${dom.cpuPerFrame.toFixed(2)} ms, ratio ${ratio.toFixed(2)}  (goal within 1.5x: ${ratio <= 1.5 ? "met" : "not met"})`,
  );
} finally {
  await browser.close();
  await services.close();
  rmSync(dataDir, { recursive: true, force: true });
}
