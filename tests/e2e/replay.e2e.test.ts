// A deal played by clicking, then looked back at: "战绩" in the lobby lists it, its replay plays on the table at 2×
// to the end (the same cards and labels as the live table's last look), steps back and forward, and its share link
// opens the same replay in a fresh profile without logging in.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeSettings } from "../../settings/nodeSettings";
import { startLocalServices, type LocalServices } from "../../server/LocalServices";
import { ServerLog } from "../../server/net/ServerLog";
import { launchBrowser } from "./support/browser";
import { repoRoot } from "./support/page";
import { lobbyVisit } from "./support/lobbyVisit";
import { StageNodes } from "./support/StageNodes";
import { TablePlayer } from "./support/TablePlayer";

const shots = join(repoRoot, "test-results");
let services: LocalServices;
let browser: Browser;
let dataDir = "";

beforeAll(async () => {
  // Checked before anything is started, so a missing build stops the run here with the command to
  // run instead of as a timeout on a page that never loads.
  if (!existsSync(join(repoRoot, "dist", "index.html"))) throw new Error("dist/ is missing: run `npm run build` first");
  mkdirSync(shots, { recursive: true });
  dataDir = mkdtempSync(join(tmpdir(), "ddz-replay-"));
  // The overrides below go into a deep copy, so the object that nodeSettings() hands out keeps its
  // own values. Object.assign replaces just the four named server settings and leaves the others
  // as they were.
  const settings = structuredClone(nodeSettings());
  Object.assign(settings.server, { seed: 20270105, botJoinDelayMs: 800, botThinkMs: [150, 300], showWindowMs: 0 });
  // Port 0 lets the system pick a free port, which is why the test takes every address from
  // services.origin.
  services = await startLocalServices({ port: 0, dataDir, settings, log: ServerLog.memory() });
  browser = await launchBrowser();
}, 60000);

