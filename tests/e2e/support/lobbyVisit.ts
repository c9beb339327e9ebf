import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { IdNumbers } from "../../../server/testkit/IdNumbers";
import { StageNodes } from "./StageNodes";

/** A player's page on the local services, with what it printed. */
export interface Visit {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

/** Helpers of the end-to-end tests that drive the lobby page against the local services. */
export namespace lobbyVisit {
  export async function open(browser: Browser, origin: string, imei: string, viewport = { width: 1334, height: 750 }): Promise<Visit> {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    page.on("pageerror", (e) => logs.push(`[pageerror] ${e.message}`));
    await page.goto(`${origin}/?imei=${imei}`);
    return { context, page, logs };
  }

  /** The first console line matching the pattern, waited for when it has not come yet. */
  export async function logged(v: Visit, pattern: RegExp, timeout = 20000): Promise<string> {
    const found = v.logs.find((l) => pattern.test(l));
    if (found) return found;
    const message = await v.page.waitForEvent("console", { predicate: (m) => pattern.test(m.text()), timeout });
    return message.text();
  }

  export const node = (v: Visit, name: string) => v.page.locator(`[data-node="${name}"]`).first();

  export const top = (v: Visit, name: string) => StageNodes.top(v.page, name);

  export async function clickTop(v: Visit, name: string): Promise<void> {
    const target = top(v, name);
    await target.waitFor({ state: "visible" });
    const box = await target.boundingBox();
    if (!box) throw new Error(`${name} is not on screen`);
    await v.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  let checkedIn = 0;

  /** The real-name form filled in and sent with an adult's valid number of its own (one number serves a few accounts). */
  export async function passRealName(v: Visit, shots?: string, screenshot?: string): Promise<void> {
    await node(v, "btn_submit").waitFor({ state: "visible" });
    await v.page.waitForTimeout(400);
    await node(v, "edit_name").locator("input").fill("欧阳娜娜");
    await node(v, "edit_idcard").locator("input").fill(IdNumbers.adult(++checkedIn));
    if (shots && screenshot) await v.page.screenshot({ path: join(shots, screenshot) });
    await StageNodes.click(v.page, "btn_submit");
    await logged(v, /\[http\.onload\].*antiAddiction\/info/);
  }

  /** Closes the automatic pop-ups of a returning player's lobby by their close buttons, each as it comes. */
  export async function closeAutoPopups(v: Visit, names: readonly string[]): Promise<void> {
    for (const name of names) {
      await node(v, name).waitFor({ state: "visible" });
      await v.page.waitForTimeout(400);
      await clickTop(v, "btn_close");
      await node(v, name).waitFor({ state: "detached" });
    }
  }
}
