// A friends' table from four browsers: one creates it in the lobby, one joins with the keypad, one by the
// link, they play two deals by clicking (one leaves between them and comes back by the link), a fourth
// watches by its link and is sent no hidden card, and the creator's end shows the scoreboard of both deals.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MessagePacker, type IMessage } from "../../protocol/codec";
import { ddz } from "../../protocol/ddz/ddz";
import { nodeSettings } from "../../settings/nodeSettings";
import { startLocalServices, type LocalServices } from "../../server/LocalServices";
import { ServerLog } from "../../server/net/ServerLog";
import { Players } from "../../server/testkit/Players";
import { launchBrowser } from "./support/browser";
import { lobbyVisit, type Visit } from "./support/lobbyVisit";
import { repoRoot } from "./support/page";
import { TablePlayer } from "./support/TablePlayer";

const shots = join(repoRoot, "test-results");
let dataDir = "";
let services: LocalServices;
let browser: Browser;
/** Moves the services' clock on, so that accounts registered before return days later. */
let shift = 0;
const DAY_MS = 86400000;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  dataDir = mkdtempSync(join(tmpdir(), "ddz-friends-e2e-"));
  const settings = structuredClone(nodeSettings());
  Object.assign(settings.server, { seed: 20270105 });
  services = await startLocalServices({ port: 0, dataDir, settings, log: ServerLog.memory(), now: () => Date.now() + shift });
  browser = await launchBrowser();
}, 60000);