afterAll(async () => {
  // The optional calls matter because this hook also runs when beforeAll threw halfway, with
  // browser or services still unset. The data directory goes last, once the services that were
  // given it are closed.
  await browser?.close();
  await services?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** What the table shows: per seat (and the own hand's area) the faces of its visible cards and its labels. */
function tableState(page: Page): Promise<Record<string, string[]>> {
  // This function is sent to the browser and runs there, so its helpers must be defined inside it
  // and its result must be plain data.
  return page.evaluate(() => {
    // Only the size counts: an element with no layout box is dropped, while one that is merely
    // transparent still passes.
    const shown = (e: Element): boolean => {
      const r = (e as HTMLElement).getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    // A card's face is its own node and its visible named descendants, each as name, length of the
    // inline background image and that text's last 40 characters. A node "card" with a
    // 120-character image gives "card:120:" and the tail, which keeps long image strings out of a
    // failure's diff.
    const face = (card: Element): string =>
      [card, ...card.querySelectorAll("[data-node]")]
        .filter(shown)
        .map((p) => `${p.getAttribute("data-node")}:${(p as HTMLElement).style.backgroundImage.length}:${(p as HTMLElement).style.backgroundImage.slice(-40)}`)
        .join("|");
    const out: Record<string, string[]> = {};
    for (const part of ["node_player0", "node_player1", "node_player2", "node_operate"]) {
      const root = document.querySelector(`[data-node="${part}"]`);
      // A part that is absent gets no key, so two states differ if just one of them has it.
      if (!root) continue;
      const cards = [...root.querySelectorAll('[data-node="card"], [data-node="lordCard"], [data-node="showCard"]')].filter(shown).map(face);
      const labels = [...root.querySelectorAll('[data-node^="label_"]')]
        .filter(shown)
        .map((l) => `${l.getAttribute("data-node")}=${l.textContent ?? ""}`);
      // Sorting makes the comparison independent of the order of elements in the page. Two cards
      // and one label give "2 cards", the two faces, then the label as name=text.
      out[part] = [`${cards.length} cards`, ...cards.sort(), ...labels.sort()];
    }
    return out;
  });
}

const label = (page: Page, name: string) => page.locator(`[data-node="${name}"]`).first().textContent();

async function untilEnd(page: Page): Promise<void> {
  // The label is polled because the replay runs on its own timers. Callers compare the table right
  // after this returns, hence the pause that follows.
  await expect.poll(() => label(page, "label_replay"), { timeout: 120000, interval: 250 }).toBe("回放结束");
  // the last play's and the end's effects settle
  await page.waitForTimeout(2500);
}

describe("a deal's replay", () => {
  it("is listed under 战绩, replays to the live table's end at 2×, steps back, and opens from its share link in a fresh profile", async () => {
    const v = await lobbyVisit.open(browser, services.origin, "e2e-replay-0001");
    // The test reads the share link back from the clipboard later, which the browser refuses a
    // page without this permission.
    await v.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: services.origin });
    await lobbyVisit.passRealName(v, shots);
    await lobbyVisit.node(v, "btn_start_game").waitFor({ state: "visible", timeout: 30000 });
    await v.page.waitForTimeout(900);
    await StageNodes.click(v.page, "btn_start_game");
    let live: Record<string, string[]> | undefined;
    // Handed to the table player, which calls it with the name of each moment. At "deal-end" it
    // also keeps the table's state, the reference for the replay's end.
    const shot = async (what: string): Promise<string> => {
      const path = join(shots, `replay-live-${what}.png`);
      if (what === "deal-end") {
        // the result is in and the seats' money moved; the result pop-ups come after the end effect
        await v.page.waitForTimeout(1200);
        live = await tableState(v.page);
      }
      await v.page.screenshot({ path });
      return path;
    };
    const record = await new TablePlayer(v.page, shot).playDeal(150000);
    expect(record.pressed).toContain("btn_chupai");
    // Fails here if the player never reported "deal-end", rather than after the whole replay has
    // run.
    expect(live).toBeDefined();

    await lobbyVisit.clickTop(v, "btn_exit");
    await lobbyVisit.node(v, "btn_history").waitFor({ state: "visible", timeout: 30000 });
    // the lobby's automatic pop-ups of a return from the table, closed as they come
    await v.page.waitForTimeout(1500);
    // The count is taken anew before each click, since closing one pop-up may bring the next. Six
    // rounds at most keep an endless chain from hanging the test.
    for (let i = 0; i < 6 && (await lobbyVisit.top(v, "btn_close").count()) > 0; i++) {
      await lobbyVisit.clickTop(v, "btn_close");
      await v.page.waitForTimeout(900);
    }
    await lobbyVisit.clickTop(v, "btn_history");
    await lobbyVisit.node(v, "item_history_0").waitFor({ state: "visible" });
    await v.page.waitForTimeout(600);
    await v.page.screenshot({ path: join(shots, "replay-history.png") });
    await expect(label(v.page, "label_role")).resolves.toMatch(/^(地主|农民)$/);
    await lobbyVisit.clickTop(v, "item_history_0");

    await lobbyVisit.node(v, "btn_replay_speed").waitFor({ state: "visible", timeout: 30000 });
    await v.page.waitForTimeout(1000);
    await v.page.screenshot({ path: join(shots, "replay-start.png") });
    await lobbyVisit.clickTop(v, "btn_replay_speed");
    await expect.poll(() => label(v.page, "btn_replay_speed")).toBe("2×");
    await v.page.waitForTimeout(3000);
    await v.page.screenshot({ path: join(shots, "replay-playing.png") });
    await untilEnd(v.page);
    await v.page.screenshot({ path: join(shots, "replay-end.png") });
    const end = await tableState(v.page);
    // Compares the cards and labels of the four parts, not pixels, so leftover effects elsewhere
    // on the screen don't matter.
    expect(end).toEqual(live);

    await lobbyVisit.clickTop(v, "btn_replay_back");
    await v.page.waitForTimeout(2500);
    await v.page.screenshot({ path: join(shots, "replay-back.png") });
    const back = await tableState(v.page);
    expect(back).not.toEqual(end);
    // Stepping back must also replace the end text with the progress counter, in the form "牌局回放
    // 12/30".
    expect(await label(v.page, "label_replay")).toMatch(/^牌局回放 \d+\/\d+$/);
    // Going forward from the earlier position must arrive at exactly the end state seen before.
    await lobbyVisit.clickTop(v, "btn_replay_step");
    await untilEnd(v.page);
    expect(await tableState(v.page)).toEqual(end);

    await lobbyVisit.clickTop(v, "btn_replay_share");
    // The page writes to the clipboard asynchronously after the click, so the text is polled until
    // it has the link's form, and only then read into a variable.
    await expect.poll(() => v.page.evaluate(() => navigator.clipboard.readText())).toMatch(/\?replay=\d+-[0-2]&key=[\w-]+$/);
    const link = await v.page.evaluate(() => navigator.clipboard.readText());
    expect(v.logs.filter((l) => l.startsWith("[pageerror]"))).toEqual([]);

    // A new context shares no cookies or storage with the first, so nothing from the earlier
    // log-in can help the link to open.
    const fresh = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    const page = await fresh.newPage();
    const errors: string[] = [];
    // Both listeners are attached before the link is opened, otherwise errors and requests of the
    // first load would be missed.
    page.on("pageerror", (e) => errors.push(e.message));
    const asked: string[] = [];
    page.on("request", (r) => asked.push(new URL(r.url()).pathname));
    await page.goto(link);
    await page.locator('[data-node="btn_replay_speed"]').first().waitFor({ state: "visible", timeout: 30000 });
    // Counts visible buttons only, so the share button may exist in the page as long as it is
    // hidden.
    expect(await page.locator('[data-node="btn_replay_share"]').filter({ visible: true }).count()).toBe(0);
    await StageNodes.click(page, "btn_replay_speed");
    await untilEnd(page);
    await page.screenshot({ path: join(shots, "replay-shared-end.png") });
    // the seats' cash-out tags follow the online parameters, which only a logged-in page loads
    const untagged = (state: Record<string, string[]>) =>
      Object.fromEntries(Object.entries(state).map(([k, v]) => [k, v.filter((l) => !l.startsWith("label_tixian="))]));
    expect(untagged(await tableState(page))).toEqual(untagged(end));
    // no log-in, no lobby: only the page, its files and the replay
    expect(asked.filter((p) => p.startsWith("/login/") || p.includes("loading/configs"))).toEqual([]);
    await page.goto(link.replace(/key=./, "key=x"));
    await page.locator("[data-replay-gone]").waitFor({ timeout: 15000 });
    expect(errors).toEqual([]);
    await fresh.close();

    // leaving the replay comes back to the list
    await lobbyVisit.clickTop(v, "btn_replay_exit");
    await lobbyVisit.node(v, "item_history_0").waitFor({ state: "visible", timeout: 30000 });
    // The visit's log keeps growing, so this second look also covers sharing and leaving the
    // replay.
    expect(v.logs.filter((l) => l.startsWith("[pageerror]"))).toEqual([]);
    await v.context.close();
  }, 300000);
});
