// A player's first and returning visit of the built page in Chromium, on loopback and on phone networks emulated
// through the DevTools protocol (each request delayed by the round trip, the bytes paced by the bandwidth), all in one
// run against the local services: navigation to the lobby drawn, the requests and the bytes on the wire until then,
// and (on a new player's first visit) the table asked for, as a room's button asks for it, to the first dealt card. A run with the round trip and no bandwidth
// limit tells how many round trips lie on the way to the lobby.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { startLocalServices } from "../server/LocalServices";
import { ServerLog } from "../server/net/ServerLog";
import { IdNumbers } from "../server/testkit/IdNumbers";
import { nodeSettings } from "../settings/nodeSettings";
import { launchBrowser } from "../tests/e2e/support/browser";
import { repoRoot } from "../tests/e2e/support/page";
import { StageNodes } from "../tests/e2e/support/StageNodes";
import { Stats } from "./support/Stats";

interface Network {
  name: string;
  latencyMs: number;
  /** Bytes per second each way; -1 leaves the bandwidth alone. */
  bytesPerSecond: number;
}

const NETWORKS: Network[] = [
  { name: "loopback", latencyMs: 0, bytesPerSecond: -1 },
  { name: "40 ms / 9 Mbps", latencyMs: 40, bytesPerSecond: 9e6 / 8 },
  { name: "150 ms / 1.6 Mbps", latencyMs: 150, bytesPerSecond: 1.6e6 / 8 },
  { name: "150 ms / unlimited", latencyMs: 150, bytesPerSecond: -1 },
];
const RUNS = 3;
/** A lobby button every lobby shows under its pop-ups. */
const LOBBY_NODE = "btn_setting";
const FIRST_CARD = '[data-node="node_handcard"] [data-node="card"]';

interface Traffic {
  requests: number;
  bytes: number;
}

interface Visit extends Traffic {
  lobbyMs: number;
}

if (!existsSync(join(repoRoot, "dist", "index.html"))) throw new Error("dist/ is missing: run `npm run build` first");
const dataDir = mkdtempSync(join(tmpdir(), "ddz-first-visit-"));
const settings = structuredClone(nodeSettings());
// every profile of the run is a new guest from the one loopback address
settings.server.guestLimit.perAddress = 100;
const services = await startLocalServices({ port: 0, dataDir, settings, log: ServerLog.memory() });
const browser: Browser = await launchBrowser();
let device = 0;

/** Throttles a page's network and counts what reaches it over HTTP. */
async function watch(context: BrowserContext, page: Page, net: Network): Promise<{ cdp: CDPSession; traffic: Traffic }> {
  const cdp = await context.newCDPSession(page);
  const traffic: Traffic = { requests: 0, bytes: 0 };
  // what the browser's cache answers costs no request on the network
  cdp.on("Network.requestWillBeSent", () => traffic.requests++);
  cdp.on("Network.requestServedFromCache", () => traffic.requests--);
  cdp.on("Network.loadingFinished", (e: { encodedDataLength: number }) => (traffic.bytes += e.encodedDataLength));
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: net.latencyMs,
    downloadThroughput: net.bytesPerSecond,
    uploadThroughput: net.bytesPerSecond,
  });
  return { cdp, traffic };
}

async function visit(context: BrowserContext, net: Network, imei: string): Promise<{ page: Page; visit: Visit }> {
  const page = await context.newPage();
  const { traffic } = await watch(context, page, net);
  const start = Date.now();
  await page.goto(`${services.origin}/?imei=${imei}`, { waitUntil: "commit" });
  // Checked at every frame: a locator's wait polls every 500 ms after its first tries, which rounded a 0.7 s lobby up to 1.0 s.
  await page.waitForFunction(
    (name) => {
      const shown = document.querySelector(`[data-node="${name}"]`);
      if (!shown) return false;
      const box = shown.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(shown).visibility !== "hidden";
    },
    LOBBY_NODE,
    { polling: "raf", timeout: 60000 },
  );
  const lobbyMs = Date.now() - start;
  return { page, visit: { lobbyMs, requests: traffic.requests, bytes: traffic.bytes } };
}

