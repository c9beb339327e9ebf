// The client's screens drawn by both renderers in Chromium look the same against the local services: the lobby with
// a dialog over it for two new players of the same name, and the table at the start of a deal.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GAME_TYPE } from "../../protocol/enums";
import { serverList } from "../../client/lobby/serverList";
import type { LocalServices } from "../../server/LocalServices";
import { Players } from "../../server/testkit/Players";
import { CanvasNodes } from "./support/CanvasNodes";
import { repoRoot, type ServedPage } from "./support/page";
import { differingBlocks } from "./support/pixels";
import { E2eRun } from "./support/E2eRun";

const shots = join(repoRoot, "test-results");
let run: E2eRun & { pages: ServedPage };
let services: LocalServices;
let browser: Browser;
let pages: ServedPage;

/** A fresh player's lobby, once its real-name dialog is up and every picture has arrived; closed by the caller. */
async function lobbyWithDialog(query: string, canvas: boolean): Promise<{ page: Page; shot: Buffer }> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  const page = await context.newPage();
  await page.goto(`${services.origin}/?${query}`);
  if (canvas) await CanvasNodes.drawn(page, "btn_submit");
  else await page.locator('[data-node="btn_submit"]').first().waitFor({ state: "visible", timeout: 20000 });
  // the dialog's opening tween and the pictures settle; nothing on this screen moves after that
  await page.waitForTimeout(1000);
  return { page, shot: await page.screenshot() };
}

/** How many nodes of that name are drawn with a size. */
function drawn(page: Page, kind: "dom" | "canvas", name: string): Promise<number> {
  return kind === "canvas"
    ? page.evaluate((n) => window.ddzCanvas.boxes(n).filter((b) => b.width > 0).length, name)
    : page.evaluate(
        (n) =>
          [...document.querySelectorAll(`[data-node="${n}"]`)].filter((e) => e.getBoundingClientRect().width > 0)
            .length,
        name,
      );
}

/** Covers the turn clocks (their digits count down) with black boxes; gives the covers' remover. */
async function coverClocks(page: Page, kind: "dom" | "canvas"): Promise<() => Promise<void>> {
  const clocks =
    kind === "canvas"
      ? await page.evaluate(() => window.ddzCanvas.boxes("node_clock"))
      : await page.evaluate(() =>
          // the clocks that show: an element faded to nothing (the canvas draws nothing for it) is left uncovered
          [...document.querySelectorAll('[data-node="node_clock"]')]
            .filter((e) => {
              for (let el: Element | null = e; el; el = el.parentElement)
                if (getComputedStyle(el).opacity === "0") return false;
              return true;
            })
            .map((e) => {
              const r = e.getBoundingClientRect();
              return { x: r.x, y: r.y, width: r.width, height: r.height };
            }),
        );
  await page.evaluate((boxes) => {
    for (const b of boxes) {
      const div = document.createElement("div");
      div.className = "clock-cover";
      div.style.cssText = `position:fixed;left:${b.x - 30}px;top:${b.y - 30}px;width:${b.width + 60}px;height:${b.height + 60}px;background:#000;z-index:9`;
      document.body.append(div);
    }
  }, clocks);
  return () => page.evaluate(() => document.querySelectorAll(".clock-cover").forEach((e) => e.remove()));
}

beforeAll(async () => {
  // computer players think for five seconds: the dealt table stands still meanwhile
  run = await E2eRun.start({ name: "renderers-e2e", server: { seed: 7, botJoinDelayMs: 300, botThinkMs: [5000, 5000], showWindowMs: 0 }, pages: true, built: true });
  ({ services, browser, pages } = run);
});

afterAll(() => run?.close());

describe("the same look in both renderers", () => {
  it("draws the lobby with the real-name dialog over it alike", async () => {
    // device ids ending alike give both guests the same name
    const dom = await lobbyWithDialog("imei=lookA0001", false);
    const canvas = await lobbyWithDialog("imei=lookB0001&renderer=canvas", true);
    await dom.page.screenshot({ path: join(shots, "look-dom-lobby.png") });
    await canvas.page.screenshot({ path: join(shots, "look-canvas-lobby.png") });
    expect(await differingBlocks(dom.page, dom.shot, canvas.shot, 12)).toBeLessThan(0.005);
    await dom.page.context().close();
    await canvas.page.context().close();
  });

  it("draws the table at the start of a deal alike", async () => {
    const guest = await Players.guest(services.settings, "look-table-0001");
    const servers = services.rooms().map((r) => serverList.extend(r));
    const server = servers.find((r) => r.ddz_game_type === GAME_TYPE.DDZ_QDZ);
    const origin = pages.url.replace(/\/$/, "");
    const q = {
      origin,
      money: 20000,
      guid: guest.pid,
      ticket: guest.ticket,
      nickname: guest.nickname,
      server,
      servers,
    };
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    await page.goto(`${pages.url}table.html?q=${encodeURIComponent(JSON.stringify(q))}`);
    await expect.poll(() => drawn(page, "dom", "card"), { timeout: 30000 }).toBeGreaterThanOrEqual(3);
    // the bottom cards are dealt and the first bidder thinks: the same deal is shot by one renderer, then the other
    await page.waitForTimeout(1000);
    let uncover = await coverClocks(page, "dom");
    const dom = await page.screenshot({ path: join(shots, "look-dom-table.png") });
    await uncover();
    await page.evaluate(() => window.tablePage.useCanvas());
    await expect.poll(() => drawn(page, "canvas", "card"), { timeout: 5000 }).toBeGreaterThanOrEqual(3);
    await page.waitForTimeout(500);
    uncover = await coverClocks(page, "canvas");
    const canvas = await page.screenshot({ path: join(shots, "look-canvas-table.png") });
    // the hand's dark ranks and suits come out a shade lighter on the canvas (about 1 % of the blocks)
    expect(await differingBlocks(page, dom, canvas, 12)).toBeLessThan(0.015);
    await page.close();
  });
});
