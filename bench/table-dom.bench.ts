// Frame time of the card table in Chromium at 1334×750 during a deal with computer players (the engine's update
// and draw plus the browser's style and layout pass of the frame), against the same table waiting for players.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { nodeSettings } from "../settings/nodeSettings";
import { startLocalServices } from "../server/LocalServices";
import { ServerLog } from "../server/net/ServerLog";
import { Players } from "../server/testkit/Players";
import { serverList } from "../client/lobby/serverList";
import { GAME_TYPE } from "../protocol/enums";
import { launchBrowser } from "../tests/e2e/support/browser";
import { servePages } from "../tests/e2e/support/devServer";
import { Stats } from "./support/Stats";


const GOAL_MS = 4;
const dataDir = mkdtempSync(join(tmpdir(), "ddz-bench-table-"));
const settings = structuredClone(nodeSettings());
// The 3000 ms before the bots join must outlast the waiting measurement below, which takes 500 ms
// to settle and 1500 ms of frames, 2000 ms together.
Object.assign(settings.server, {
  seed: 5,
  botJoinDelayMs: 3000,
  botThinkMs: [300, 500],
  showWindowMs: 0,
  trusteeDelayMs: 0,
});
const services = await startLocalServices({ port: 0, dataDir, settings, log: ServerLog.memory() });
const pages = await servePages({ prefixes: ["/web/", "/login/", "/iplocation/"], target: services.origin });
const browser = await launchBrowser();
try {
  const guest = await Players.guest(services.settings, "bench-table-0001");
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
  await page.goto(`${pages.url}table.html?q=${encodeURIComponent(JSON.stringify(q))}`);
  // Counts only cards with a width, as the elements may be in the document without being shown.
  const lordCards = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[data-node="node_lordCard"] [data-node="lordCard"]')].filter(
          (e) => e.getBoundingClientRect().width > 0,
        ).length,
    );

  // waiting: the indicator turns, nobody sits yet
  await page.waitForSelector('[data-node="label_wait"]', { state: "visible", timeout: 20000 });
  // Lets the frames right after loading pass before the recording is reset.
  await page.waitForTimeout(500);
  await page.evaluate(() => window.tablePage.resetFrames());
  await page.waitForTimeout(1500);
  const waiting = await page.evaluate(() => [...window.tablePage.frames]);

  // the deal: from the bottom cards' turn-over to the reset after the result
  await page.waitForFunction(
    () => document.querySelectorAll('[data-node="node_card"] [data-node="card"]').length > 0,
    null,
    { timeout: 30000 },
  );
  // The recording restarts at the first hand card, so the dealing and the bidding before the
  // bottom cards show are part of the samples too.
  await page.evaluate(() => window.tablePage.resetFrames());
  const start = Date.now();
  // Two loops are needed because the count is below 3 both before the bottom cards turn over and
  // after the reset; the second loop alone could end at once. Both limits run from the same
  // `start`, so the 90 s include the first wait, and reaching a limit raises no error.
  while ((await lordCards()) < 3 && Date.now() - start < 30000) await page.waitForTimeout(100);
  while ((await lordCards()) > 0 && Date.now() - start < 90000) await page.waitForTimeout(250);
  const deal = await page.evaluate(() => [...window.tablePage.frames]);
  const elements = await page.evaluate(() => document.querySelectorAll("[data-node]").length);

  // These are single frames, not means of 30, so the results move in the steps of the page's
  // clock.
  const m = Stats.median(deal);
  const p95 = Stats.percentile(deal, 95);
  const r = Stats.median(waiting);
  console.log(
    `table at 1334x750, ${elements} node elements, deal of ${((Date.now() - start) / 1000).toFixed(1)} s, ${deal.length} frames`,
  );
  console.log(
    `deal frame      median ${m.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ${Math.max(...deal).toFixed(3)} ms`,
  );
  console.log(`waiting frame   median ${r.toFixed(3)} ms (${waiting.length} frames)`);
  // A deal median of 1.2 ms against 0.3 ms waiting prints 4.0. The goal is judged on the deal's
  // median alone and only printed.
  console.log(
    `ratio deal/waiting ${(m / r).toFixed(1)}  (goal: deal frame under ${GOAL_MS} ms: ${m < GOAL_MS ? "met" : "not met"})`,
  );
} finally {
  // Runs after a failure as well. The data directory is removed only when the services using it
  // are closed.
  await browser.close();
  await pages.close();
  await services.close();
  rmSync(dataDir, { recursive: true, force: true });
}
