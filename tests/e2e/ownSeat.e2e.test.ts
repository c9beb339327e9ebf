// Whole deals played from the page in the system Chromium, by clicking cards and buttons, against the local
// game servers and their computer players: bidding, doubling, hints, plays and passes, to the next deal's start.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GAME_TYPE } from "../../protocol/enums";
import type { LocalServices } from "../../server/LocalServices";
import { Players } from "../../server/testkit/Players";
import { serverList } from "../../client/lobby/serverList";
import { repoRoot, type ServedPage } from "./support/page";
import { StageNodes } from "./support/StageNodes";
import { TablePlayer } from "./support/TablePlayer";
import { E2eRun } from "./support/E2eRun";

const shots = join(repoRoot, "test-results");
let pages: ServedPage;
let run: E2eRun & { pages: ServedPage };
let services: LocalServices;
let browser: Browser;

beforeAll(async () => {
  // Quick computer players; the turn clock and the show offer as they are played.
  run = await E2eRun.start({ name: "own-seat", server: { seed: 20261230, botJoinDelayMs: 200, botThinkMs: [150, 300] }, pages: true });
  ({ services, browser, pages } = run);
}, 60000);

afterAll(() => run?.close());

/** The table page (`web/table.html`) opened for a new guest in the first room of the mode. */
async function openTable(
  mode: GAME_TYPE,
  errors: string[],
  device = `e2e-own-seat-${mode}`,
): Promise<{ page: Page; pid: number }> {
  const guest = await Players.guest(services.settings, device);
  const servers = services.rooms().map((r) => serverList.extend(r));
  const server = servers.find((r) => r.ddz_game_type === mode);
  if (!server) throw new Error(`no room of mode ${mode}`);
  const q = {
    origin: pages.url.replace(/\/$/, ""),
    money: services.settings.server.startCoins,
    guid: guest.pid,
    ticket: guest.ticket,
    nickname: guest.nickname,
    server,
    servers,
  };
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 }, hasTouch: true });
  page.on("pageerror", (e) => errors.push(String(e)));
  if (process.env.TABLE_DEBUG) page.on("console", (m) => console.log("[page]", m.text()));
  await page.goto(`${pages.url}table.html?q=${encodeURIComponent(JSON.stringify(q))}`);
  return { page, pid: guest.pid };
}

describe("the own seat in the page", () => {
  it.each([
    { mode: GAME_TYPE.DDZ_JF, name: "call-score", bids: /^btn_call_[123]$/ },
    { mode: GAME_TYPE.DDZ_QDZ, name: "rob", bids: /^btn_(call|rob)$/ },
  ])(
    "plays a whole $name deal by clicking cards and buttons, to the result and the next deal's start button",
    async ({ mode, name, bids }) => {
      const errors: string[] = [];
      const { page, pid } = await openTable(mode, errors);
      const shot = async (what: string): Promise<string> => {
        const path = join(shots, `own-seat-${name}-${what}.png`);
        await page.screenshot({ path });
        return path;
      };
      const record = await new TablePlayer(page, shot).playDeal(Number(process.env.TABLE_DEBUG) || 150000);
      expect(record.pressed.some((b) => bids.test(b))).toBe(true);
      expect(record.pressed).toContain("btn_jiabei");
      expect(record.pressed).toContain("btn_chupai");
      expect(record.pressed.some((b) => b === "btn_buchu" || b === "btn_yaobuqi")).toBe(true);
      expect(record.cardsClicked).toBeGreaterThan(0);
      expect(services.store.deals.roundSum(pid)).toBe(1);
      // The fu-card result offers the next deal itself; closing it gives the table's start button.
      await StageNodes.click(page, "btn_close");
      await page.locator('[data-node="btn_start"]').waitFor({ timeout: 10000 });
      expect(await page.locator('[data-node="btn_start"]').count()).toBe(1);
      expect(errors).toEqual([]);
      await page.close();
    },
    200000,
  );

  it("selects cards by touch and by mouse drag, and a drag that leaves the hand ends cleanly", async () => {
    const errors: string[] = [];
    const { page } = await openTable(GAME_TYPE.DDZ_QDZ, errors, "e2e-own-seat-touch");
    const cards = () =>
      page.locator('[data-node="GameOperate"] [data-node="node_handcard"] [data-node="card"]').evaluateAll((els) =>
        els
          .map((el) => {
            // a hidden node keeps its element, without a box
            const black = el.querySelector('[data-node="black"]');
            return { r: el.getBoundingClientRect(), dark: !!black && black.getBoundingClientRect().width > 0 };
          })
          .filter(({ r }) => r.width > 0)
          .map(({ r, dark }) => ({ x: r.x, y: r.y, w: r.width, h: r.height, dark }))
          .sort((a, b) => a.x - b.x),
      );
    // the whole hand dealt and spread again
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-node="GameOperate"] [data-node="node_handcard"] [data-node="card"]').length >=
        17,
      undefined,
      { timeout: 30000 },
    );
    await page.waitForTimeout(1500);
    const hand = await cards();
    const bottom = Math.max(...hand.map((c) => c.y));
    const lifted = async () => (await cards()).flatMap((c, i) => (c.y < bottom - 10 ? [i] : []));
    const strip = (i: number) => ({ x: hand[i].x + 12, y: hand[i].y + hand[i].h / 2 });
    // A finger drags over three cards: fewer than five that are no run, or a hand, are lifted whole.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: { x: number; y: number }) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
    await touch("touchStart", strip(2));
    await touch("touchMove", strip(3));
    await touch("touchMove", strip(4));
    await expect.poll(async () => (await cards()).flatMap((c, i) => (c.dark ? [i] : []))).toEqual([2, 3, 4]);
    await touch("touchEnd");
    await expect.poll(lifted).toEqual([2, 3, 4]);
    // The mouse drags over three more and leaves the hand upwards before letting go.
    await page.mouse.move(strip(8).x, strip(8).y);
    await page.mouse.down();
    await page.mouse.move(strip(10).x, strip(10).y, { steps: 4 });
    await page.mouse.move(strip(10).x, 20, { steps: 4 });
    await page.mouse.up();
    await expect.poll(lifted).toEqual([2, 3, 4, 8, 9, 10]);
    await expect.poll(async () => (await cards()).flatMap((c, i) => (c.dark ? [i] : []))).toEqual([]);
    // A tap on a lifted card lowers it.
    await page.touchscreen.tap(strip(3).x, strip(3).y - 30);
    await expect.poll(lifted).toEqual([2, 4, 8, 9, 10]);
    await page.screenshot({ path: join(shots, "own-seat-touch-selection.png") });
    expect(errors).toEqual([]);
    await page.close();
  }, 60000);
});
