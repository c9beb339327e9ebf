import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./browser";
import { servePages } from "./devServer";
import { repoRoot, type ServedPage } from "./page";

/** A source test page of web/ open in Chromium at the design size, with what it printed and threw. */
export interface TestPage {
  page: Page;
  logs: string[];
  pageErrors: string[];
  /** Where screenshots go (created). */
  shots: string;
  /** A node's drawn box, NaN when it is not on screen. */
  box(name: string): Promise<{ x: number; y: number; width: number; height: number }>;
  close(): Promise<void>;
}

/** Opens `web/<file>` on a dev server and waits until the page has put `ready` on its window. */
export async function openTestPage(file: string, ready: string): Promise<TestPage> {
  const shots = join(repoRoot, "test-results");
  mkdirSync(shots, { recursive: true });
  let server: ServedPage | undefined;
  let browser: Browser | undefined;
  const close = async (): Promise<void> => {
    await browser?.close();
    await server?.close();
  };
  try {
    server = await servePages();
    browser = await launchBrowser();
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    const logs: string[] = [];
    const pageErrors: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    page.on("pageerror", (e) => pageErrors.push(String(e)));
    await page.goto(`${server.url}${file}`);
    await page.waitForFunction((name) => name in window, ready, { timeout: 30000 });
    const box = async (name: string) =>
      (await page.locator(`[data-node="${name}"]`).first().boundingBox()) ?? {
        x: NaN,
        y: NaN,
        width: NaN,
        height: NaN,
      };
    return { page, logs, pageErrors, shots, box, close };
  } catch (err) {
    await close();
    throw err;
  }
}
