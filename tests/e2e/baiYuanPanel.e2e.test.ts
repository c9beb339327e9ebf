// The hundred-yuan side panel in the system Chromium, from the lobby to the table against the local services: what
// it shows is the services' own (the new player's red packet, the round counter, the daily tasks), through a whole
// deal played by clicking, with its progress strip over the result pop-ups.
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ITEM } from "../../protocol/enums";
import type { LocalServices } from "../../server/LocalServices";
import { GuestLogin } from "../../server/http/GuestLogin";
import { lobbyVisit, type Visit } from "./support/lobbyVisit";
import { repoRoot } from "./support/page";
import { StageNodes } from "./support/StageNodes";
import { TablePlayer } from "./support/TablePlayer";
import { E2eRun } from "./support/E2eRun";

const shots = join(repoRoot, "test-results");
const IMEI = "e2e-baiyuan-panel-0001";
let run: E2eRun;
let services: LocalServices;
let browser: Browser;

beforeAll(async () => {
  // Quick computer players; the page's videos end at once, so the advert cool-down is left out.
  run = await E2eRun.start({ name: "baiyuan-panel", server: { seed: 20261230, botJoinDelayMs: 200, botThinkMs: [150, 300], adCooldownSeconds: 0 }, built: true });
  ({ services, browser } = run);
}, 60000);

afterAll(() => run?.close());

const inPanel = (name: string): string => `[data-node="BaiYuanActivity"] [data-node="${name}"]`;
const text = (v: Visit, selector: string): Promise<string> => v.page.locator(selector).first().innerText();
const shown = async (v: Visit, selector: string): Promise<boolean> => (await v.page.locator(selector).count()) > 0 && v.page.locator(selector).first().isVisible();

describe("the hundred-yuan side panel in the page", () => {
  it("shows the services' own figures at a table from the lobby, lifts its strip over a deal's result and counts the deal", async () => {
    const v = await lobbyVisit.open(browser, services.origin, IMEI);
    await lobbyVisit.passRealName(v);
    await lobbyVisit.node(v, "btn_start_game").waitFor({ state: "visible", timeout: 30000 });
    await v.page.waitForTimeout(900);
    await StageNodes.click(v.page, "btn_start_game");
    const pid = services.store.accounts.findByDevice(GuestLogin.deviceKey(IMEI))?.pid ?? 0;

    // the round counter from the server's notice at seating; the red packets the new player holds
    await expect.poll(() => shown(v, inPanel("btn_hb_round")), { timeout: 30000 }).toBe(true);
    await expect.poll(() => text(v, inPanel("label_progress_hb_round")), { timeout: 10000 }).toBe("0/5");
    const cash = services.store.wallet.getItem(pid, ITEM.TO_CASH);
    expect(cash).toBeGreaterThan(0);
    await expect.poll(() => text(v, inPanel("label_progress_hb")), { timeout: 10000 }).toBe(`${Math.floor((100 * cash) / 20000)}%`);
    expect(await text(v, inPanel("label_hb_left"))).toBe(String((20000 - cash) / 100));
    // the day's tasks from the lobby: the round red packet is five deals away
    expect(await shown(v, inPanel("btn_round"))).toBe(true);
    expect(await text(v, inPanel("label_round"))).toBe("5");

    let liftedShot = false;
    let lifted = false;
    const player = new TablePlayer(
      v.page,
      async (what) => {
        const path = join(shots, `baiyuan-panel-${what}.png`);
        await v.page.screenshot({ path });
        return path;
      },
      async () => {
        // while the result pop-ups run, the strip stands on the canvas itself, over them
        if (await shown(v, '[data-node="Canvas"] > [data-node="node_hb"]')) lifted = true;
        if (!(await shown(v, '[data-node="BaiYuanResultPop"]'))) return false;
        if (!liftedShot) {
          liftedShot = true;
          await v.page.waitForTimeout(700);
          await v.page.screenshot({ path: join(shots, "baiyuan-panel-result.png") });
        }
        // a win's red packets wait to be taken; a loss closes by itself
        const get = v.page.locator('[data-node="BaiYuanResultPop"] [data-node="btn_get"]').first();
        const box = (await get.isVisible()) ? await get.boundingBox() : null;
        if (box) await v.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await v.page.waitForTimeout(300);
        return true;
      },
    );
    await player.playDeal(150000);
    expect(lifted).toBe(true);
    // back under the panel for the next deal, the deal counted by the server and the lobby
    await expect.poll(() => shown(v, `${inPanel("node_bottom_center")} [data-node="node_hb"]`), { timeout: 10000 }).toBe(true);
    await expect.poll(() => text(v, inPanel("label_progress_hb_round")), { timeout: 10000 }).toBe("1/5");
    await expect.poll(() => text(v, inPanel("label_round")), { timeout: 10000 }).toBe("4");
    const after = services.store.wallet.getItem(pid, ITEM.TO_CASH);
    await expect.poll(() => text(v, inPanel("label_progress_hb")), { timeout: 10000 }).toBe(`${Math.floor((100 * after) / 20000)}%`);
    expect(await shown(v, inPanel("btn_lottery"))).toBe(true);
    await v.page.waitForTimeout(600);
    await v.page.screenshot({ path: join(shots, "baiyuan-panel-next.png") });

    await StageNodes.click(v.page, "btn_hb_round");
    await expect.poll(() => shown(v, inPanel("node_hb_round"))).toBe(true);
    expect(await text(v, inPanel("label_hb_round"))).toBe("4");
    await v.page.screenshot({ path: join(shots, "baiyuan-panel-round-note.png") });
    // a phone's wider screen: the rows keep to their corners, the strip to the bottom edge
    await v.page.setViewportSize({ width: 1624, height: 750 });
    await v.page.waitForTimeout(600);
    const strip = await v.page.locator(inPanel("node_hb")).first().boundingBox();
    expect(Math.round((strip?.y ?? 0) + (strip?.height ?? 0))).toBeGreaterThan(740);
    await v.page.screenshot({ path: join(shots, "baiyuan-panel-wide.png") });
    expect(v.logs.filter((l) => l.startsWith("[pageerror]"))).toEqual([]);
    await v.context.close();
  }, 300000);
});
