// A new player's first day in the system Chromium against the local services, the page reloaded after each step:
// the real-name check, the new-player pop-up, the first deal and the way back to the lobby. The onboarding runs
// once, and the red-packet balance the lobby shows is the one the services hold, every time.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ITEM } from "../../protocol/enums";
import { nodeSettings } from "../../settings/nodeSettings";
import { startLocalServices, type LocalServices } from "../../server/LocalServices";
import { ServerLog } from "../../server/net/ServerLog";
import { launchBrowser } from "./support/browser";
import { lobbyVisit, type Visit } from "./support/lobbyVisit";
import { repoRoot } from "./support/page";
import { StageNodes } from "./support/StageNodes";
import { TablePlayer } from "./support/TablePlayer";

const shots = join(repoRoot, "test-results");
let services: LocalServices;
let browser: Browser;
let dataDir = "";
const serverLog = ServerLog.memory();
const { node, logged } = lobbyVisit;

beforeAll(async () => {
  if (!existsSync(join(repoRoot, "dist", "index.html"))) throw new Error("dist/ is missing: run `npm run build` first");
  mkdirSync(shots, { recursive: true });
  dataDir = mkdtempSync(join(tmpdir(), "ddz-first-day-"));
  const settings = structuredClone(nodeSettings());
  // quick computer players, so that the first deal ends soon
  Object.assign(settings.server, { seed: 20270105, botJoinDelayMs: 200, botThinkMs: [150, 300] });
  services = await startLocalServices({ port: 0, dataDir, settings, log: serverLog });
  browser = await launchBrowser();
}, 60000);

