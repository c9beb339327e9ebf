// Deals in a row in a fu-card room and in a hundred-yuan room, played from the page in the system Chromium by
// clicking, against the local game servers: each deal ends in its mode's result chain and the next deal starts.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GAME_TYPE, ITEM } from "../../protocol/enums";
import { serverList } from "../../client/lobby/serverList";
import type { LocalServices } from "../../server/LocalServices";
import { LedgerReason } from "../../server/store";
import { Players } from "../../server/testkit/Players";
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
  // Quick computer players; the page's videos end at once, so the advert cool-down is left out.
  run = await E2eRun.start({ name: "reward-modes", server: { seed: 20261231, botJoinDelayMs: 200, botThinkMs: [150, 300], adCooldownSeconds: 0 }, pages: true });
  ({ services, browser, pages } = run);
}, 60000);

afterAll(() => run?.close());

/** The table page for a new guest in the first room of the mode, with the advertising budgets loaded. */
async function openTable(mode: GAME_TYPE, errors: string[], items: Record<number, number> = {}): Promise<{ page: Page; pid: number }> {
  const guest = await Players.guest(services.settings, `e2e-reward-${mode}`);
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
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  page.on("pageerror", (e) => errors.push(String(e)));
  if (process.env.TABLE_DEBUG) page.on("console", (m) => console.log("[page]", m.text()));
  await page.goto(`${pages.url}table.html?q=${encodeURIComponent(JSON.stringify(q))}`);
  return { page, pid: guest.pid };
}

/** What the page shows and presses inside one pop-up, by the pop-up's node name. */
class Pops {
  readonly seen = new Set<string>();
  readonly pressed: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly label: string,
  ) {}

  async open(pop: string): Promise<boolean> {
    return (await this.page.locator(`[data-node="${pop}"]`).count()) > 0;
  }

  async shown(pop: string, node: string): Promise<boolean> {
    return (await this.page.locator(`[data-node="${pop}"] [data-node="${node}"]`).count()) > 0;
  }

  /** A real mouse click on a node inside the pop-up. */
  async press(pop: string, node: string): Promise<void> {
    // The pop-up may close between the look and the click (the table player confirms award pop-ups too).
    const box = await this.page.locator(`[data-node="${pop}"] [data-node="${node}"]`).first().boundingBox({ timeout: 1000 }).catch(() => null);
    if (!box) return;
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    this.pressed.push(`${pop}/${node}`);
    await this.page.waitForTimeout(600);
  }

  /** A screenshot of the first showing of each pop-up. */
  async shoot(pop: string): Promise<void> {
    if (this.seen.has(pop)) return;
    this.seen.add(pop);
    await this.page.waitForTimeout(400);
    await this.page.screenshot({ path: join(shots, `reward-${this.label}-${pop}.png`) });
  }
}

