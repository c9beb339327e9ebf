// DOM renderer frame cost in Chromium: a table-like scene at 1334×750 with 60 moving nodes, against direct
// style writes to the same 60 elements. Both include the browser's style and layout pass of the frame.
import type { Page } from "playwright-core";
import { launchBrowser } from "../tests/e2e/support/browser";
import { serveSources } from "../tests/e2e/support/devServer";
import { Stats } from "./support/Stats";

type Engine = typeof import("../engine");
declare global {
  interface Window {
    engine: Engine;
    bench: { engineFrames(n: number): number[]; bareFrames(n: number): number[] };
  }
}

const WARMUP = 60;
const FRAMES = 600;

async function setUp(page: Page): Promise<void> {
  await page.evaluate(() => {
    const e = window.engine;
    e.director.reset();
    const renderer = new e.DomRenderer(document.getElementById("game") as HTMLElement);
    e.director.setRenderer(renderer);
    const clock = e.director.useManualClock();
    const scene = new e.Scene("table");
    e.director.runSceneImmediate(scene);
    const canvas = new e.Node("Canvas");
    canvas.addComponent(e.Canvas);
    canvas.parent = scene;
    const box = (name: string, parent: InstanceType<Engine["Node"]>, x: number, y: number, w: number, h: number) => {
      const n = new e.Node(name);
      n.setContentSize(w, h);
      n.setPosition(x, y);
      n.parent = parent;
      return n;
    };
    const texture = new e.Texture2D(
      "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='10' height='10'/%3E",
      10,
      10,
    );
    const frame = new e.SpriteFrame(texture);
    const sprite = (n: InstanceType<Engine["Node"]>) => {
      const s = n.addComponent(e.Sprite);
      s.sizeMode = e.Sprite.SizeMode.CUSTOM;
      s.spriteFrame = frame;
    };
    sprite(box("bg", canvas, 0, 0, 1334, 750));
    for (let seat = 0; seat < 3; seat++) {
      const s = box(`node_player${seat}`, canvas, [0, 560, -560][seat], [-250, 100, 100][seat], 120, 160);
      sprite(box("avatar", s, 0, 20, 100, 100));
      box("label_name", s, 0, -50, 100, 30).addComponent(e.Label).string = `玩家${seat}`;
      box("label_gold", s, 0, -80, 100, 30).addComponent(e.Label).string = "12.3万";
    }
    const hand = box("hand", canvas, 0, -300, 1100, 170);
    const cards: InstanceType<Engine["Node"]>[] = [];
    for (let i = 0; i < 20; i++) {
      const c = box(`card_${i}`, hand, -500 + i * 52, 0, 120, 168);
      sprite(c);
      cards.push(c);
    }
    for (const name of ["btn_chupai", "btn_buchu", "btn_tishi"]) {
      const b = box(name, canvas, 0, -100, 180, 70);
      sprite(b);
      b.addComponent(e.Button);
      box("label", b, 0, 0, 0, 0).addComponent(e.Label).string = "出牌";
    }
    // 60 moving nodes: the hand's cards rising and falling, and 40 flying chips
    const moving = [...cards];
    for (let i = 0; i < 40; i++) {
      const chip = box(`chip_${i}`, canvas, -400 + i * 20, 200, 40, 40);
      sprite(chip);
      moving.push(chip);
    }
    moving.forEach((n, i) => {
      e.tween(n)
        .by(0.4 + (i % 5) * 0.05, { y: 30, angle: 10 }, { easing: "sineInOut" })
        .by(0.4, { y: -30, angle: -10 })
        .repeatForever()
        .start();
    });
    clock.step(16);
    const stage = document.querySelector(".ddz-stage") as HTMLElement;
    const flush = () => stage.getBoundingClientRect() && (document.body.offsetHeight as number);
    const els = moving.map((n) => n.__renderData as HTMLElement);
    let phase = 0;
    window.bench = {
      engineFrames(n: number): number[] {
        const out: number[] = [];
        for (let i = 0; i < n; i++) {
          const t0 = performance.now();
          clock.step(1000 / 60);
          flush();
          out.push(performance.now() - t0);
        }
        return out;
      },
      bareFrames(n: number): number[] {
        const out: number[] = [];
        for (let i = 0; i < n; i++) {
          const t0 = performance.now();
          phase += 1 / 60;
          for (let k = 0; k < els.length; k++) {
            els[k].style.transform =
              `translate(${600 + k * 5}px, ${300 + Math.sin(phase + k) * 30}px) rotate(${Math.sin(phase + k) * 10}deg)`;
          }
          flush();
          out.push(performance.now() - t0);
        }
        return out;
      },
    };
  });
}

const dev = await serveSources();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  await page.goto(dev.url);
  await dev.loadEngine(page);
  await setUp(page);
  const elements = await page.evaluate(() => document.querySelectorAll("[data-node]").length);
  await page.evaluate((n) => window.bench.engineFrames(n), WARMUP);
  const engine = await page.evaluate((n) => window.bench.engineFrames(n), FRAMES);
  await page.evaluate((n) => window.bench.bareFrames(n), WARMUP);
  const bare = await page.evaluate((n) => window.bench.bareFrames(n), FRAMES);
  const m = Stats.median(engine);
  const r = Stats.median(bare);
  console.log(`scene of ${elements} node elements at 1334x750, 60 moving, frames ${FRAMES}`);
  console.log(`DOM renderer frame  median ${m.toFixed(3)} ms`);
  console.log(`direct style writes median ${r.toFixed(3)} ms`);
  console.log(`ratio renderer/direct ${(m / r).toFixed(1)}  (goal: frame under 8 ms: ${m < 8 ? "met" : "not met"})`);
} finally {
  await browser.close();
  await dev.close();
}
