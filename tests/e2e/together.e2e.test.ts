// Two devices on the network play a deal together: the page over https on this machine's network address,
// from an empty profile through start-up and the lobby to a table, both players starting a game in the same
// room within the wait, one computer player filling the third seat, every decision clicked.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeSettings } from "../../settings/nodeSettings";
import { startLocalServices, type LocalServices } from "../../server/LocalServices";
import { GuestLogin } from "../../server/http/GuestLogin";
import { ServerLog } from "../../server/net/ServerLog";
import { AUTHORITY_FILES, LocalAuthority } from "../../tools/tls/LocalAuthority";
import { LocalNetwork } from "./support/LocalNetwork";
import { repoRoot } from "./support/page";
import { StageNodes } from "./support/StageNodes";
import { TablePlayer } from "./support/TablePlayer";

const shots = join(repoRoot, "test-results");
let dir = "";
let address = "";
let services: LocalServices;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  dir = mkdtempSync(join(tmpdir(), "ddz-together-"));
  address = LocalNetwork.address();
  const certs = join(dir, "certs");
  LocalAuthority.ensure(certs, [address]);
  const settings = structuredClone(nodeSettings());
  // Quick computer players; the people's turn clocks as they are played.
  Object.assign(settings.server, { tls: { cert: join(certs, AUTHORITY_FILES.cert), key: join(certs, AUTHORITY_FILES.key) }, seed: 20261231, botThinkMs: [150, 300] });
  services = await startLocalServices({ host: address, port: 0, dataDir: join(dir, "data"), settings, log: ServerLog.memory() });
  browser = await LocalNetwork.trustingBrowser(join(certs, AUTHORITY_FILES.ca));
}, 60000);

afterAll(async () => {
  await browser?.close();
  await services?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

interface Device {
  name: string;
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A device with its own empty profile, opening the address `npm start` prints. */
async function device(name: string, options: Parameters<Browser["newContext"]>[0]): Promise<Device> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${services.origin}/?imei=e2e-together-${name}`);
  return { name, context, page, errors };
}

/** Through the lobby's real-name check to the new player's start button. */
async function toLobbyStart(d: Device): Promise<void> {
  const node = (n: string) => d.page.locator(`[data-node="${n}"]`).first();
  await node("btn_submit").waitFor({ state: "visible", timeout: 30000 });
  await d.page.waitForTimeout(400);
  await node("edit_name").locator("input").fill("欧阳娜娜");
  await node("edit_idcard").locator("input").fill("11010519491231002X");
  await StageNodes.click(d.page, "btn_submit");
  await node("btn_start_game").waitFor({ state: "visible", timeout: 30000 });
  // past the pop-up's opening tween
  await d.page.waitForTimeout(900);
}

function pidOf(d: Device): number {
  const account = services.store.accounts.findByDevice(GuestLogin.deviceKey(`e2e-together-${d.name}`));
  if (!account) throw new Error(`${d.name} has no guest account`);
  return account.pid;
}

describe("two devices on the network", () => {
  it("go from the https page through the lobby to one table with one computer player, and play a whole deal together by clicking", async () => {
    expect(services.origin.startsWith(`https://${address}:`)).toBe(true);
    const phone = await device("phone", { viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const desktop = await device("desktop", { viewport: { width: 1334, height: 750 } });
    await Promise.all([toLobbyStart(phone), toLobbyStart(desktop)]);
    // Both start a game in the same room within the wait before computer players join.
    await Promise.all([phone, desktop].map((d) => StageNodes.click(d.page, "btn_start_game")));
    const pids = [pidOf(phone), pidOf(desktop)];
    await expect
      .poll(() => pids.map((pid) => services.store.presence.get(pid)), { timeout: 30000 })
      .toSatisfy(([a, b]: ReturnType<typeof services.store.presence.get>[]) => !!a && !!b && a.serverId === b.serverId && a.tableId === b.tableId);
    const shot = (d: Device) => async (what: string): Promise<string> => {
      const path = join(shots, `together-${d.name}-${what}.png`);
      await d.page.screenshot({ path });
      return path;
    };
    const records = await Promise.all([phone, desktop].map((d) => new TablePlayer(d.page, shot(d)).playDeal(150000)));
    for (const record of records) expect(record.pressed).toContain("btn_chupai");
    for (const pid of pids) expect(services.store.deals.roundSum(pid)).toBe(1);
    // The third seat was a computer player: only these two people played.
    const nicknames = pids.map((pid) => services.store.accounts.get(pid)!.nickname);
    await expect(phone.page.getByText(nicknames[1]).count()).resolves.toBeGreaterThan(0);
    await expect(desktop.page.getByText(nicknames[0]).count()).resolves.toBeGreaterThan(0);
    expect([...phone.errors, ...desktop.errors]).toEqual([]);
    await Promise.all([phone.context.close(), desktop.context.close()]);
  }, 240000);
});