/**
 * Through the real-name check to the new player's start button, which sends the red packet's coins flying into the
 * balance and then asks for the table as a room's button does: from that request to the first card of the deal.
 */
async function pressToFirstCard(page: Page): Promise<number> {
  const node = (n: string) => page.locator(`[data-node="${n}"]`).first();
  await node("btn_submit").waitFor({ state: "visible", timeout: 60000 });
  await page.waitForTimeout(400);
  await node("edit_name").locator("input").fill("欧阳娜娜");
  await node("edit_idcard").locator("input").fill(IdNumbers.adult(device++));
  await StageNodes.click(page, "btn_submit");
  await node("btn_start_game").waitFor({ state: "visible", timeout: 60000 });
  // past the pop-up's opening tween, and the prefetch a player's look at it gives time for
  await page.waitForTimeout(1500);
  let requested = 0;
  page.on("console", (m) => requested || (m.text().startsWith("[ViewManager.showScene] start game") && (requested = Date.now())));
  await StageNodes.click(page, "btn_start_game");
  await page.locator(FIRST_CARD).first().waitFor({ state: "visible", timeout: 60000 });
  return Date.now() - requested;
}

interface Figures {
  fresh: Visit[];
  returning: Visit[];
  pressMs: number[];
}

async function measure(net: Network): Promise<Figures> {
  const out: Figures = { fresh: [], returning: [], pressMs: [] };
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    try {
      const imei = `firstvisit${String(device++).padStart(6, "0")}`;
      const first = await visit(context, net, imei);
      out.fresh.push(first.visit);
      await first.page.close();
      // the same profile again: its cache and its storage
      const again = await visit(context, net, imei);
      out.returning.push(again.visit);
      await again.page.close();
    } finally {
      await context.close();
    }
    // the new player's start button is offered on an account's first log-in only, so the table gets a profile of its own
    const newcomer = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    try {
      const { page } = await visit(newcomer, net, `firstvisit${String(device++).padStart(6, "0")}`);
      out.pressMs.push(await pressToFirstCard(page));
    } finally {
      await newcomer.close();
    }
  }
  return out;
}

const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const median = (vs: Visit[], f: (v: Visit) => number) => Stats.median(vs.map(f));

try {
  const results = new Map<string, Figures>();
  for (const net of NETWORKS) results.set(net.name, await measure(net));
  const loop = results.get("loopback") as Figures;
  console.log(`first and returning visit of the page, medians of ${RUNS} profiles per network`);
  console.log("network              lobby fresh  returning  ratio to loopback  requests  on the wire  room press to first card");
  for (const net of NETWORKS) {
    const f = results.get(net.name) as Figures;
    const fresh = median(f.fresh, (v) => v.lobbyMs);
    console.log(
      `${net.name.padEnd(20)} ${s(fresh).padStart(11)}  ${s(median(f.returning, (v) => v.lobbyMs)).padStart(9)}` +
        `  ${(fresh / median(loop.fresh, (v) => v.lobbyMs)).toFixed(2).padStart(17)}` +
        `  ${String(median(f.fresh, (v) => v.requests)).padStart(8)}  ${kb(median(f.fresh, (v) => v.bytes)).padStart(11)}` +
        `  ${s(Stats.median(f.pressMs)).padStart(24)}`,
    );
  }
  const returning = loop.returning;
  console.log(`returning visit on loopback: ${median(returning, (v) => v.requests)} requests, ${kb(median(returning, (v) => v.bytes))} on the wire`);
  const unlimited = results.get("150 ms / unlimited") as Figures;
  const trips = (median(unlimited.fresh, (v) => v.lobbyMs) - median(loop.fresh, (v) => v.lobbyMs)) / 150;
  console.log(`round trips in a row to the lobby (150 ms, no bandwidth limit, beside loopback): about ${trips.toFixed(1)}`);
  console.log("(the emulation delays HTTP only; the lobby's and the table's WebSocket frames travel at loopback speed)");
} finally {
  await browser.close();
  await services.close();
  rmSync(dataDir, { recursive: true, force: true });
}