afterAll(async () => {
  await browser?.close();
  await services?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** The pop-ups the page asked for since it was last loaded (toasts left out). */
const requested = (v: Visit, from: number): string[] =>
  v.logs
    .slice(from)
    .filter((l) => l.startsWith("[ViewManager.showView] start ") && !l.endsWith("toast/toast"))
    .map((l) => l.slice("[ViewManager.showView] start ".length));

/** Reloads the page; gives where its new lines start. */
async function reload(v: Visit): Promise<number> {
  const from = v.logs.length;
  await v.page.reload();
  return from;
}

/** The account the last guest log-in of this run made. */
function guestId(): number {
  const made = serverLog.tagged("[GuestLogin.handle]").filter((e) => e.values[0] === "new account");
  return Number(made.at(-1)?.values[1]);
}

/** The player's red packets as the services hold them, in the lobby's text (yuan, no trailing zeros). */
function held(pid: number): string {
  return String(services.store.wallet.getItem(pid, ITEM.TO_CASH) / 100);
}

/** Closes the automatic pop-ups of a lobby start as they come (a returning player's daily gift, activity, wheel). */
async function closeAutoPopups(v: Visit, from: number): Promise<void> {
  await node(v, "btn_redpacket_go").waitFor({ state: "visible", timeout: 30000 });
  const end = Date.now() + 6000;
  while (Date.now() < end) {
    const open = ["dailygift", "activity", "lottery"].filter((name) => requested(v, from).some((p) => p.endsWith(`/${name}`)));
    for (const name of open) if (await node(v, name).isVisible().catch(() => false)) await lobbyVisit.closeAutoPopups(v, [name]);
    await v.page.waitForTimeout(300);
  }
}

async function balanceShown(v: Visit, pid: number, shot: string): Promise<void> {
  await node(v, "btn_redpacket_go").waitFor({ state: "visible", timeout: 30000 }).catch(async (e) => {
    await v.page.screenshot({ path: join(shots, "firstday-debug.png") });
    console.log(v.logs.slice(-40).join("\n"));
    throw e;
  });
  await expect.poll(() => node(v, "label_balance").textContent(), { timeout: 10000 }).toBe(held(pid));
  await v.page.waitForTimeout(600);
  await v.page.screenshot({ path: join(shots, shot) });
}

/** A new profile through the real-name check to the new-player pop-up; gives the visit and the page's new account. */
async function onboarded(imei: string, shot?: string): Promise<{ v: Visit; id: number }> {
  const v = await lobbyVisit.open(browser, services.origin, imei);
  await lobbyVisit.passRealName(v, shots, shot && `${shot}-realname.png`);
  await node(v, "btn_start_game").waitFor({ state: "visible", timeout: 30000 });
  await expect.poll(() => node(v, "label_money").textContent()).toBe("68元");
  expect(requested(v, 0)).toEqual(["antiAddiction/antiAddiction", "newuser/newuser"]);
  // the pass closes the check without a toast over the 68 yuan
  expect(v.logs.filter((l) => l.includes("实名认证成功"))).toEqual([]);
  return { v, id: guestId() };
}

describe("a new player's first day in the page", () => {
  it("reloaded on the new-player pop-up: no onboarding again, the 68 yuan held on the red-packet page", async () => {
    const { v, id } = await onboarded("e2e-first-day-a");
    await v.page.screenshot({ path: join(shots, "firstday-a-newuser.png") });
    const from = await reload(v);
    await closeAutoPopups(v, from);
    await balanceShown(v, id, "firstday-a-reloaded.png");
    expect(requested(v, from)).not.toContain("antiAddiction/antiAddiction");
    expect(requested(v, from)).not.toContain("newuser/newuser");
    expect(services.store.ledger.entries(id).filter((e) => e.item === ITEM.TO_CASH).map((e) => e.delta)).toEqual([6800]);
    await v.context.close();
  });

  it("reloaded in the first deal and back in the lobby: the onboarding once, the balance held every time", async () => {
    const { v, id } = await onboarded("e2e-first-day-b", "firstday-b");
    await v.page.waitForTimeout(900);
    await v.page.screenshot({ path: join(shots, "firstday-b-newuser.png") });
    // the pop-up starts the first deal by itself
    await logged(v, /^\[ViewManager\.showScene\] start game$/, 30000);
    await expect.poll(() => v.page.locator('[data-node="btn_exit"]').count(), { timeout: 30000 }).toBeGreaterThan(0);
    await v.page.waitForTimeout(3000);

    // a reload in the middle of the deal lands at the same table
    let from = await reload(v);
    await logged(v, /^\[ViewManager\.showScene\] start game$/, 30000);
    await v.page.waitForTimeout(2000);
    await v.page.screenshot({ path: join(shots, "firstday-b-deal-reloaded.png") });
    expect(requested(v, from)).not.toContain("antiAddiction/antiAddiction");
    expect(requested(v, from)).not.toContain("newuser/newuser");

    // the deal played to its end, then back to the lobby by the exit button
    const player = new TablePlayer(
      v.page,
      async (what) => {
        const path = join(shots, `firstday-b-deal-${what}.png`);
        await v.page.screenshot({ path });
        return path;
      },
      async () => {
        if (!(await v.page.locator('[data-node="BaiYuanResultPop"]').first().isVisible().catch(() => false))) return false;
        const get = v.page.locator('[data-node="BaiYuanResultPop"] [data-node="btn_get"]').first();
        const box = (await get.isVisible()) ? await get.boundingBox() : null;
        if (box) await v.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await v.page.waitForTimeout(300);
        return true;
      },
    );
    await player.playDeal(150000);
    from = v.logs.length;
    await StageNodes.click(v.page, "btn_exit");
    await logged(v, /^\[ViewManager\.showScene\] start lobby$/, 30000);
    await closeAutoPopups(v, from);
    await balanceShown(v, id, "firstday-b-back-in-lobby.png");

    // and a reload in the lobby: still no onboarding, still the balance held
    from = await reload(v);
    await closeAutoPopups(v, from);
    await balanceShown(v, id, "firstday-b-lobby-reloaded.png");
    expect(requested(v, from)).not.toContain("antiAddiction/antiAddiction");
    expect(requested(v, from)).not.toContain("newuser/newuser");
    expect(v.logs.filter((l) => l.startsWith("[pageerror]"))).toEqual([]);
    await v.context.close();
  });
});
