// The card table in the system Chromium against the local services: the waiting table, three seats filled by
// computer players, a deal in progress to its end. Screenshots of the waiting table and of the deal.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LocalServices } from "../../server/LocalServices";
import { Players } from "../../server/testkit/Players";
import { serverList } from "../../client/lobby/serverList";
import { GAME_TYPE } from "../../protocol/enums";
import { repoRoot, type ServedPage } from "./support/page";
import { StageNodes } from "./support/StageNodes";
import { E2eRun } from "./support/E2eRun";

const shots = join(repoRoot, "test-results");
/**
 * Both tests share this one run, its browser and its services, so each opens the page with an imei
 * of its own to get a separate guest.
 */
let run: E2eRun & { pages: ServedPage };
let services: LocalServices;
let browser: Browser;
let pages: ServedPage;

/** The table page for a new guest at the first room of the rob-the-landlord mode. */
async function tableUrl(imei: string, seat?: "script"): Promise<string> {
  const guest = await Players.guest(services.settings, imei);
  const servers = services.rooms().map((r) => serverList.extend(r));
  const server = servers.find((s) => s.ddz_game_type === GAME_TYPE.DDZ_QDZ);
  const money = services.settings.server.startCoins;
  // JSON.stringify leaves out keys whose value is undefined, so a call without `seat` sends no
  // seat key at all.
  const q = {
    origin: pages.url.replace(/\/$/, ""),
    money,
    guid: guest.pid,
    ticket: guest.ticket,
    nickname: guest.nickname,
    server,
    servers,
    seat,
  };
  // pages.url ends in a slash, which this path relies on and `origin` above has to cut off. The
  // encoding keeps quotes, braces and any & in the JSON inside the one parameter.
  return `${pages.url}table.html?q=${encodeURIComponent(JSON.stringify(q))}`;
}

/**
 * isVisible answers at once, and false for a node that does not exist, so callers that expect a
 * change must wrap it in expect.poll.
 */
const visible = (page: Page, name: string) => page.locator(`[data-node="${name}"]`).first().isVisible();
/** Cards drawn inside a node (played cards, the board's rows). */
const cardsIn = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      [
        ...document.querySelectorAll(
          `[data-node="${n}"] [data-node="card"], [data-node="${n}"] [data-node="lordCard"]`,
        ),
      ].filter((e) => (e as HTMLElement).getBoundingClientRect().width > 0).length,
    name,
  );

beforeAll(async () => {
  // The delay before computer players join leaves a stretch in which label_wait can be seen; with
  // too short a delay the seats could fill before the first poll.
  run = await E2eRun.start({ name: "table", server: { seed: 11, botJoinDelayMs: 1200, botThinkMs: [350, 500], showWindowMs: 0, trusteeDelayMs: 0 }, pages: true });
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment to the outer variables.
  ({ services, browser, pages } = run);
});

// run is still undefined when the start failed; the optional call then keeps a second error from
// covering the first.
afterAll(() => run?.close());

