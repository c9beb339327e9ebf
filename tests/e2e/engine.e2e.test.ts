import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { repoRoot, serveBuiltPage, type ServedPage } from "./support/page";

let browser: Browser;
let served: ServedPage;
let page: Page;
const dialogs: string[] = [];
const pageErrors: string[] = [];

const node = (name: string) => page.locator(`[data-node="${name}"]`).first();

async function clickNode(name: string): Promise<void> {
  const box = await node(name).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

beforeAll(async () => {
  served = await serveBuiltPage();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  page.on("pageerror", (e) => pageErrors.push(String(e)));
  await page.goto(served.url);
  await node("btn_start").waitFor({ state: "visible" });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe("the example page in Chromium", () => {
  it("draws one element per node, named by data-node, with CJK text", async () => {
    for (const name of [
      "Canvas",
      "bg",
      "title",
      "cards",
      "card_0",
      "card_4",
      "btn_start",
      "label_count",
      "progress",
      "bar",
      "edit_name",
    ]) {
      expect(await node(name).count(), name).toBe(1);
    }
    expect(await node("title").textContent()).toBe("斗地主 · 引擎示例");
    const title = await node("title").boundingBox();
    expect(title?.width).toBeGreaterThan(200);
  });

  it("a click on the button node reaches its handler, which updates the label and the bar", async () => {
    const bar = async () => (await node("bar").boundingBox())?.width ?? -1;
    expect(await bar()).toBe(0);
    await clickNode("btn_start");
    await expect.poll(() => node("label_count").textContent()).toBe("点击 1 次");
    await clickNode("btn_start");
    await expect.poll(() => node("label_count").textContent()).toBe("点击 2 次");
    await expect.poll(bar).toBeCloseTo(160, 0);
  });

  it("a click beside the button does not press it", async () => {
    const box = await node("btn_start").boundingBox();
    if (!box) throw new Error("button not on screen");
    await page.mouse.click(box.x + box.width + 40, box.y + box.height / 2);
    await page.waitForTimeout(100);
    expect(await node("label_count").textContent()).toBe("点击 2 次");
  });

  it("shows a nickname with markup as text, never as an element", async () => {
    const rich = node("rich_nick");
    // the text may wrap at its spaces, so compare without them
    expect((await rich.textContent())?.replace(/\s+/g, "")).toContain("<imgsrc=xonerror=alert(1)>");
    expect(await rich.locator("img").count()).toBe(0);
    expect(await page.locator("img").count()).toBe(0);
    const colours = await rich.locator("span").evaluateAll((spans) => spans.map((s) => (s as HTMLElement).style.color));
    expect(colours).toContain("rgb(255, 204, 36)");
    expect(dialogs).toEqual([]);
  });

  it("typing into the edit box reaches its text-changed handler", async () => {
    await node("edit_name").locator("input").fill("小明");
    await expect.poll(() => node("label_hello").textContent()).toBe("你好，小明");
  });

  it("has run without page errors, and leaves a screenshot", async () => {
    const dir = join(repoRoot, "test-results");
    mkdirSync(dir, { recursive: true });
    await page.waitForTimeout(1000); // let the card hop settle before the picture
    await page.screenshot({ path: join(dir, "engine-example.png") });
    expect(pageErrors).toEqual([]);
  });
});
