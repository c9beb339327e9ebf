// The lobby in the system Chromium against the local services: a new player from an empty profile through the
// real-name check and the new-player pop-up to the hundred-yuan table request; a player who registered days ago
// reaching both pages, the settings and the room pop-up.
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LocalServices } from "../../server/LocalServices";
import { Players } from "../../server/testkit/Players";
import { repoRoot } from "./support/page";
import { StageNodes } from "./support/StageNodes";
import { lobbyVisit, type Visit } from "./support/lobbyVisit";
import { E2eRun } from "./support/E2eRun";

const shots = join(repoRoot, "test-results");
const DAY_MS = 86_400_000;
let run: E2eRun;
let services: LocalServices;
let browser: Browser;
/** The services' clock runs this far ahead of the wall clock: a registration days ago. */
let shift = 0;

const visit = (imei: string, viewport?: { width: number; height: number }): Promise<Visit> =>
  lobbyVisit.open(browser, services.origin, imei, viewport);
const { logged, node } = lobbyVisit;
const passRealName = (v: Visit, screenshot?: string) => lobbyVisit.passRealName(v, shots, screenshot);

beforeAll(async () => {
  run = await E2eRun.start({ name: "lobby", services: { now: () => Date.now() + shift }, built: true });
  ({ services, browser } = run);
});

afterAll(() => run?.close());

describe("the lobby in the page", () => {
  it("a new player goes from an empty profile through the real-name check and the new-player pop-up to the hundred-yuan table", async () => {
    const v = await visit("e2e-lobby-new-0001");
    await passRealName(v, "lobby-realname.png");
    await node(v, "btn_start_game").waitFor({ state: "visible" });
    await expect.poll(() => node(v, "label_money").textContent()).toBe("68元");
    await v.page.waitForTimeout(900);
    await v.page.screenshot({ path: join(shots, "lobby-newuser.png") });
    // The balance shown is the balance held, also under the new-player pop-up (the coins count it up again).
    await expect(node(v, "label_balance").textContent()).resolves.toBe("68");
    await StageNodes.click(v.page, "btn_start_game");
    await logged(v, /^\[ViewManager\.showScene\] start game$/);
    await expect(node(v, "label_balance").textContent()).resolves.toBe("68");
    expect(v.logs.filter((l) => l.startsWith("[pageerror]"))).toEqual([]);
    const requested = v.logs
      .filter((l) => l.startsWith("[ViewManager.showView] start ") && !l.endsWith("toast/toast"))
      .map((l) => l.slice(29));
    expect(requested.slice(0, 2)).toEqual(["antiAddiction/antiAddiction", "newuser/newuser"]);
    await v.context.close();
  });

  it("a player registered days ago reaches both pages, the settings and the room pop-up", async () => {
    const imei = "e2e-lobby-old-0002";
    await Players.guest(services.settings, imei);
    shift = 3 * DAY_MS;
    try {
      const v = await visit(imei);
      await passRealName(v);
      // the automatic pop-ups: the daily gift, then the running activity
      await lobbyVisit.closeAutoPopups(v, ["dailygift", "activity"]);
      await node(v, "btn_redpacket_go").waitFor({ state: "visible" });
      // until the real-name check's toast has gone
      await v.page.waitForTimeout(3000);
      await expect(node(v, "label_balance").textContent()).resolves.toBe("68");
      await v.page.screenshot({ path: join(shots, "lobby-redpacket.png") });

      await StageNodes.click(v.page, "btn_page_fucard");
      await lobbyVisit.closeAutoPopups(v, ["fakegift"]);
      await node(v, "btn_fucard_mode_2").waitFor({ state: "visible" });
      await v.page.waitForTimeout(600);
      await expect(node(v, "label_fucard_money").textContent()).resolves.toBe("0元");
      await v.page.screenshot({ path: join(shots, "lobby-fucard.png") });

      await StageNodes.click(v.page, "btn_setting");
      await node(v, "btn_privacy").waitFor({ state: "visible" });
      await v.page.waitForTimeout(500);
      await expect(node(v, "label_version").textContent()).resolves.toBe("版本号:2.1.0");
      await v.page.screenshot({ path: join(shots, "lobby-setting.png") });
      await StageNodes.click(v.page, "btn_close");
      await v.page.waitForTimeout(500);

      await StageNodes.click(v.page, "btn_fucard_mode_1");
      await node(v, "btn_quick_start")
        .waitFor({ state: "visible" })
        .catch((e) => {
          console.log(v.logs.slice(-30).join("\n"));
          throw e;
        });
      await v.page.waitForTimeout(500);
      await v.page.screenshot({ path: join(shots, "lobby-rooms.png") });
      expect(v.logs.filter((l) => l.startsWith("[pageerror]"))).toEqual([]);
      expect(v.logs).not.toContain("[ViewManager.showView] start newuser/newuser");
      await v.context.close();
    } finally {
      shift = 0;
    }
  });

  it.each([
    { width: 1024, height: 576 },
    { width: 2560, height: 1440 },
    { width: 1560, height: 720 },
  ])("fits a $width×$height window: every button of the red-packet page is inside it", async (viewport) => {
    const v = await visit(`e2e-lobby-fit-${viewport.width}`, viewport);
    // the lobby is measured here, so the table's bundle (fetched once the lobby is drawn, and when asked for) stays away
    await v.context.route(/\/assets\/ddz-[a-z]+-[^/]*\.js$/, (route) => route.abort());
    await passRealName(v);
    await node(v, "btn_start_game").waitFor({ state: "visible" });
    await StageNodes.click(v.page, "btn_start_game");
    await logged(v, /^\[ViewManager\.showScene\] start game$/);
    for (const name of [
      "btn_setting",
      "btn_cashout",
      "btn_page_fucard",
      "btn_page_redpacket",
      "btn_redpacket_go",
      "btn_treasure",
      "sprite_face",
    ]) {
      const box = await node(v, name).boundingBox();
      expect(box, name).not.toBeNull();
      if (!box) continue;
      expect(
        [box.x >= 0, box.y >= 0, box.x + box.width <= viewport.width + 1, box.y + box.height <= viewport.height + 1],
        name,
      ).toEqual([true, true, true, true]);
    }
    if (viewport.width === 1560) await v.page.screenshot({ path: join(shots, "lobby-19.5x9.png") });
    // the fu-card page stays wholly outside the window while the red-packet page shows
    const card = await node(v, "btn_fucard_mode_2").boundingBox();
    expect(card === null || card.x + card.width <= 0).toBe(true);
    await v.context.close();
  });
});
