// Start-up in the system Chromium against the local services: from an empty browser profile to the lobby request.
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LocalServices } from "../../server/LocalServices";
import { repoRoot } from "./support/page";
import { StageNodes } from "./support/StageNodes";
import { E2eRun } from "./support/E2eRun";

const shots = join(repoRoot, "test-results");
const CONFIGS = "/web/get/loading/configs";
const GUEST = "/login/new/gateway/visitor/login";
/**
 * Filled once by beforeAll and shared by the tests, so visit() works only after it. The tests keep
 * apart by opening their own browser context and, where they name a device, their own imei.
 */
let run: E2eRun;
let services: LocalServices;
let browser: Browser;

/** A page of a fresh browser profile, with its console lines and the paths it requested. */
interface Visit {
  context: BrowserContext;
  page: Page;
  logs: string[];
  paths: string[];
}

/**
 * Without an argument the page gets a fresh profile; with a context passed in it shares that
 * context's localStorage and routes, but has its own logs and paths. The listeners are attached
 * before the caller navigates, so start-up output is not missed. Paths drop the query string,
 * which lets them be compared with CONFIGS and GUEST directly.
 */
async function visit(context?: BrowserContext): Promise<Visit> {
  const ctx = context ?? (await browser.newContext({ viewport: { width: 1334, height: 750 } }));
  const page = await ctx.newPage();
  const logs: string[] = [];
  const paths: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  page.on("pageerror", (e) => logs.push(`[pageerror] ${e.message}`));
  page.on("request", (r) => paths.push(new URL(r.url()).pathname));
  return { context: ctx, page, logs, paths };
}

/** Resolves once a console line matches (lines already seen count). */
async function logged(v: Visit, pattern: RegExp, timeout = 20000): Promise<string> {
  // No await lies between this look back and the wait below, so a line cannot slip past both. The
  // wait hears console events alone: a "[pageerror]" entry is found only if already recorded.
  const found = v.logs.find((l) => pattern.test(l));
  if (found) return found;
  const message = await v.page.waitForEvent("console", { predicate: (m) => pattern.test(m.text()), timeout });
  return message.text();
}

/** Start-up ends when the lobby scene is on screen. */
async function reachesLobbyRequest(v: Visit): Promise<void> {
  await logged(v, /^\[ViewManager\.showScene\] start lobby$/);
  await logged(v, /^\[ViewManager\.showScene\] end lobby$/);
}

/**
 * Counts requests sent, not replies, so a log-in answered by a test's own route counts too.
 */
const guestLogins = (v: Visit) => v.paths.filter((p) => p === GUEST).length;

beforeAll(async () => {
  run = await E2eRun.start({ name: "startup", built: true });
  ({ services, browser } = run);
});

// The run is undefined when start() threw; it has then already closed what it had opened.
afterAll(() => run?.close());

