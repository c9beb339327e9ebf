// Frame time of the card table during a deal with computer players in Chromium at 1334×750, drawn by the DOM
// renderer and by the canvas renderer in the same run (the engine's update and draw plus the browser's style and
// layout pass of the frame; the canvas renderer's drawing is all inside it, the DOM's painting comes later).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { nodeSettings } from "../settings/nodeSettings";
import { startLocalServices } from "../server/LocalServices";
import { ServerLog } from "../server/net/ServerLog";
import { Players } from "../server/testkit/Players";
import { serverList } from "../client/lobby/serverList";
import { GAME_TYPE } from "../protocol/enums";
import type { CanvasProbe } from "../web/canvasProbe";
import { launchBrowser } from "../tests/e2e/support/browser";
import { servePages } from "../tests/e2e/support/devServer";
import { ProcessCpu } from "./support/ProcessCpu";
import { Stats } from "./support/Stats";

/**
 * This adds the type only; the page has to set ddzCanvas itself, and it is read just for the
 * canvas renderer.
 */
declare global {
  interface Window {
    ddzCanvas: CanvasProbe;
  }
}

type Kind = "dom" | "canvas";
/**
 * The goal only decides the words "met" or "not met" in the output; missing it does not fail the
 * run.
 */
const GOAL_MS = 4;
const dataDir = mkdtempSync(join(tmpdir(), "ddz-bench-table-canvas-"));
const settings = structuredClone(nodeSettings());
Object.assign(settings.server, {
  seed: 5,
  botJoinDelayMs: 1000,
  botThinkMs: [300, 500],
  showWindowMs: 0,
  trusteeDelayMs: 0,
});
const services = await startLocalServices({ port: 0, dataDir, settings, log: ServerLog.memory() });
const pages = await servePages({ prefixes: ["/web/", "/login/", "/iplocation/"], target: services.origin });
const browser = await launchBrowser();

/** How many nodes of that name are drawn with a size. */
function drawn(page: Page, kind: Kind, name: string): Promise<number> {
  // The canvas renderer's nodes are looked up through the page's probe, the DOM renderer's as
  // elements. Both counts leave out boxes of zero width, so a node that exists but takes no room
  // is not taken for a shown card.
  return kind === "canvas"
    ? page.evaluate((n) => window.ddzCanvas.boxes(n).filter((b) => b.width > 0).length, name)
    : page.evaluate(
        (n) =>
          [...document.querySelectorAll(`[data-node="${n}"]`)].filter((e) => e.getBoundingClientRect().width > 0)
            .length,
        name,
      );
}

/**
 * Checks about every 100 ms. Running out of time ends the wait without an error, so the caller
 * goes on in either case.
 */
async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const start = Date.now();
  while (!(await check()) && Date.now() - start < timeoutMs) await new Promise((ok) => setTimeout(ok, 100));
}

async function deal(kind: Kind): Promise<{ frames: number[]; cpuPerFrame: number; seconds: number }> {
  const guest = await Players.guest(services.settings, `bench-${kind}-0001`);
  const servers = services.rooms().map((r) => serverList.extend(r));
  const server = servers.find((s) => s.ddz_game_type === GAME_TYPE.DDZ_QDZ);
  const q = {
    origin: pages.url.replace(/\/$/, ""),
    money: 20000,
    guid: guest.pid,
    ticket: guest.ticket,
    nickname: guest.nickname,
    server,
    servers,
    seat: "script",
  };
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  try {
    await page.goto(`${pages.url}table.html?renderer=${kind}&q=${encodeURIComponent(JSON.stringify(q))}`);
    // the deal: from the bottom cards' turn-over to the reset after the result
    await until(async () => (await drawn(page, kind, "lordCard")) >= 3, 40000);
    // Frames and CPU are both read from this point on, which keeps page loading, dealing and
    // bidding out of the figures.
    await page.evaluate(() => window.tablePage.resetFrames());
    const start = Date.now();
    // childrenMs leaves out the process it is given, so work done in this Node process does not
    // count, only that of the processes below it.
    const before = ProcessCpu.childrenMs(process.pid);
    await until(async () => (await drawn(page, kind, "lordCard")) === 0, 90000);
    const frames = await page.evaluate(() => [...window.tablePage.frames]);
    const cpu = ProcessCpu.childrenMs(process.pid) - before;
    // 1200 ms of CPU over 600 frames gives 2 ms per frame. The divisor is at least 1, so a run
    // without frames does not divide by zero.
    return { frames, cpuPerFrame: cpu / Math.max(1, frames.length), seconds: (Date.now() - start) / 1000 };
  } finally {
    // The page is closed even after an error, and its frames cannot add to the CPU time of the
    // next deal.
    await page.close();
  }
}

try {
  // The deals must run one after the other: the CPU reading covers all child processes together
  // and could not tell two pages apart.
  const dom = await deal("dom");
  const canvas = await deal("canvas");
  // The median is taken over means of 30 frames, p95 over single frames. With 65 frames there are
  // two means and the last 5 frames are left out of the median; below 30 frames it is NaN.
  const line = (name: string, r: typeof dom) =>
    `${name} frame median ${Stats.median(Stats.perFrame(r.frames)).toFixed(3)} ms, p95 ${Stats.percentile(r.frames, 95).toFixed(3)} ms (${r.frames.length} frames, deal of ${r.seconds.toFixed(1)} s)`;
  console.log("table during a deal at 1334x750, each renderer a deal of its own; medians of samples of 30 frames (the page's clock steps by 0.1 ms)");
  console.log(line("canvas renderer", canvas));
  console.log(line("DOM renderer   ", dom));
  const median = Stats.median(Stats.perFrame(canvas.frames));
  // A canvas median of 1.8 ms against 1.5 ms for the DOM gives 1.20, within the 1.5x goal.
  const ratio = median / Stats.median(Stats.perFrame(dom.frames));
  console.log(
    `ratio canvas/DOM ${ratio.toFixed(2)}  (goals: canvas frame under ${GOAL_MS} ms: ${median < GOAL_MS ? "met" : "not met"}; within 1.5x: ${ratio <= 1.5 ? "met" : "not met"})`,
  );
  const cpuRatio = canvas.cpuPerFrame / dom.cpuPerFrame;
  console.log(
    `browser CPU per frame (painting and compositing included): canvas ${canvas.cpuPerFrame.toFixed(2)} ms, DOM ${dom.cpuPerFrame.toFixed(2)} ms, ratio ${cpuRatio.toFixed(2)}`,
  );
} finally {
  // The browser goes first, while the servers its pages talk to are still up; the data directory
  // goes last, after the services that were given it.
  await browser.close();
  await pages.close();
  await services.close();
  rmSync(dataDir, { recursive: true, force: true });
}
