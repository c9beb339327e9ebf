// The client on the simulated native host in the system Chromium (?host=native) against the local services: the
// offered resource update with its progress, the restart onto the updated picture, the log-in screen and a guest
// log-in by its button into the lobby.
import { join } from "node:path";
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LocalServices } from "../../server/LocalServices";
import { repoRoot } from "./support/page";
import { StageNodes } from "./support/StageNodes";
import { E2eRun } from "./support/E2eRun";

const shots = join(repoRoot, "test-results");
const RELEASE = "/update/1238/1.0.0.1/game/";
const GUEST = "/login/new/gateway/visitor/login";
let run: E2eRun;
let services: LocalServices;
let browser: Browser;

/** Resolves once a console line matches (lines already seen count). */
async function logged(page: Page, logs: string[], pattern: RegExp, timeout = 20000): Promise<string> {
  const found = logs.find((l) => pattern.test(l));
  if (found) return found;
  return (await page.waitForEvent("console", { predicate: (m) => pattern.test(m.text()), timeout })).text();
}

/** The picture a node is drawn with (its element's background), as text. */
async function pictureOf(page: Page, name: string): Promise<string> {
  const image = await page
    .locator(`[data-node="${name}"]`)
    .first()
    .evaluate((e) => getComputedStyle(e).backgroundImage);
  return decodeURIComponent(image);
}

beforeAll(async () => {
  run = await E2eRun.start({ name: "native-e2e", services: { gameServers: false }, built: true });
  ({ services, browser } = run);
});

afterAll(() => run?.close());

describe("the native host in the page", () => {
  it("updates the resources with progress, restarts onto them, and logs a guest in by the button to the lobby", async () => {
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    page.on("pageerror", (e) => logs.push(`[pageerror] ${e.message}`));

    // the second file of the release waits until the progress has been looked at
    let releaseFile: () => void = () => undefined;
    const fileHeld = new Promise<void>((ok) => (releaseFile = ok));
    await page.route(`**${RELEASE}start/login/images/title.svg`, async (route: Route) => {
      await fileHeld;
      await route.continue();
    });
    // the first log-in after the restart finds no network, so that the screen offers its buttons
    let guestTries = 0;
    await page.route(`**${GUEST}*`, (route: Route) => (guestTries++ === 0 ? route.abort() : route.continue()));

    await page.goto(`${services.origin}/?host=native`);
    await logged(page, logs, /^\[ViewManager\.showScene\] end update\/update$/);
    // the host's splash is gone once the engine has drawn; the overlay took the app package's own pictures
    expect(await page.locator("#native-splash").count()).toBe(0);
    expect(logs.filter((l) => l.startsWith("[mainBg.load]"))).toEqual([]);
    const progress = await logged(page, logs, /^\[update\.setProgress\] /);
    const fraction = Number(progress.split(" ")[1]);
    expect(fraction).toBeGreaterThan(0);
    expect(fraction).toBeLessThan(1);
    await expect
      .poll(() => page.locator('[data-node="label_progress"]').first().textContent())
      .toBe(`${Math.floor(fraction * 100)}%`);
    await page.screenshot({ path: join(shots, "native-update-progress.png") });

    const restarted = page.waitForEvent("load");
    releaseFile();
    await logged(page, logs, /Update finished\./);
    await restarted;
    logs.length = 0;
    await logged(page, logs, /^\[ViewManager\.showScene\] end login\/login$/);
    await expect.poll(() => pictureOf(page, "title")).toContain("新春版");
    expect(await pictureOf(page, "bg")).toContain("lanterns");
    // no network for the automatic guest log-in: the host's message and the buttons
    await expect.poll(() => page.locator('[data-node="btn_SessionGuest"]').first().isVisible()).toBe(true);
    await logged(page, logs, /\[LoginLayer\.initLoginButtons\] add plugin SessionGuest/);
    await page.screenshot({ path: join(shots, "native-login.png") });

    await StageNodes.click(page, "btn_SessionGuest");
    await logged(page, logs, /^\[ViewManager\.showScene\] end lobby$/);
    // a new player meets the lobby's real-name check first
    await page.locator('[data-node="btn_submit"]').first().waitFor({ state: "visible" });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, "native-lobby.png") });
    expect(guestTries).toBe(2);
    expect(logs.filter((l) => l.startsWith("[pageerror]"))).toEqual([]);
    // every object of a log line is written as JSON text on a native host
    expect(logs.some((l) => l.includes("[object Object]"))).toBe(false);
    await context.close();
  }, 60000);

  it("logs in by the WeChat button with a one-time code from the stand-in of WeChat's servers, never by an open id", async () => {
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    const page = await context.newPage();
    const logs: string[] = [];
    const asked: URL[] = [];
    page.on("console", (m) => logs.push(m.text()));
    page.on("request", (r) => asked.push(new URL(r.url())));
    // no automatic guest log-in, so that the screen offers its buttons
    await page.route(`**${GUEST}*`, (route: Route) => route.abort());
    await page.goto(`${services.origin}/?host=native`);
    await logged(page, logs, /Update finished\./);
    await expect.poll(() => page.locator('[data-node="btn_SessionWeiXin"]').first().isVisible(), { timeout: 30000 }).toBe(true);
    await StageNodes.click(page, "btn_SessionWeiXin");
    await logged(page, logs, /^\[ViewManager\.showScene\] end lobby$/);
    const login = asked.find((u) => u.pathname === "/login/new/gateway/weixin/app/login");
    expect(asked.some((u) => u.pathname === "/wxrt/login")).toBe(true);
    expect(login?.searchParams.get("code")).toMatch(/^[0-9a-f]{32}$/);
    expect(login?.searchParams.has("openId")).toBe(false);
    expect(logs.filter((l) => l.startsWith("[pageerror]"))).toEqual([]);
    await context.close();
  }, 60000);

  it("platform=app in a plain browser shows the native log-in screen and logs in through the browser's guest log-in", async () => {
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    const page = await context.newPage();
    const logs: string[] = [];
    const paths: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    page.on("request", (r) => paths.push(new URL(r.url()).pathname));
    await page.goto(`${services.origin}/?platform=app&imei=page-app-1`);
    await logged(page, logs, /^\[ViewManager\.showScene\] end login\/login$/);
    await logged(page, logs, /^\[ViewManager\.showScene\] end lobby$/);
    // no update check off a native host, and the guest log-in is the browser's (with the page's device id)
    expect(logs.some((l) => l.includes("update/update"))).toBe(false);
    expect(paths.filter((p) => p === GUEST)).toHaveLength(1);
    expect(logs).toContain("[LoginLayer.initLoginButtons] add plugin SessionWeiXin");
    await context.close();
  }, 60000);
});
