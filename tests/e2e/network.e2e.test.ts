// The page and every service over TLS on this machine's network address, opened by two devices
// that trust our local authority; a browser that does not trust it gets no page at all.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeSettings } from "../../settings/nodeSettings";
import { startLocalServices, type LocalServices } from "../../server/LocalServices";
import { ServerLog } from "../../server/net/ServerLog";
import { AUTHORITY_FILES, LocalAuthority } from "../../tools/tls/LocalAuthority";
import { launchBrowser } from "./support/browser";
import { LocalNetwork } from "./support/LocalNetwork";
import { repoRoot } from "./support/page";

const shots = join(repoRoot, "test-results");
const GUEST = "/login/new/gateway/visitor/login";
/**
 * Empty until the temporary directory exists; afterAll then has nothing to remove.
 */
let dir = "";
let address = "";
let services: LocalServices;
const log = ServerLog.memory();
let trusting: Browser;
let untrusting: Browser;

/**
 * One browser context with its page; logs and urls go on filling through the listeners that
 * device() attaches.
 */
interface Device {
  context: BrowserContext;
  page: Page;
  logs: string[];
  urls: string[];
}

/**
 * Each device gets its own context in the trusting browser, hence separate storage and its own
 * guest. The listeners are attached before the caller navigates, so the first requests and console
 * lines are recorded too.
 */
async function device(options: Parameters<Browser["newContext"]>[0]): Promise<Device> {
  const context = await trusting.newContext(options);
  const page = await context.newPage();
  const logs: string[] = [];
  const urls: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  page.on("pageerror", (e) => logs.push(`[pageerror] ${e.message}`));
  page.on("request", (r) => urls.push(r.url()));
  return { context, page, logs, urls };
}

/**
 * Looks through the collected lines before waiting, because an event that has passed is not
 * delivered again and the wait would run into its 20-second timeout.
 */
async function logged(d: Device, pattern: RegExp): Promise<void> {
  if (d.logs.some((l) => pattern.test(l))) return;
  await d.page.waitForEvent("console", { predicate: (m) => pattern.test(m.text()), timeout: 20000 });
}

beforeAll(async () => {
  if (!existsSync(join(repoRoot, "dist", "index.html"))) throw new Error("dist/ is missing: run `npm run build` first");
  mkdirSync(shots, { recursive: true });
  dir = mkdtempSync(join(tmpdir(), "ddz-network-"));
  address = LocalNetwork.address();
  // The certificate files have to be on disk before the services start with their paths.
  LocalAuthority.ensure(join(dir, "certs"), [address]);
  // The copy keeps the TLS paths out of the object that nodeSettings() returned.
  const settings = structuredClone(nodeSettings());
  Object.assign(settings.server, {
    tls: { cert: join(dir, "certs", AUTHORITY_FILES.cert), key: join(dir, "certs", AUTHORITY_FILES.key) },
  });
  // Port 0 lets the system pick a free port, so the tests read the address from services.origin.
  // The memory log passed here is the one the last test examines.
  services = await startLocalServices({ host: address, port: 0, dataDir: join(dir, "data"), log, settings });
  // This browser is given the authority's certificate; the other one starts without it.
  trusting = await LocalNetwork.trustingBrowser(join(dir, "certs", AUTHORITY_FILES.ca));
  untrusting = await launchBrowser();
});

afterAll(async () => {
  // Browsers close first, then the services, and the directory goes last because the services keep
  // their data in it. The optional calls cover a beforeAll that failed halfway.
  await trusting?.close();
  await untrusting?.close();
  await services?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("on the network over TLS", () => {
  it("a phone and a desktop browser that trust the authority start up over https from the machine's network address", async () => {
    expect(services.origin).toMatch(new RegExp(`^https://${address.replace(/\./g, "\\.")}:\\d+$`));
    const phone = await device({
      viewport: { width: 844, height: 390 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    const desktop = await device({ viewport: { width: 1334, height: 750 } });
    // The chunk with the start-up code is held until both screens are seen showing their loading overlay.
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver from here on. Both devices wait
    // for this one promise.
    const released = new Promise<void>((ok) => (release = ok));
    const assets = join(repoRoot, "dist", "assets");
    // The test does not know the built file's name, so it finds the chunk by a piece of text in
    // its code.
    const startChunk = readdirSync(assets).find(
      (f) => f.endsWith(".js") && readFileSync(join(assets, f), "utf8").includes("LodingConfig:"),
    );
    for (const d of [phone, desktop]) {
      // The route has to be in place before goto, or the chunk could load without being held.
      await d.context.route(`**/assets/${startChunk}`, async (route) => {
        await released;
        await route.continue();
      });
    }
    await Promise.all([phone.page.goto(`${services.origin}/`), desktop.page.goto(`${services.origin}/`)]);
    for (const [d, name] of [
      [phone, "phone"],
      [desktop, "desktop"],
    ] as const) {
      // Matches 1% to 99%; neither 0% nor 100% passes.
      await expect.poll(() => d.page.locator('[data-node="label_progress"]').textContent()).toMatch(/^[1-9]\d?%$/);
      await d.page.screenshot({ path: join(shots, `network-${name}.png`) });
    }
    release();
    for (const d of [phone, desktop]) {
      await logged(d, /^\[ViewManager\.showScene\] start lobby$/);
      // Exactly one guest log-in per device, whether the URL ends at the path or goes on with a
      // query.
      expect(d.urls.filter((u) => u.endsWith(GUEST) || u.includes(`${GUEST}?`))).toHaveLength(1);
      // Everything the page asked for came from the services' https origin; nothing plain, nothing elsewhere.
      expect(d.urls.filter((u) => !u.startsWith(`${services.origin}/`) && !u.startsWith("data:"))).toEqual([]);
      expect(d.logs.filter((l) => l.startsWith("[pageerror]") || l.startsWith("[http.onerror]"))).toEqual([]);
      expect(await d.page.evaluate(() => location.protocol)).toBe("https:");
    }
    // Two devices, two guest accounts.
    const guests = await Promise.all([phone, desktop].map((d) => d.page.evaluate(() => localStorage.length)));
    expect(guests.every((n) => n > 0)).toBe(true);
    await Promise.all([phone.context.close(), desktop.context.close()]);
  });

  // The log is shared since beforeAll and the final comparison allows a single entry, so the
  // devices of the first test must have left no failed handshake in it.
  it("a browser that does not trust the authority refuses the page", async () => {
    const page = await untrusting.newPage();
    await expect(page.goto(`${services.origin}/`)).rejects.toThrow(/ERR_CERT_AUTHORITY_INVALID/);
    await page.close();
    // The machine's owner sees why: the browser turned the certificate down.
    expect(log.tagged("[HttpHosts.socket]").map((l) => l.values)).toEqual([
      ["handshake failed", address, "the device does not trust the certificate (has it trusted the authority?)"],
    ]);
  });
});
