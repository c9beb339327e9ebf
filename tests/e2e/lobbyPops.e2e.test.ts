// The lobby's room, award, loading and command pop-ups drawn by the DOM renderer in the system Chromium.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LobbyPopsPage } from "../../web/lobbypops";
import { StageNodes } from "./support/StageNodes";
import { openTestPage, type TestPage } from "./support/testPage";

let ui: TestPage;
let page: TestPage["page"];
let logs: string[];
let pageErrors: string[];
let shots: string;
let box: TestPage["box"];

/**
 * One node name can sit on several elements, hidden ones included, so callers narrow this with
 * first() or a visible filter.
 */
const node = (name: string) => page.locator(`[data-node="${name}"]`);

beforeAll(async () => {
  ui = await openTestPage("lobbypops.html", "lobbyPops");
  // logs and pageErrors are taken over once and not cleared here: the polls below rely on the same
  // arrays filling up, and a check on them covers earlier tests as well.
  ({ page, logs, pageErrors, shots, box } = ui);
});

afterAll(() => ui?.close());

/** Calls a function of the page's driver with arguments that travel as JSON. */
const call = <K extends keyof LobbyPopsPage>(name: K, ...args: Parameters<LobbyPopsPage[K]>) =>
  page.evaluate(
    ([n, a]) => {
      // This callback runs inside the page and cannot see the test's variables, so name and
      // arguments arrive as one array. It returns nothing, so call() does not wait for the pop-up
      // to be drawn; each test waits for a node of it.
      const pops = (window as unknown as { lobbyPops: Record<string, (...x: unknown[]) => void> }).lobbyPops;
      pops[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  );

describe("lobby pop-ups in Chromium", () => {
  it.each([
    { mode: 0, coins: 8000, levels: 3, chosen: 2, name: "抢地主·初级场" },
    { mode: 1, coins: 700000, levels: 5, chosen: 4, name: "叫分·高级场" },
    { mode: 2, coins: 1500, levels: 4, chosen: 1, name: "不洗牌·新手场" },
  ])(
    "the room pop-up of mode $mode: $levels level cards, level $chosen framed, quick start named",
    async ({ mode, coins, levels, chosen, name }) => {
      await call("rooms", mode, coins);
      await node(`btn_level_${levels}`).first().waitFor({ state: "visible", timeout: 30000 });
      await expect
        .poll(async () => (await node("label_server_name").first().textContent()) ?? "", { timeout: 5000 })
        .toBe(name);
      await page.waitForTimeout(300); // pictures decode; the shot is for the eye, nothing is timed by it
      await page.screenshot({ path: join(shots, `room-mode-${mode}.png`) });
      const cards = await Promise.all(Array.from({ length: levels }, (_, i) => box(`btn_level_${i + 1}`)));
      // Cards run left to right without overlap, with one pixel of tolerance: after a card at x
      // 100 that is 240 wide, the next must start beyond 339.
      for (let i = 1; i < cards.length; i++)
        expect(cards[i].x).toBeGreaterThan(cards[i - 1].x + cards[i - 1].width - 1);
      expect(Math.round(cards[0].width)).toBe(levels > 4 ? 180 : 240);
      expect(await node("sp_highlight").filter({ visible: true }).count()).toBe(1);
      const frame = await node("sp_highlight").filter({ visible: true }).first().boundingBox();
      const card = cards[chosen - 1];
      // cards counts from 0, chosen from 1. Centres are compared, so the frame may differ in size
      // from its card.
      expect(Math.abs(frame!.x + frame!.width / 2 - (card.x + card.width / 2))).toBeLessThan(2);
      const tab = await box(`btn_mode_${mode}`);
      const board = await box("board");
      expect(tab.y + tab.height).toBeLessThan(board.y + board.height);
      await StageNodes.click(page, "btn_close");
      // The node must leave the document, not just be hidden: the page is shared, and first() in
      // the next case could pick up a leftover.
      await expect.poll(() => node("btn_quick_start").count(), { timeout: 5000 }).toBe(0);
    },
  );

  it("switches modes by tab, and a quick start whose table cannot load leaves the lobby uncovered", async () => {
    await call("rooms", 2, 8000);
    await node("btn_level_4").first().waitFor({ state: "visible", timeout: 30000 });
    await StageNodes.click(page, "btn_mode_1");
    // Mode 2 has four levels and mode 1 five, so the fifth card shows that the tab switched.
    await node("btn_level_5").first().waitFor({ state: "visible", timeout: 5000 });
    await StageNodes.click(page, "btn_quick_start");
    // The scene request has to be seen first: AdLoading also counts 0 before loading begins, so
    // the check after this one would pass too early.
    await expect
      .poll(() => logs.some((l) => l.startsWith("[ViewManager.showScene] game")), { timeout: 10000 })
      .toBe(true);
    await expect.poll(() => node("AdLoading").count(), { timeout: 10000 }).toBe(0);
    await StageNodes.click(page, "btn_close");
  });

  it("the award pop-up lists its awards with icons and closes on its button", async () => {
    await call("awards", [
      { index: 0, num: 800 },
      { index: 382, num: 150 },
      { index: 365, num: 2000 },
    ]);
    await node("node_award_2").first().waitFor({ state: "visible", timeout: 30000 });
    await expect.poll(async () => Math.round((await box("frame")).width), { timeout: 5000 }).toBe(760);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(shots, "awards.png") });
    const texts = await node("label_award").allTextContents();
    // Index 382 is shown divided by 100, 150 becoming 1.5, while the other two numbers appear as
    // given. Labels without text are dropped, and the order must match the call.
    expect(texts.filter((t) => t !== "")).toEqual(["金豆x800", "红包x1.5元", "福卡x2000"]);
    await StageNodes.click(page, "btn_confirm");
    await expect.poll(() => logs.filter((l) => l === "[lobbypops] awards closed").length, { timeout: 5000 }).toBe(1);
  });

  it("the command pop-up with the access code ends the program visibly", async () => {
    // This ends the program in the page all tests share, so the test has to stay last.
    await call("command");
    await node("edit_command").first().waitFor({ state: "visible", timeout: 30000 });
    await page.locator('[data-node="edit_command"] input').first().fill("~~!~~x");
    await StageNodes.click(page, "btn_run");
    await expect
      .poll(() => page.locator("[data-ended]").textContent(), { timeout: 5000 })
      .toBe("游戏已结束，请关闭页面");
    expect(pageErrors).toEqual([]);
  });
});
