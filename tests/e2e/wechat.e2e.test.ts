// The client as a WeChat mini-game in the system Chromium (?host=wechat): our stand-in runtime over the page, the
// canvas renderer on its canvas, against the local services. Start-up, the log-in through the code exchange, the
// lobby's real-name check filled in through the runtime's keyboard and pressed on the canvas, the table opened from
// the lobby and a whole deal played there by pressing the canvas, and a return with the stored open id while the session lasts.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LocalServices } from "../../server/LocalServices";
import { CanvasNodes } from "./support/CanvasNodes";
import { canvasStage, TablePlayer } from "./support/TablePlayer";
import { repoRoot } from "./support/page";
import { E2eRun } from "./support/E2eRun";

const shots = join(repoRoot, "test-results");
const EXCHANGE = "/login/wechat/jscode/session";
const GAME_LOGIN = "/login/new/gateway/webchat/miniapps/login";
let run: E2eRun;
let services: LocalServices;
let browser: Browser;

async function logged(page: Page, logs: string[], pattern: RegExp, timeout = 20000): Promise<void> {
  if (logs.some((l) => pattern.test(l))) return;
  await page.waitForEvent("console", { predicate: (m) => pattern.test(m.text()), timeout });
}

/** Types into the runtime's keyboard bar, opened by pressing an edit box on the canvas, and confirms. */
async function typeInto(page: Page, editBox: string, text: string): Promise<void> {
  await CanvasNodes.click(page, editBox);
  const input = page.locator('[data-wx="keyboard"] input');
  await input.waitFor({ state: "visible" });
  await input.pressSequentially(text);
  await input.press("Enter");
  await input.waitFor({ state: "detached" });
}

beforeAll(async () => {
  run = await E2eRun.start({ name: "wechat-e2e", server: { seed: 11, botJoinDelayMs: 1200, botThinkMs: [350, 500], showWindowMs: 0, trusteeDelayMs: 0 }, built: true });
  ({ services, browser } = run);
});

afterAll(() => run?.close());

describe("the mini-game in the page", () => {
  it("logs in through the code exchange, plays from the lobby to a whole deal on the canvas, and keeps its open id", async () => {
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    const page = await context.newPage();
    const logs: string[] = [];
    const paths: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    page.on("pageerror", (e) => logs.push(`[pageerror] ${e.message}`));
    page.on("request", (r) => paths.push(new URL(r.url()).pathname));

    await page.goto(`${services.origin}/?host=wechat`);
    await logged(page, logs, /^\[ViewManager\.showScene\] end lobby$/);
    expect(paths.filter((p) => p === EXCHANGE || p === GAME_LOGIN)).toEqual([EXCHANGE, GAME_LOGIN]);
    const openId = await page.evaluate(() =>
      (window as unknown as { ddzWeChat: { getStorageSync(k: string): string } }).ddzWeChat.getStorageSync(
        "WX_USER_OPENID",
      ),
    );
    expect(openId.length).toBeGreaterThan(0);
    // nothing of the game is a page element: it is all drawn on the runtime's canvas
    await CanvasNodes.drawn(page, "btn_submit");
    expect(await page.locator("[data-node]").count()).toBe(0);

    // a new player meets the real-name check: typed through the runtime's keyboard, submitted by a press
    await typeInto(page, "edit_name", "张三");
    await typeInto(page, "edit_idcard", "11010519491231002X");
    await page.screenshot({ path: join(shots, "wechat-realname.png") });
    await CanvasNodes.click(page, "btn_submit");
    await CanvasNodes.gone(page, "btn_submit");

    // the new player's red packet, then its start button opens the table, where computer players start a deal
    await CanvasNodes.drawn(page, "btn_start_game");
    await page.waitForTimeout(900);
    await page.screenshot({ path: join(shots, "wechat-lobby.png") });
    await CanvasNodes.click(page, "btn_start_game");
    await CanvasNodes.drawn(page, "label_wait");
    await page.waitForFunction(() => window.ddzCanvas.boxes("card").filter((b) => b.width > 0).length >= 3, null, {
      timeout: 30000,
    });
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(shots, "wechat-table.png") });
    // a whole deal, played by pressing the canvas as a player would
    const shot = async (what: string): Promise<string> => {
      const path = join(shots, `wechat-deal-${what}.png`);
      await page.screenshot({ path });
      return path;
    };
    const record = await new TablePlayer(page, shot, undefined, canvasStage(page)).playDeal(150000);
    expect(record.pressed).toContain("btn_chupai");
    expect(record.cardsClicked).toBeGreaterThan(0);

    // back again while the session lasts: the stored open id logs in without a new code
    paths.length = 0;
    logs.length = 0;
    await page.reload();
    await logged(page, logs, /^\[ViewManager\.showScene\] end lobby$/);
    expect(paths.filter((p) => p === EXCHANGE || p === GAME_LOGIN)).toEqual([GAME_LOGIN]);
    expect(logs.filter((l) => l.startsWith("[pageerror]"))).toEqual([]);
    await context.close();
  }, 240000);
});
