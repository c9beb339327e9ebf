// The operators' console in the system Chromium against the local services: an operator logs in, approves one
// payout and rejects another (its fu cards come back), suspends the second player, and that player's page is
// told at its log-in.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ITEM } from "../../protocol/enums";
import { nodeSettings } from "../../settings/nodeSettings";
import { startLocalServices, type LocalServices } from "../../server/LocalServices";
import { ServerLog } from "../../server/net/ServerLog";
import { Suspensions } from "../../server/store";
import { CashGoods } from "../../server/testkit/CashGoods";
import { ConsoleClient } from "../../server/testkit/ConsoleClient";
import { Players } from "../../server/testkit/Players";
import { ScriptedPlayer } from "../../server/game/ScriptedPlayer";
import { launchBrowser } from "./support/browser";
import { repoRoot } from "./support/page";

const shots = join(repoRoot, "test-results");
let services: LocalServices;
let browser: Browser;
let dataDir = "";

// The order matters: the settings must be complete before the services start, and the operator is
// written into the store of the running services, ahead of the log-in through the page.
beforeAll(async () => {
  // The test's own guest log-ins go through the client's HTTP module, which logs each answer.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  mkdirSync(shots, { recursive: true });
  dataDir = mkdtempSync(join(tmpdir(), "ddz-console-"));
  // Edits go to a deep copy, so the object returned by `nodeSettings` keeps its own nested values.
  const settings = structuredClone(nodeSettings());
  // The guests of this run all log in from one machine, so the limit per address has to leave room
  // for them.
  settings.server.guestLimit.perAddress = 100;
  // `Object.assign` replaces just these four keys and leaves the rest of `server`, including the
  // guest limit set above, in place. Zero delays let the deals played below finish without
  // waiting.
  Object.assign(settings.server, { botJoinDelayMs: 0, botThinkMs: [0, 0], trusteeDelayMs: 0, showWindowMs: 0 });
  // Port 0 has the system pick a free port, so addresses must be taken from `services.origin` and
  // the room list, not written out.
  services = await startLocalServices({ port: 0, dataDir, settings, log: ServerLog.memory() });
  await ConsoleClient.operator(services.store, "ops", "a long password of mine");
  browser = await launchBrowser();
});

