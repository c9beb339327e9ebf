// The client's screens drawn by both renderers in Chromium look the same: the lobby with a dialog over it, as the
// DOM renderer and the canvas renderer draw them for two new players of the same name against the local services.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalServices, type LocalServices } from "../../server/LocalServices";
import { ServerLog } from "../../server/net/ServerLog";
import { launchBrowser } from "./support/browser";
import { CanvasNodes } from "./support/CanvasNodes";
import { repoRoot } from "./support/page";
import { differingBlocks } from "./support/pixels";

const shots = join(repoRoot, "test-results");
let services: LocalServices;
let browser: Browser;
let dataDir = "";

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

beforeAll(async () => {
  if (!existsSync(join(repoRoot, "dist", "index.html"))) throw new Error("dist/ is missing: run `npm run build` first");
  mkdirSync(shots, { recursive: true });
  dataDir = mkdtempSync(join(tmpdir(), "ddz-renderers-e2e-"));
  services = await startLocalServices({ port: 0, dataDir, log: ServerLog.memory(), gameServers: false });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await services?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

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
});