afterAll(async () => {
  await browser?.close();
  await services?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const packer = new MessagePacker("e2e-watch");
packer.add(ddz.message, ddz.opcode);

/** Every game frame the page receives, decoded (the lobby's frames are left out by its port). */
function framesOf(page: Page): { name: string; body: IMessage }[] {
  const frames: { name: string; body: IMessage }[] = [];
  const lobbyPort = new URL(services.lobbyUrl).port;
  page.on("websocket", (ws) =>
    ws.on("framereceived", ({ payload }) => {
      if (new URL(ws.url()).port === lobbyPort) return;
      if (typeof payload === "string") return;
      const decoded = packer.decode(new Uint8Array(payload));
      if (decoded) frames.push({ name: decoded.name, body: decoded.message });
    }),
  );
  return frames;
}

async function open(query: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on("pageerror", (e) => logs.push(`[pageerror] ${e.message}`));
  // a view closed while it loads (the ad-loading cover of a quick scene change) ends in the error log by design
  page.on("console", (m) => {
    if (m.type() === "error" && !m.text().endsWith("view not find")) logs.push(m.text());
  });
  await page.goto(`${services.origin}/?${query}`);
  return { context, page, logs };
}

/** A returning player's lobby (registered days before): the real-name check, the automatic pop-ups closed. */
async function toLobby(imei: string): Promise<Visit> {
  const v = await open(`imei=${imei}`);
  await lobbyVisit.passRealName(v);
  await lobbyVisit.closeAutoPopups(v, ["dailygift", "activity"]);
  await lobbyVisit.node(v, "btn_friend_room").waitFor({ state: "visible" });
  await v.page.waitForTimeout(3000);
  return v;
}

/** Screenshots of one player's page, by what they show. */
const shot = (v: Visit, who: string) => async (what: string): Promise<string> => {
  const path = join(shots, `friends-${who}-${what}.png`);
  await v.page.screenshot({ path });
  return path;
};

async function press(v: Visit, name: string): Promise<void> {
  await lobbyVisit.clickTop(v, name);
  await v.page.waitForTimeout(300);
}

const text = async (v: Visit, name: string): Promise<string> => ((await lobbyVisit.node(v, name).textContent()) ?? "").trim();

const faceUp = (cards: unknown): boolean => Array.isArray(cards) && cards.some((c: { mNValue?: number }) => (c.mNValue ?? 0) !== 0);

describe("a friends' table", () => {
  it("is created, joined by code and by link, played over two deals, left and rejoined, watched without a hidden card, and scored", async () => {
    for (const imei of ["e2e-friends-host", "e2e-friends-code"]) await Players.guest(services.settings, imei);
    shift = 3 * DAY_MS;
    const host = await toLobby("e2e-friends-host");
    const hostFrames = framesOf(host.page);
    await press(host, "btn_friend_room");
    await lobbyVisit.node(host, "btn_create_room").waitFor({ state: "visible" });
    await host.page.waitForTimeout(500);
    await host.page.screenshot({ path: join(shots, "friends-create-popup.png") });
    await press(host, "btn_create_room");
    await lobbyVisit.node(host, "label_table_code").waitFor({ state: "visible", timeout: 30000 });
    await expect.poll(() => text(host, "label_table_code"), { timeout: 20000 }).toMatch(/\d{6}/);
    const code = (await text(host, "label_table_code")).replace(/\D/g, "");
    expect(await text(host, "label_deal_no")).toBe("第 1/6 局");

    const byCode = await toLobby("e2e-friends-code");
    await press(byCode, "btn_friend_room");
    await press(byCode, "btn_join_room");
    await byCode.page.screenshot({ path: join(shots, "friends-keypad.png") });
    for (const digit of code) await press(byCode, `btn_key_${digit}`);

    const watcher = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    const watchPage = await watcher.newPage();
    const watched = framesOf(watchPage);
    await watchPage.goto(`${services.origin}/?imei=e2e-friends-watch&watch=${code}`);
    const byLink = await open(`imei=e2e-friends-link&table=${code}`);

    const seated = [host, byCode, byLink];
    const watch: Visit = { context: watcher, page: watchPage, logs: [] };
    await expect.poll(() => text(watch, "label_watchers"), { timeout: 30000 }).toBe("观战 1");
    await expect.poll(() => text(host, "label_watchers"), { timeout: 30000 }).toBe("观战 1");

    const names = ["host", "code", "link"];
    const players = seated.map((v, i) => {
      const own = shot(v, names[i]);
      // The watcher's screen beside the creator's first lifted play.
      const withWatcher = async (what: string): Promise<string> => {
        if (what === "play-lifted") await watchPage.screenshot({ path: join(shots, "friends-watcher-playing.png") });
        return own(what);
      };
      return new TablePlayer(v.page, i === 0 ? withWatcher : own);
    });
    const first = await Promise.all(players.map((p) => p.playDeal(180000)));
    for (const record of first) expect(record.pressed).toContain("btn_chupai");
    await watchPage.screenshot({ path: join(shots, "friends-watcher-deal1.png") });

    // The friend who came by the link leaves, and comes back by it to the same seat.
    await press(byLink, "btn_exit");
    await byLink.page.goto(`${services.origin}/?imei=e2e-friends-link&table=${code}`);
    await lobbyVisit.node(byLink, "label_table_code").waitFor({ state: "visible", timeout: 30000 });
    // The others go on from their result to the next deal.
    for (const v of [host, byCode]) {
      const next = ["btn_start", "btn_next", "btn_next_free"];
      const shown = await Promise.all(next.map(async (n) => (await lobbyVisit.top(v, n).count()) > 0));
      await press(v, next[Math.max(0, shown.indexOf(true))]);
    }
    await expect.poll(() => text(host, "label_deal_no"), { timeout: 20000 }).toBe("第 2/6 局");
    const second = await Promise.all(players.map((p, i) => (i === 2 ? new TablePlayer(byLink.page, shot(byLink, "link-back")) : p).playDeal(180000)));
    for (const record of second) expect(record.pressed.length).toBeGreaterThan(0);

    // The creator closes the result and ends the evening.
    if ((await lobbyVisit.top(host, "btn_close").count()) > 0) await press(host, "btn_close");
    await host.page.screenshot({ path: join(shots, "friends-host-before-end.png") });
    await press(host, "btn_friend_end");
    await expect.poll(() => services.store.friends.open(code), { timeout: 10000 }).toBeUndefined();
    const ended = hostFrames.filter((f) => f.name === "proto_bc_friend_end_not");
    expect(ended).toHaveLength(1);
    expect((ended[0].body.scores as IMessage[]).length).toBe(3);
    for (const v of [...seated, watch]) {
      await lobbyVisit.node(v, "node_friend_board").waitFor({ state: "visible", timeout: 20000 });
      expect(await text(v, "label_board_title")).toBe("本场战绩 共2局");
    }
    await host.page.screenshot({ path: join(shots, "friends-scoreboard.png") });
    await watchPage.screenshot({ path: join(shots, "friends-watcher-scoreboard.png") });

    // The watcher was sent both deals' plays and results, never a card of a hand.
    expect(watched.filter((f) => f.name === "proto_gc_game_result_not1")).toHaveLength(2);
    expect(watched.filter((f) => f.name === "proto_gc_play_card_not").length).toBeGreaterThan(4);
    for (const f of watched) {
      if (f.name === "proto_gc_refresh_card_not" || f.name === "proto_gc_show_card_not") expect(faceUp(f.body.vecCards)).toBe(false);
      if (f.name === "proto_gc_complete_data_not") for (const row of f.body.vecData as IMessage[]) expect(faceUp(row.vecHandCards)).toBe(false);
    }
    expect(services.store.ledger.audit()).toEqual([]);
    for (const v of [...seated, watch]) expect(v.logs).toEqual([]);
  }, 600000);
});
