// The table extras in the system Chromium against the local services: during a deal the card counter opens,
// a phrase goes out through the chat panel and comes back to the own seat, and an emoji is thrown at a computer player.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LocalServices } from "../../server/LocalServices";
import { LedgerReason } from "../../server/store";
import { Players } from "../../server/testkit/Players";
import { serverList } from "../../client/lobby/serverList";
import { GAME_TYPE, ITEM } from "../../protocol/enums";
import { repoRoot, type ServedPage } from "./support/page";
import { StageNodes } from "./support/StageNodes";
import { E2eRun } from "./support/E2eRun";

const shots = join(repoRoot, "test-results");
let run: E2eRun & { pages: ServedPage };
let services: LocalServices;
let browser: Browser;
let pages: ServedPage;

const visible = (page: Page, selector: string) => page.locator(selector).first().isVisible();
const node = (name: string, inside?: string) => (inside ? `[data-node="${inside}"] ` : "") + `[data-node="${name}"]`;
const text = (page: Page, name: string) => page.locator(node(name)).first().innerText();

beforeAll(async () => {
  // slow computer players keep the deal going while the page is used
  run = await E2eRun.start({ name: "extras", server: { seed: 11, botJoinDelayMs: 800, botThinkMs: [1500, 2000], showWindowMs: 0, trusteeDelayMs: 0 }, pages: true });
  ({ services, browser, pages } = run);
});

afterAll(() => run?.close());

describe("the table extras in the page", () => {
  it("opens the counter during a deal, sends a phrase and throws an emoji at a computer player", async () => {
    const guest = await Players.guest(services.settings, "e2e-extras-0001");
    services.store.wallet.change(guest.pid, ITEM.CARD_RECORD, 3, LedgerReason.ADJUSTMENT);
    const servers = services.rooms().map((r) => serverList.extend(r));
    const q = {
      origin: pages.url.replace(/\/$/, ""),
      money: services.settings.server.startCoins,
      guid: guest.pid,
      ticket: guest.ticket,
      nickname: guest.nickname,
      server: servers.find((s) => s.ddz_game_type === GAME_TYPE.DDZ_QDZ),
      servers,
      seat: "script",
    };
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${pages.url}table.html?q=${encodeURIComponent(JSON.stringify(q))}`);

    // the counter shows itself once the landlord is known, the player holding counters
    await expect.poll(() => visible(page, node("node_card_count")), { timeout: 30000 }).toBe(true);
    const labels = page.locator(`${node("node_card_count_labels")} [data-node^="label_count_"]`);
    // the bottom cards turned into their slots
    await expect.poll(() => page.locator(`${node("node_lordCard")} [data-node="lordCard"]`).count(), { timeout: 10000 }).toBeGreaterThan(0);
    const numbers = (await labels.allInnerTexts()).map(Number);
    expect(numbers).toHaveLength(15);
    expect(numbers.slice(13).every((n) => n === 0 || n === 1)).toBe(true);
    // the own hand (17 or 20 cards) is out of the count
    expect(numbers.reduce((a, n) => a + n, 0)).toBeLessThanOrEqual(54 - 17);
    await page.screenshot({ path: join(shots, "extras-counter.png") });

    await StageNodes.click(page, "btn_chat");
    await expect.poll(() => visible(page, node("item_text_6"))).toBe(true);
    await page.screenshot({ path: join(shots, "extras-chat.png") });
    await StageNodes.click(page, "item_text_6");
    await expect.poll(() => visible(page, node("chat_bubble_text", "node_player0")), { timeout: 10000 }).toBe(true);
    expect(await text(page, "chat_bubble_text")).toContain("喂，快点出呀");
    expect(await visible(page, node("node_chat"))).toBe(false);

    await StageNodes.click(page, `node_player1"] [data-node="btn_avater`);
    await expect.poll(() => visible(page, node("btn_magic_4")), { timeout: 10000 }).toBe(true);
    // opened in full
    await expect.poll(async () => Math.round((await page.locator(node("PlayerInfoPop")).first().boundingBox())?.width ?? 0)).toBe(560);
    await page.screenshot({ path: join(shots, "extras-player-info.png") });
    await StageNodes.click(page, "btn_magic_4");
    await expect.poll(() => visible(page, node("magic_4")), { timeout: 10000 }).toBe(true);
    expect(await visible(page, node("PlayerInfoPop"))).toBe(false);
    // on its way: faded in, between the two seats
    await expect.poll(() => page.locator(node("magic_4")).first().evaluate((e) => Number(getComputedStyle(e).opacity))).toBeGreaterThan(0.95);
    await page.screenshot({ path: join(shots, "extras-magic.png") });
    await expect.poll(() => page.locator(node("magic_4")).count(), { timeout: 10000 }).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
