// Two devices on the network play a deal together: the table page over https on this machine's network
// address, both players in the same room within the wait, one computer player, every decision clicked.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GAME_TYPE } from "../../client/start/config";
import type { TablePage } from "../../web/table";
import { nodeSettings } from "../../settings/nodeSettings";
import { startLocalServices, type LocalServices } from "../../server/LocalServices";
import { ServerLog } from "../../server/net/ServerLog";
import { AUTHORITY_FILES, LocalAuthority } from "../../tools/tls/LocalAuthority";
import { servePages } from "./support/devServer";
import { LocalNetwork } from "./support/LocalNetwork";
import { repoRoot, type ServedPage } from "./support/page";
import { TablePlayer } from "./support/TablePlayer";

const shots = join(repoRoot, "test-results");
let dir = "";
let address = "";
let services: LocalServices;
let pages: ServedPage;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  dir = mkdtempSync(join(tmpdir(), "ddz-together-"));
  address = LocalNetwork.address();
  const certs = join(dir, "certs");
  LocalAuthority.ensure(certs, [address]);
  const tls = { cert: join(certs, AUTHORITY_FILES.cert), key: join(certs, AUTHORITY_FILES.key) };
  const settings = structuredClone(nodeSettings());
  // Quick computer players; the people's turn clocks as they are played.
  Object.assign(settings.server, { tls, seed: 20261231, botThinkMs: [150, 300] });
  services = await startLocalServices({ host: address, port: 0, dataDir: join(dir, "data"), settings, log: ServerLog.memory() });
  pages = await servePages({ host: address, https: { cert: readFileSync(tls.cert), key: readFileSync(tls.key) } });
  browser = await LocalNetwork.trustingBrowser(join(certs, AUTHORITY_FILES.ca));
}, 60000);

afterAll(async () => {
  await browser?.close();
  await pages?.close();
  await services?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** A device (its own browser profile) with the table page loaded for a new player. */
async function device(name: string, options: Parameters<Browser["newContext"]>[0], errors: string[]): Promise<{ page: Page; pid: number; open: () => Promise<void> }> {
  const { account } = services.store.accounts.findOrCreate(`e2e-together-${name}`, { pn: "test", nickname: name }, 20000);
  const ticket = services.store.accounts.issueTicket(account.pid);
  const room = services.rooms().find((r) => r.extParam.includes(`ddz_game_type:${GAME_TYPE.DDZ_JF}|`) && r.extParam.includes("level:1|"));
  if (!room) throw new Error("no call-score room");
  const context = await browser.newContext(options);
  const page = await context.newPage();
  page.on("pageerror", (e) => errors.push(`${name}: ${String(e)}`));
  await page.goto(`${pages.url}table.html`);
  await page.waitForFunction(() => "table" in window, undefined, { timeout: 30000 });
  const open = (): Promise<void> =>
    page.evaluate(([player, s]) => (window as unknown as { table: TablePage }).table.open(player, s), [{ guid: account.pid, ticket, nickname: account.nickname }, room] as const);
  return { page, pid: account.pid, open };
}

describe("two devices on the network", () => {
  it("sit at one table with one computer player and play a whole deal together by clicking", async () => {
    expect(pages.url.startsWith(`https://${address}:`)).toBe(true);
    const errors: string[] = [];
    const phone = await device("手机", { viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 }, errors);
    const desktop = await device("电脑", { viewport: { width: 1334, height: 750 } }, errors);
    // Both start a game in the same room within the wait before computer players join.
    await Promise.all([phone.open(), desktop.open()]);
    await expect.poll(() => [phone.pid, desktop.pid].map((pid) => services.store.presence.get(pid)?.tableId ?? -1), { timeout: 30000 }).toSatisfy(
      (t: number[]) => t[0] > 0 && t[0] === t[1],
    );
    const shot = (who: string) => async (what: string): Promise<string> => {
      const path = join(shots, `together-${who}-${what}.png`);
      await (who === "phone" ? phone : desktop).page.screenshot({ path });
      return path;
    };
    const [a, b] = await Promise.all([new TablePlayer(phone.page, shot("phone")).playDeal(150000), new TablePlayer(desktop.page, shot("desktop")).playDeal(150000)]);
    for (const record of [a, b]) {
      expect(record.pressed).toContain("btn_chupai");
      expect(record.cardsClicked + record.pressed.filter((p) => p === "btn_tishi").length).toBeGreaterThan(0);
    }
    for (const pid of [phone.pid, desktop.pid]) expect(services.store.deals.roundSum(pid)).toBe(1);
    // Each screen shows the other person at the table.
    await expect(phone.page.getByText("电脑").count()).resolves.toBeGreaterThan(0);
    await expect(desktop.page.getByText("手机").count()).resolves.toBeGreaterThan(0);
    expect(errors).toEqual([]);
  }, 200000);
});