describe("the reward modes in the page", () => {
  it("fu-card room: three deals in a row, each with its result, the fu bag after the third, and the next deal", async () => {
    const errors: string[] = [];
    const { page, pid } = await openTable(GAME_TYPE.DDZ_JF, errors);
    const pops = new Pops(page, "fucard");
    // The result pop-up has an item button named like the doubling control: while it is there, nothing at the table is pressed.
    const player = new TablePlayer(
      page,
      async (what) => {
        const path = join(shots, `reward-fucard-${what}.png`);
        await page.screenshot({ path });
        return path;
      },
      () => pops.open("FuCardResultPop"),
    );
    for (let deal = 1; deal <= 3; deal++) {
      await player.playDeal(150000);
      expect(await pops.open("FuCardResultPop")).toBe(true);
      if (deal === 1) await pops.shoot("FuCardResultPop");
      // The chain's offers follow the result once it is closed, one after another: take each, until none has come for 2 s;
      // the next deal is looked for after the last.
      await pops.press("FuCardResultPop", "btn_next");
      await page.locator('[data-node="FuCardResultPop"]').waitFor({ state: "detached", timeout: 10000 });
      for (let quiet = 0; quiet < 10; ) {
        if (await pops.open("FuCardRoundPop")) {
          quiet = 0;
          await pops.shoot("FuCardRoundPop");
          await page.waitForTimeout(2500);
          await pops.press("FuCardRoundPop", "btn_fucard_1");
          await page.waitForTimeout(1500);
          await pops.shoot("FuCardRoundPop-drawn");
          await page.locator('[data-node="FuCardRoundPop"]').waitFor({ state: "detached", timeout: 15000 });
        } else if (await pops.open("FuCardRegainLosePop")) {
          quiet = 0;
          await pops.shoot("FuCardRegainLosePop");
          await pops.press("FuCardRegainLosePop", "btn_get");
        } else if (await pops.open("awards")) {
          quiet = 0;
          await pops.shoot("awards");
          await pops.press("awards", "btn_confirm");
        } else {
          quiet++;
          await page.waitForTimeout(200);
        }
      }
    }
    expect(services.store.deals.roundSum(pid)).toBeGreaterThanOrEqual(3);
    expect(pops.seen).toContain("FuCardRoundPop");
    const fuCards = services.store.ledger.entries(pid).filter((e) => e.reason === LedgerReason.MODE_REWARD && e.item === ITEM.REDPACKET_TICKET);
    expect(fuCards).toHaveLength(1);
    expect(services.store.wallet.getItem(pid, ITEM.REDPACKET_TICKET)).toBe(fuCards[0].delta);
    expect(services.store.ledger.audit()).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 400000);

  it("hundred-yuan room: two deals in a row, each with its red-packet result and offers, to the next deal", async () => {
    const errors: string[] = [];
    const { page, pid } = await openTable(GAME_TYPE.DDZ_BAIYUAN, errors, { [ITEM.TO_CASH]: 5000 });
    const pops = new Pops(page, "baiyuan");
    const offers = ["BaiYuanRegainLosePop", "BaiYuanLuckWelfarePop", "BaiYuanRoundPop"];
    // While a deal's chain runs: collect a win's red packets, take each offer, close the award pop-up.
    const chain = async (): Promise<boolean> => {
      if (await pops.open("BaiYuanResultPop")) {
        await pops.shoot("BaiYuanResultPop");
        if (await pops.shown("BaiYuanResultPop", "btn_get")) await pops.press("BaiYuanResultPop", "btn_get");
        else await page.waitForTimeout(200);
        return true;
      }
      for (const offer of offers) {
        if (!(await pops.open(offer))) continue;
        await pops.shoot(offer);
        await pops.press(offer, "btn_get");
        return true;
      }
      if (await pops.open("BaiYuanToCashChange")) await pops.shoot("BaiYuanToCashChange");
      if (await pops.open("awards")) {
        await pops.press("awards", "btn_confirm");
        return true;
      }
      return false;
    };
    const player = new TablePlayer(
      page,
      async (what) => {
        const path = join(shots, `reward-baiyuan-${what}.png`);
        await page.screenshot({ path });
        return path;
      },
      chain,
    );
    const cashBefore = services.store.wallet.getItem(pid, ITEM.TO_CASH);
    for (let deal = 1; deal <= 2; deal++) {
      await player.playDeal(150000);
      await page.screenshot({ path: join(shots, `reward-baiyuan-next-${deal}.png`) });
      const next = (await player.shown("btn_next")) ? "btn_next" : (await player.shown("btn_start")) ? "btn_start" : "btn_next_free";
      await StageNodes.click(page, next);
      await page.waitForTimeout(600);
      expect(await pops.open("BaiYuanResultPop")).toBe(false);
    }
    expect(services.store.deals.roundSum(pid)).toBeGreaterThanOrEqual(2);
    expect(pops.seen).toContain("BaiYuanResultPop");
    // Every to-cash change is a deal's stake, a bomb or a reward the server offered and counted.
    const reasons = new Set(services.store.ledger.entries(pid).filter((e) => e.item === ITEM.TO_CASH).map((e) => e.reason));
    for (const r of reasons) expect([LedgerReason.NEW_ACCOUNT, LedgerReason.ADJUSTMENT, LedgerReason.DEAL, LedgerReason.BOMB, LedgerReason.MODE_REWARD]).toContain(r);
    expect(services.store.wallet.getItem(pid, ITEM.TO_CASH)).not.toBe(cashBefore);
    expect(services.store.ledger.audit()).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 400000);
});