describe("start-up in the page", () => {
  it("with a working network goes from an empty profile to the lobby request, showing the loading progress", async () => {
    const v = await visit();
    // Hold the chunk that carries the start-up code, so that the overlay is seen while "start" loads.
    let held: () => void = () => undefined;
    // Two promises form a handshake: the route handler resolves this one when the chunk has
    // arrived, then waits on the other until the test calls release(). Promise executors run at
    // once, so both functions are set before the route can use them.
    const holding = new Promise<void>((ok) => (held = ok));
    let release: () => void = () => undefined;
    const released = new Promise<void>((ok) => (release = ok));
    await v.context.route(/\/assets\/.*\.js$/, async (route) => {
      try {
        const response = await route.fetch();
        const body = await response.text();
        // The chunk is recognised by a text in its body, not by its file name. If no chunk
        // contained that text, the wait for "holding" would never end.
        if (body.includes("LodingConfig:")) {
          held();
          await released;
        }
        await route.fulfill({ response, body });
      } catch {
        // the test closed the page while a later chunk was still on its way
      }
    });
    await v.page.goto(`${services.origin}/?imei=e2e-device-0001`);
    await holding;
    const label = v.page.locator('[data-node="label_progress"]');
    // Accepts 50% to 99%: "49%" and "100%" both fail to match, and the poll reads the label again
    // until it fits.
    await expect.poll(() => label.textContent()).toMatch(/^(5\d|[6-9]\d)%$/);
    await expect(v.page.locator('[data-node="progress"]').isVisible()).resolves.toBe(true);
    await v.page.screenshot({ path: join(shots, "startup-overlay.png") });
    release();

    await reachesLobbyRequest(v);
    const order = [CONFIGS, GUEST, "/web/load/adconfig", "/iplocation/v3/ip"].map((p) => v.paths.indexOf(p));
    // A path never requested gives -1, which the order check alone could let through: [-1, 3, 5,
    // 8] is already sorted.
    expect(order.every((i) => i >= 0)).toBe(true);
    // The comparator matters: the default sort compares as text and would put 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(v.logs.filter((l) => /^\[main\./.test(l))).toEqual([
      "[main.start]",
      "[main.loadBundles] base",
      "[main.loadBundles] start",
    ]);
    expect(await v.page.evaluate(() => localStorage.getItem("loadingConfig"))).toBeTruthy();
    expect(v.logs.filter((l) => l.startsWith("[pageerror]") || l.startsWith("LodingConfig:"))).toEqual([]);
    await v.context.close();
  });

  it("with the loading-configuration host down runs on the stored copy", async () => {
    const first = await visit();
    await first.page.goto(`${services.origin}/?imei=e2e-device-0002`);
    await reachesLobbyRequest(first);

    // The same context carries over what the first visit stored, while the new page's empty lists
    // make the log-in count below cover this visit alone.
    const again = await visit(first.context);
    await again.context.route(`**${CONFIGS}?*`, (route) => route.abort("connectionrefused"));
    await again.page.goto(`${services.origin}/?imei=e2e-device-0002`);
    await logged(again, /^\[http\.onerror\] .*get\/loading\/configs$/);
    await reachesLobbyRequest(again);
    expect(guestLogins(again)).toBe(1);
    expect(again.logs.filter((l) => l.startsWith("LodingConfig:"))).toEqual([]);
    await again.context.close();
  });

  it("a returning visit logs in while the configuration is on its way and opens the lobby once it has come", async () => {
    const first = await visit();
    await first.page.goto(`${services.origin}/?imei=e2e-device-0004`);
    await reachesLobbyRequest(first);

    const again = await visit(first.context);
    let release: () => void = () => undefined;
    const released = new Promise<void>((ok) => (release = ok));
    await again.context.route(`**${CONFIGS}?*`, async (route) => {
      await released;
      await route.continue();
    });
    await again.page.goto(`${services.origin}/?imei=e2e-device-0004`);
    // The log-in reply must be logged while the configuration request is still held; the empty
    // list below then shows that neither the configuration's reply nor the lobby came before
    // release().
    await logged(again, /^\[http\.onload\] .*visitor\/login$/);
    expect(again.logs.filter((l) => /get\/loading\/configs$|showScene\] start lobby/.test(l))).toEqual([]);
    release();
    await reachesLobbyRequest(again);
    expect(again.logs.findIndex((l) => /^\[http\.onload\] .*get\/loading\/configs$/.test(l))).toBeLessThan(
      again.logs.indexOf("[ViewManager.showScene] start lobby"),
    );
    expect(guestLogins(again)).toBe(1);
    await again.context.close();
  });

  it("a page opened without a device id keeps its player over a reload", async () => {
    const v = await visit();
    const players: { imei: string | null; pid: unknown }[] = [];
    // An entry is added only after the reply's body has been read, which may be later than the
    // lobby's appearance; hence the poll for two entries below.
    v.page.on("response", async (r) => {
      if (new URL(r.url()).pathname !== GUEST) return;
      players.push({
        imei: new URL(r.url()).searchParams.get("imei"),
        pid: ((await r.json()) as { pid?: unknown }).pid,
      });
    });
    await v.page.goto(`${services.origin}/`);
    await reachesLobbyRequest(v);
    // Old lines count as matches, so without this the wait after the reload would return at once
    // on the first start's lobby lines. Emptying the array in place keeps it the one the console
    // listener writes to.
    v.logs.length = 0;
    await v.page.reload();
    await reachesLobbyRequest(v);
    await expect.poll(() => players.length).toBe(2);
    const [first, second] = players;
    // A missing parameter would read as null, so this also requires that imei is sent, though
    // empty.
    expect(first.imei).toBe("");
    expect(second.imei).not.toBe("");
    expect(second.pid).toBe(first.pid);
    const account = services.store.accounts.get(Number(first.pid));
    // The id sent after the reload is the one the first log-in's account is stored under, which
    // ties both log-ins to one player.
    expect(account?.deviceId).toBe(`guest:${second.imei}`);
    await v.context.close();
  });

  it('a failed log-in shows the "登录失败" dialog, whose button logs in again', async () => {
    const v = await visit();
    // The refusal is in the body's "ret"; the HTTP status stays 200, so this is not a network
    // error.
    await v.context.route(`**${GUEST}?*`, (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: '{"ret":-1,"msg":"参数错误"}' }),
    );
    await v.page.goto(`${services.origin}/?imei=e2e-device-0003`);
    const button = v.page.locator('[data-node="btn_confirm"]');
    await button.waitFor({ state: "visible" });
    // The dialog opens with a scale tween; the page is at design size, so the button ends 230 wide.
    await expect.poll(async () => Math.round((await button.boundingBox())?.width ?? 0)).toBe(230);
    await expect(v.page.locator('[data-node="confirm"]').innerText()).resolves.toContain("登录失败");
    await expect(button.innerText()).resolves.toContain("再次登录");
    await v.page.screenshot({ path: join(shots, "startup-login-failed.png") });

    // Must come before the click, or the second log-in would get the same refusal; the pattern has
    // to equal the one given to route().
    await v.context.unroute(`**${GUEST}?*`);
    await StageNodes.click(v.page, "btn_confirm");
    await reachesLobbyRequest(v);
    // One refused request and one from the button.
    expect(guestLogins(v)).toBe(2);
    await v.context.close();
  });
});
