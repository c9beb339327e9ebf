// DOM renderer frame cost in Chromium: a table-like scene at 1334×750 with 60 moving nodes, against direct
// style writes to the same 60 elements. Both include the browser's style and layout pass of the frame.
import type { Page } from "playwright-core";
import { launchBrowser } from "../tests/e2e/support/browser";
import { serveSources } from "../tests/e2e/support/devServer";
import { buildBenchTable } from "./support/benchTable";
import { Stats } from "./support/Stats";

const WARMUP = 60;
const FRAMES = 600;

async function setUp(page: Page): Promise<void> {
  await page.evaluate(buildBenchTable, "dom" as const);
}

const dev = await serveSources();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  await page.goto(dev.url);
  await dev.loadEngine(page);
  await setUp(page);
  const elements = await page.evaluate(() => document.querySelectorAll("[data-node]").length);
  await page.evaluate((n) => window.bench.engineFrames(n), WARMUP);
  const engine = await page.evaluate((n) => window.bench.engineFrames(n), FRAMES);
  await page.evaluate((n) => window.bench.bareFrames(n), WARMUP);
  const bare = await page.evaluate((n) => window.bench.bareFrames(n), FRAMES);
  const m = Stats.median(engine);
  const r = Stats.median(bare);
  console.log(`scene of ${elements} node elements at 1334x750, 60 moving, frames ${FRAMES}`);
  console.log(`DOM renderer frame  median ${m.toFixed(3)} ms`);
  console.log(`direct style writes median ${r.toFixed(3)} ms`);
  console.log(`ratio renderer/direct ${(m / r).toFixed(1)}  (goal: frame under 8 ms: ${m < 8 ? "met" : "not met"})`);
} finally {
  await browser.close();
  await dev.close();
}