describe("the card table in the page", () => {
  it("opens from the lobby's start button with three seats and a deal started by the computer players", async () => {
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before goto, so that errors thrown while the page starts up are collected too.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${services.origin}/?imei=e2e-table-lobby-0001`);
    // a new player passes the real-name check first
    const node = (name: string) => page.locator(`[data-node="${name}"]`).first();
    await node("btn_submit").waitFor({ state: "visible", timeout: 20000 });
    await page.waitForTimeout(400);
    await node("edit_name").locator("input").fill("欧阳娜娜");
    await node("edit_idcard").locator("input").fill("11010519491231002X");
    await StageNodes.click(page, "btn_submit");
    await node("btn_start_game").waitFor({ state: "visible", timeout: 20000 });
    // The button counts as visible while its pop-up is still opening, so the press waits until the
    // tween is over.
    await page.waitForTimeout(900);
    await StageNodes.click(page, "btn_start_game");

    await expect.poll(() => visible(page, "label_wait"), { timeout: 20000 }).toBe(true);
    // cardsIn skips boxes of zero width, so this passes only when exactly three cards are laid
    // out, not merely present in the document.
    await expect.poll(() => cardsIn(page, "node_card"), { timeout: 20000 }).toBe(3);
    for (const seat of ["node_player0", "node_player1", "node_player2"]) {
      expect(await page.locator(`[data-node="${seat}"] [data-node="frame"]`).first().isVisible()).toBe(true);
    }
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(shots, "table-from-lobby.png") });
    // every seat shows a face
    const faces = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-node="spt_avater"]')].filter(
          (e) => (e as HTMLElement).style.backgroundImage !== "",
        ).length,
    );
    // The count reads the inline style, so a picture coming from a style sheet would not be
    // counted.
    expect(faces).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("waits for a table, seats three players and plays a deal to its end", async () => {
    // A page made straight from the browser gets its own context, which closes with it, so nothing
    // carries over from the lobby test.
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Setting TABLE_DEBUG echoes the page's console to the terminal, each message cut to 300
    // characters.
    if (process.env.TABLE_DEBUG) page.on("console", (m) => console.log("[page]", m.type(), m.text().slice(0, 300)));
    // The && chain pushes only when both tests hold. The browser's own message about a resource
    // that failed to load is let through, so it does not fail the test.
    page.on(
      "console",
      (m) => m.type() === "error" && !/Failed to load resource/.test(m.text()) && errors.push(m.text()),
    );
    // Goes straight to the table, past the lobby. Nothing below presses a card or a button: the
    // own seat's part of the deal rests on "script".
    await page.goto(await tableUrl("e2e-table-0001", "script"));

    await expect.poll(() => visible(page, "label_wait"), { timeout: 20000 }).toBe(true);
    await expect
      .poll(() => page.locator('[data-node="node_player0"] [data-node="frame"]').first().isVisible())
      .toBe(true);
    await page.screenshot({ path: join(shots, "table-waiting.png") });

    await expect.poll(() => cardsIn(page, "node_card"), { timeout: 20000 }).toBe(3);
    // Checked once without polling, which works only because the cards have already been seen by
    // the line above.
    expect(await visible(page, "label_wait")).toBe(false);
    for (const seat of ["node_player0", "node_player1", "node_player2"]) {
      expect(await page.locator(`[data-node="${seat}"] [data-node="frame"]`).first().isVisible()).toBe(true);
    }
    await expect.poll(() => cardsIn(page, "node_lordCard"), { timeout: 20000 }).toBe(3);
    // One single card is not enough. The count covers every node_putcard on the page, so a pair
    // from one seat or singles from two seats both pass.
    await expect.poll(() => cardsIn(page, "node_putcard"), { timeout: 20000 }).toBeGreaterThan(1);
    await page.screenshot({ path: join(shots, "table-deal.png") });

    // other window shapes: every seat and the board stay inside the window
    for (const [width, height] of [
      [1000, 750],
      [1624, 750],
      [1334, 1000],
    ]) {
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(200);
      const boxes = await page.evaluate(() =>
        [...document.querySelectorAll('[data-node="frame"], [data-node="board_bg"], [data-node="btn_exit"]')]
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.width > 0)
          .map((r) => [r.left, r.top, r.right, r.bottom]),
      );
      // Three seat frames, one board and one exit button make five. Without this count an empty
      // list would pass the loop below unchecked.
      expect(boxes.length).toBe(5);
      // One pixel of slack absorbs fractions from scaling: at width 1000 a right edge of 1000.6
      // passes and 1001.2 fails. Comparing all four sides together lets a failure show which one
      // broke.
      for (const [l, t, r, b] of boxes)
        expect([l >= -1, t >= -1, r <= width + 1, b <= height + 1]).toEqual([true, true, true, true]);
      if (width === 1624) await page.screenshot({ path: join(shots, "table-deal-wide.png") });
    }
    await page.setViewportSize({ width: 1334, height: 750 });

    // the deal ends: the finished table stays, with the buttons for the next deal
    const nextDeal = () => page.locator('[data-node="btn_start"], [data-node="btn_next"]').filter({ visible: true }).count();
    // The rest of the deal is played out during this wait, hence the longer timeout. Either button
    // will do, and hidden ones are not counted.
    await expect.poll(nextDeal, { timeout: 60000, interval: 250 }).toBeGreaterThan(0);

    // the big effects, as if the right seat had played a rocket and the deal had ended in a spring
    const right = await page.evaluate(() => (window.tablePage.ownChair() + 1) % 3);
    // Chairs are numbered 0 to 2 around the table, so the right neighbour of chair 2 is (2 + 1) %
    // 3 = 0. With vecCards empty, only cType describes the play.
    const rocket = { cChairID: right, vecCards: [], cType: { mNTypeBomb: 2, mNTypeNum: 2, mNTypeValue: 16 } };
    await page.evaluate((m) => window.tablePage.emit("proto_gc_play_card_not", m), rocket);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(shots, "table-effect-rocket.png") });
    // Chair 0 is fixed here, unlike `right`, so its place on the screen depends on which chair the
    // own player was given.
    await page.evaluate(() =>
      window.tablePage.emit("proto_gc_play_card_not", {
        cChairID: 0,
        vecCards: [],
        cType: { mNTypeBomb: 0, mNTypeNum: 33, mNTypeValue: 5 },
      }),
    );
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(shots, "table-effect-plane.png") });

    // a phrase and an emoji in the side seats' bubbles, a disclosed hand on the right seat
    await page.waitForTimeout(2500);
    // Chat messages name their sender by guid, while the play and show-card messages name a chair,
    // so both kinds of identifier are needed.
    const [leftGuid, rightGuid] = await page.evaluate(() => [
      window.tablePage.seatGuid(2),
      window.tablePage.seatGuid(1),
    ]);
    const chat = (plyGuid: number, message: string) => ({ plyGuid, nickname: "", message, vipLevel: 0, userLevel: 0 });
    await page.evaluate((m) => window.tablePage.emit("proto_bc_chat_not", m), chat(leftGuid, "<B┃┃3"));
    await page.evaluate((m) => window.tablePage.emit("proto_bc_chat_not", m), chat(rightGuid, "<A┃┃1"));
    // Fifteen cards from high to low, with colours cycling by index so that equal values differ:
    // the two 15s at indexes 1 and 2 get colours 1 and 2. The leading 16 would get 0 and is given
    // 1 instead.
    const shown = [16, 15, 15, 14, 12, 11, 10, 9, 9, 8, 7, 6, 5, 4, 3].map((p, i) => ({
      mNValue: p,
      mNColor: i % 4 === 0 && p === 16 ? 1 : i % 4,
      mNCard_Baovalue: 0,
    }));
    await page.evaluate((m) => window.tablePage.emit("proto_gc_show_card_not", m), {
      nChairID: right,
      vecCards: shown,
    });
    await page.waitForTimeout(450);
    await page.screenshot({ path: join(shots, "table-chat-shown.png") });
    // Checked last, so it also covers errors raised by the resizing, the effects, the chat and the
    // shown hand.
    expect(errors).toEqual([]);
    await page.close();
  });
});
