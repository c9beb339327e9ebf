// The browser platform in the system Chromium: its modules load in any order, and it copies to the clipboard.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PageHarness } from "../../../base/testing/PageHarness";

/**
 * Stays undefined until the start hook's open call succeeds, hence the optional call in the
 * closing hook.
 */
let harness: PageHarness;

/**
 * The shape of the page's global object as the test callbacks see it. Its three names must match
 * the keys given to the harness below; the cast to it is unchecked, so a renamed key fails only
 * when the page runs.
 */
interface PageGlobals {
  WebBrowser: new (
    app: unknown,
    address: string,
  ) => { copyToClipBoard(text: string): void; init(): void; querys: Record<string, string> };
  app: { platform: { querys?: Record<string, string> }; pn: string };
  startFunc: { showToast(message: string): void };
}

beforeAll(async () => {
  // WebBrowser comes first on purpose: it imports the module that creates `app`, which must not need it; the
  // start-up module then hands `app` the page's platform.
  harness = await PageHarness.open({
    WebBrowser: ["client/start/scripts/platforms/WebBrowser.ts", "WebBrowser"],
    app: ["client/start/app.ts", "app"],
    startFunc: ["client/start/startFunc.ts", "startFunc"],
    startup: ["client/start/startup.ts", "startup"],
  });
  // Copying and reading back both happen without a user's permission prompt. The grant is tied to
  // the harness's own origin.
  await harness.page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: harness.origin });
}, 60000);
afterAll(() => harness?.close());

describe("WebBrowser in the page", () => {
  it("the start-up module hands app the browser platform, which reads the page's query", async () => {
    // Replaces the address without a reload, so the modules already loaded, and the `app` they
    // share, stay in place.
    await harness.page.evaluate(() => history.replaceState(null, "", "/?pn=com.page.pn&imei=page-1"));
    // The callback runs in the page and sees nothing of the test's scope. The `instanceof` check
    // has to be made there too, since just plain data comes back.
    const seen = await harness.page.evaluate(() => {
      const g = globalThis as unknown as PageGlobals;
      const browser = new g.WebBrowser(g.app, location.href);
      browser.init();
      return { isBrowser: g.app.platform instanceof g.WebBrowser, querys: browser.querys, pn: g.app.pn };
    });
    expect(seen).toEqual({ isBrowser: true, querys: { pn: "com.page.pn", imei: "page-1" }, pn: "com.page.pn" });
  });

  it("copies a text to the clipboard, leaves no field behind and says so", async () => {
    const result = await harness.page.evaluate(async () => {
      const g = globalThis as unknown as PageGlobals;
      const toasts: string[] = [];
      // Replaced on the page's own object, which the copying code calls through, so the message
      // lands in the array instead of on screen.
      g.startFunc.showToast = (message) => void toasts.push(message);
      new g.WebBrowser(g.app, location.href).copyToClipBoard("邀请码 ABC123");
      return {
        toasts,
        text: await navigator.clipboard.readText(),
        fields: document.querySelectorAll("textarea").length,
      };
    });
    expect(result).toEqual({ toasts: ["复制成功"], text: "邀请码 ABC123", fields: 0 });
  });
});
