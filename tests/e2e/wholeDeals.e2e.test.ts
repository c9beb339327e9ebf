// Whole deals in every table mode, played from the page in the system Chromium at the design size and at 19.5:9,
// with a screenshot after every own play and at each result: what a player sees from the deal to its end.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GAME_TYPE, ITEM } from "../../protocol/enums";
import { serverList } from "../../client/lobby/serverList";
import { nodeSettings } from "../../settings/nodeSettings";
import { startLocalServices, type LocalServices } from "../../server/LocalServices";
import { ServerLog } from "../../server/net/ServerLog";
import { LedgerReason } from "../../server/store";
import { Players } from "../../server/testkit/Players";
import { launchBrowser } from "./support/browser";
import { servePages } from "./support/devServer";
import { repoRoot, type ServedPage } from "./support/page";
import { StageNodes } from "./support/StageNodes";
import { TablePlayer } from "./support/TablePlayer";

const shots = join(repoRoot, "test-results", "whole-deals");
let pages: ServedPage;
let services: LocalServices;
let browser: Browser;
let dataDir = "";

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  dataDir = mkdtempSync(join(tmpdir(), "ddz-whole-deals-"));
  const settings = structuredClone(nodeSettings());
  Object.assign(settings.server, { seed: 20270105, botJoinDelayMs: 200, botThinkMs: [150, 300], adCooldownSeconds: 0 });
  services = await startLocalServices({ port: 0, dataDir, settings, log: ServerLog.memory() });
  pages = await servePages({ prefixes: ["/web/", "/login/", "/iplocation/"], target: services.origin });
  browser = await launchBrowser();
}, 60000);

afterAll(async () => {
  await browser?.close();
  await pages?.close();
  await services?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const MODES = [
  { mode: GAME_TYPE.DDZ_QDZ, name: "rob" },
  { mode: GAME_TYPE.DDZ_JF, name: "call" },
  { mode: GAME_TYPE.DDZ_BXP, name: "unshuffled" },
  { mode: GAME_TYPE.DDZ_BAIYUAN, name: "baiyuan" },
];
const SIZES = [
  { width: 1334, height: 750 },
  { width: 1624, height: 750 },
];

/** A new guest with card counters at the mode's first room. */
async function openTable(mode: GAME_TYPE, size: { width: number; height: number }, errors: string[]): Promise<Page> {
  const guest = await Players.guest(services.settings, `e2e-whole-${mode}-${size.width}`);
  // hundred-yuan players come with some red-packet money, as the lobby's new-player gift gives them
  const items = { [ITEM.CARD_RECORD]: 5, ...(mode === GAME_TYPE.DDZ_BAIYUAN ? { [ITEM.TO_CASH]: 5000 } : {}) };
  for (const [item, num] of Object.entries(items)) services.store.wallet.change(guest.pid, Number(item), num, LedgerReason.ADJUSTMENT);
  const servers = services.rooms().map((r) => serverList.extend(r));
  const server = servers.find((r) => r.ddz_game_type === mode);
  if (!server) throw new Error(`no room of mode ${mode}`);
  const q = {
    origin: pages.url.replace(/\/$/, ""),
    money: services.settings.server.startCoins,
    items,
    ads: true,
    guid: guest.pid,
    ticket: guest.ticket,
    nickname: guest.nickname,
    server,
    servers,
  };
  const page = await browser.newPage({ viewport: size });
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${pages.url}table.html?q=${encodeURIComponent(JSON.stringify(q))}`);
  return page;
}

const RESULTS = ["FuCardResultPop", "BaiYuanResultPop"];
const OFFERS = ["FuCardRoundPop", "FuCardRegainLosePop", "FuCardWinDoublePop", "BaiYuanRegainLosePop", "BaiYuanLuckWelfarePop", "BaiYuanRoundPop", "RoundHBPop", "BaiYuanOfferPop"];

describe.each(SIZES)("whole deals at $width×$height", (size) => {
  it.each(MODES)("a deal in the $name room, from the bidding to the result and the next start", async ({ mode, name }) => {
    const errors: string[] = [];
    const page = await openTable(mode, size, errors);
    const at = `${name}-${size.width}`;
    const shoot = async (what: string): Promise<string> => {
      const path = join(shots, `${at}-${what}.png`);
      await page.screenshot({ path });
      return path;
    };
    const open = async (node: string) => (await page.locator(`[data-node="${node}"]`).filter({ visible: true }).count()) > 0;
    const pressIn = async (pop: string, node: string): Promise<boolean> => {
      const button = page.locator(`[data-node="${pop}"] [data-node="${node}"]`).filter({ visible: true });
      const box = (await button.count()) > 0 ? await button.first().boundingBox() : null;
      if (!box) return false;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(700);
      return true;
    };
    /** After the deal: the result (closed with its cross), each offer of the chain (closed), and the buttons for the next deal over the finished table. */
    const afterDeal = async (): Promise<void> => {
      const shotOf = new Set<string>();
      for (let tries = 0; tries < 150; tries++) {
        let popped = false;
        for (const pop of [...RESULTS, ...OFFERS]) popped ||= await open(pop);
        // the fu-card tables offer the start button, the hundred-yuan ones their next-deal buttons
        if (!popped && ((await open("btn_start")) || (await open("btn_next")))) {
          await page.waitForTimeout(500);
          await shoot("after-result");
          return;
        }
        let acted = false;
        for (const pop of [...RESULTS, ...OFFERS]) {
          if (acted || !(await open(pop))) continue;
          if (!shotOf.has(pop)) {
            shotOf.add(pop);
            await page.waitForTimeout(1200);
            await shoot(pop);
          }
          acted = (await pressIn(pop, "btn_close")) || (await pressIn(pop, "btn_get"));
        }
        if (!acted) await page.waitForTimeout(200);
      }
      throw new Error("no start button after the result");
    };
    let trustee = false;
    const between = async (): Promise<boolean> => {
      // In one room at each size the player lets the clock run out twice in a row: the trustee takes the seat, and its cancel
      // button is shot over the table before it is pressed.
      if (((name === "rob" && size.width === 1334) || (name === "call" && size.width === 1624)) && !trustee && (await open("btn_chupai"))) {
        trustee = true;
        // a follow that nothing beats passes by itself after its short clock, which counts as an answer: wait longer
        const auto = page.locator('[data-node="btn_auto"]').filter({ visible: true }).first();
        if (!(await auto.waitFor({ timeout: 100000 }).then(() => true, () => false))) return false;
        await page.waitForTimeout(2500);
        await shoot("trustee");
        await StageNodes.click(page, "btn_auto");
        return true;
      }
      return false;
    };
    const player = new TablePlayer(page, shoot, between);
    player.shotEveryPlay = true;
    const record = await player.playDeal(240000).catch(async (e: unknown) => {
      await shoot("stuck");
      throw e;
    });
    // at least the bidding and the result (a trustee that took the seat may have played the rest)
    expect(record.screenshots.length).toBeGreaterThanOrEqual(2);
    await afterDeal();
    expect(errors).toEqual([]);
    await page.close();
  }, 300000);
});
