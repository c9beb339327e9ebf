// The own hand and buttons on the DOM renderer in Chromium: frame time while a hand is dealt and
// while a play is made, against frames of the same table standing still.
import { launchBrowser } from "../tests/e2e/support/browser";
import { serveSources } from "../tests/e2e/support/devServer";
import type { HandBench } from "./support/handBench";
import { Stats } from "./support/Stats";

declare global {
  interface Window {
    handBench: { setUp(): Promise<HandBench> };
    hand: HandBench;
  }
}

const ROUNDS = 30;

const dev = await serveSources(["protobufjs/light.js"]);
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  page.on("pageerror", (e) => console.log("page error:", e.message));
  await page.goto(dev.url);
  await dev.loadModule(page, "bench/support/handBench.ts", "handBench");
  await page.evaluate(async () => {
    console.error = () => undefined;
    window.hand = await window.handBench.setUp();
  });
  const run = (what: "deal" | "play") => page.evaluate((w) => window.hand[w](), what);
  for (let i = 0; i < 3; i++) {
    await run("deal");
    await run("play");
  }
  const deal: number[] = [];
  const play: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    deal.push(...(await run("deal")));
    play.push(...(await run("play")));
  }
  // after the deals, so that the hand holds its 17 card elements
  await page.evaluate(() => window.hand.bare(60));
  const bare = await page.evaluate((n) => window.hand.bare(n), deal.length);
  const elements = await page.evaluate(() => document.querySelectorAll("[data-node]").length);
  // Chromium's clock has a resolution of 0.1 ms: the mean over all frames is the finer figure.
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const r = mean(bare);
  const row = (name: string, xs: number[]) => {
    const m = mean(xs);
    const p95 = Stats.percentile(xs, 95);
    const max = Math.max(...xs);
    console.log(
      `${name.padEnd(26)} mean ${m.toFixed(3)} ms  p95 ${p95.toFixed(2)} ms  max ${max.toFixed(2)} ms  ratio to reference ${(m / r).toFixed(2)}  (goal under 4 ms: ${p95 < 4 ? "met" : "not met"})`,
    );
  };
  console.log(`hand and buttons, ${elements} node elements at 1334x750, ${ROUNDS} rounds`);
  console.log(`${"reference: card transforms".padEnd(26)} mean ${r.toFixed(3)} ms`);
  row("deal animation frame", deal);
  row("play frame", play);
} finally {
  await browser.close();
  await dev.close();
}
