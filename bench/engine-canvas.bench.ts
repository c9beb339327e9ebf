// Canvas renderer frame cost in Chromium against the DOM renderer's on the same table-like scene (1334×750, 60
// moving nodes), both measured in this run; each frame includes the browser's work for it.
import type { Page } from "playwright-core";
import { launchBrowser } from "../tests/e2e/support/browser";
import { serveSources } from "../tests/e2e/support/devServer";
import { buildBenchTable } from "./support/benchTable";
import { ProcessCpu } from "./support/ProcessCpu";
import { Stats } from "./support/Stats";

const WARMUP = 60;
const FRAMES = 600;

const dev = await serveSources();
const browser = await launchBrowser();

interface Figures {
  /** Frame times measured in the page (the canvas's drawing included, the DOM's painting not). */
  inPage: number[];
  /** CPU time of every browser process per live frame: painting, compositing and raster included for both. */
  cpuPerFrame: number;
}

const LIVE_FRAMES = 300;

async function frames(kind: "dom" | "canvas"): Promise<Figures> {
  const page: Page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  try {
    await page.goto(dev.url);
    await dev.loadEngine(page);
    await page.evaluate(buildBenchTable, kind as "dom" | "canvas");
    // pictures load asynchronously: let them arrive before measuring
    await page.waitForTimeout(300);
    await page.evaluate((n) => window.bench.engineFrames(n), WARMUP);
    const inPage = await page.evaluate((n) => window.bench.engineFrames(n), FRAMES);
    // the browser is this process's child; this process only waits meanwhile
    const before = ProcessCpu.childrenMs(process.pid);
    await page.evaluate((n) => window.bench.liveFrames(n), LIVE_FRAMES);
    return { inPage, cpuPerFrame: (ProcessCpu.childrenMs(process.pid) - before) / LIVE_FRAMES };
  } finally {
    await page.close();
  }
}

try {
  const domRun = await frames("dom");
  const canvasRun = await frames("canvas");
  const dom = Stats.median(domRun.inPage);
  const canvas = Stats.median(canvasRun.inPage);
  const cpuRatio = canvasRun.cpuPerFrame / domRun.cpuPerFrame;
  console.log(`table-like scene at 1334x750, 60 moving nodes, frames ${FRAMES} in the page, ${LIVE_FRAMES} live`);
  console.log(`canvas renderer frame median ${canvas.toFixed(3)} ms (drawing and rasterising)`);
  console.log(`DOM renderer frame    median ${dom.toFixed(3)} ms (style and layout; painting happens later)`);
  console.log(
    `ratio canvas/DOM in the page ${(canvas / dom).toFixed(2)}  (goal under 4 ms: ${canvas < 4 ? "met" : "not met"})`,
  );
  console.log(
    `browser CPU per live frame: canvas ${canvasRun.cpuPerFrame.toFixed(2)} ms, DOM ${domRun.cpuPerFrame.toFixed(2)} ms, ratio ${cpuRatio.toFixed(2)}  (goal within 1.5x: ${cpuRatio <= 1.5 ? "met" : "not met"})`,
  );
} finally {
  await browser.close();
  await dev.close();
}