// The data directory goes last, after the services that were started on it have closed. The `?.`
// and the `if` cover a `beforeAll` that stopped partway.
afterAll(async () => {
  await browser?.close();
  await services?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** A scripted person at the first room's game server, with the lobby's ticket. */
async function seatedPlayer(imei: string): Promise<ScriptedPlayer> {
  // The guest log-in supplies both the pid for the connection and the ticket for the log-in at the
  // table. The socket is reached at one above the room's `serverPort`, for example 9001 for 9000.
  // A `ret` other than 0 fails the test here, before any deal. Whoever calls this has to close the
  // player.
  const me = await Players.guest(services.settings, imei);
  const room = services.rooms()[0];
  const p = await ScriptedPlayer.connect(`ws://127.0.0.1:${room.serverPort + 1}`, me.pid, { stay: true });
  expect((await p.login(me.ticket)).ret).toBe(0);
  return p;
}

/**
 * A locator looks the row up afresh on each use, so the same call serves to wait for a row, press
 * its buttons and see it disappear.
 */
const row = (page: Page, id: number) => page.locator(`tr[data-payout="${id}"]`);

describe("the operators' console", () => {
  it("logs in, approves one payout, rejects another, suspends its player, whose page is refused", async () => {
    const store = services.store;
    // Both payouts exist before the console is opened, so its first list can show them. The second
    // imei, "e2e-console-b", is used again at the end to open that player's own page.
    const approved = await CashGoods.exchange(services.settings, store, "e2e-console-a");
    const rejected = await CashGoods.exchange(services.settings, store, "e2e-console-b");
    const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${services.origin}/admin/`);

    await page.locator("#login-name").fill("ops");
    // The failed attempt comes first. Just the password is filled again afterwards, so the form
    // has to keep the name after a refusal.
    await page.locator("#login-password").fill("wrong password");
    await page.locator("#login-submit").click();
    await expect.poll(() => page.locator("#login-error").textContent()).toBe("账号或密码错误");
    await page.locator("#login-password").fill("a long password of mine");
    await page.screenshot({ path: join(shots, "console-login.png") });
    await page.locator("#login-submit").click();

    await row(page, approved.id).waitFor({ state: "visible" });
    await row(page, rejected.id).waitFor({ state: "visible" });
    await page.screenshot({ path: join(shots, "console-payouts.png") });
    await row(page, approved.id).locator(".btn-approve").click();
    // The row leaving the list is the signal that the decision has gone through; the store is read
    // further down without polling and relies on this wait.
    await row(page, approved.id).waitFor({ state: "detached" });
    // The note is filled inside this payout's own row, as each row has its own field and buttons.
    await row(page, rejected.id).locator(".reject-note").fill("同一收款账号");
    await row(page, rejected.id).locator(".btn-reject").click();
    await row(page, rejected.id).waitFor({ state: "detached" });
    expect([store.cash.get(approved.id)?.status, store.cash.get(rejected.id)?.status]).toEqual(["paid", "rejected"]);
    // The refund equals the price exactly, while the approved player stays at 0: approval must not
    // give anything back, and rejection must not pay back twice.
    expect(store.wallet.getItem(rejected.me.pid, ITEM.REDPACKET_TICKET)).toBe(CashGoods.PRICE);
    expect(store.wallet.getItem(approved.me.pid, ITEM.REDPACKET_TICKET)).toBe(0);

    await page.locator('nav button[data-tab="accounts"]').click();
    // The search is by pid and the first hit is opened. Waiting for the element carrying that same
    // pid makes sure the suspension below lands on the intended account.
    await page.locator("#account-query").fill(String(rejected.me.pid));
    await page.locator(".btn-search").click();
    await page.locator(".btn-open").first().click();
    await page.locator(`[data-account="${rejected.me.pid}"]`).waitFor({ state: "visible" });
    await page.locator("#suspend-reason").fill("同一收款账号，多账号套现");
    await page.locator(".btn-suspend").click();
    await page.locator("#label-suspended").waitFor({ state: "visible" });
    expect(store.suspensions.has(rejected.me.pid)).toBe(true);
    await page.screenshot({ path: join(shots, "console-account.png"), fullPage: true });

    await page.locator('nav button[data-tab="live"]').click();
    await page.locator("#live-chart").waitFor({ state: "visible" });
    // Two deals at a table, each followed by a reading: the chart gets its points.
    const table = await seatedPlayer("e2e-console-c");
    for (let i = 0; i < 2; i++) {
      await table.play(1);
      await page.locator(".btn-live-refresh").click();
    }
    // Polled, because the figures arrive after the press on refresh. The pattern demands a decimal
    // number after p50, so a placeholder without a measured value does not pass.
    await expect.poll(() => page.locator("#live-figures").innerText()).toMatch(/往返 p50\s+\d+\.\d+ ms/);
    await table.close();
    await page.locator(".btn-ledger-audit").click();
    await page.locator("#ledger-ok").waitFor({ state: "visible" });
    await page.screenshot({ path: join(shots, "console-live.png"), fullPage: true });
    await page.locator('nav button[data-tab="audit"]').click();
    // The bound is a minimum, so additional entries in the list do not break the test.
    await expect.poll(() => page.locator("#audit tbody tr").count()).toBeGreaterThanOrEqual(5);
    await page.screenshot({ path: join(shots, "console-audit.png") });
    expect(errors).toEqual([]);

    // The suspended player's own page: the log-in is refused in the services' words.
    const player = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    // A context of its own shares no cookies or storage with the operator's, so the page logs in
    // purely by the imei in its address.
    const game = await player.newPage();
    await game.goto(`${services.origin}/?imei=e2e-console-b`);
    const dialog = game.locator('[data-node="confirm"]');
    await dialog.waitFor({ state: "visible", timeout: 20000 });
    // Compared with the server's own constant, so a change of wording there needs no change here.
    await expect.poll(() => dialog.innerText()).toContain(Suspensions.TEXT);
    await game.waitForTimeout(500);
    await game.screenshot({ path: join(shots, "console-suspended-player.png") });
    await player.close();
    await context.close();
  });
});
