// Headless frame step of a scene of 2000 nodes with 500 running tweens, against a bare loop over the same nodes.
import { Component, director, headless, Node, Scene, tween, tweenSystem } from "../engine";
import { Stats } from "./support/Stats";

const NODES = 2000;
const TWEENS = 500;
const WARMUP = 200;
const FRAMES = 1000;

/** A component with a small per-frame update, as views have. */
class Ticker extends Component {
  ticks = 0;
  update(): void {
    this.ticks++;
  }
}

function time(run: () => void): number[] {
  const out: number[] = [];
  for (let i = 0; i < WARMUP + FRAMES; i++) {
    const t0 = performance.now();
    run();
    const t = performance.now() - t0;
    if (i >= WARMUP) out.push(t);
  }
  return out;
}

const clock = headless.boot();
const scene = new Scene("bench");
director.runSceneImmediate(scene);
const nodes: Node[] = [];
for (let p = 0; p < NODES / 100; p++) {
  const panel = new Node(`panel${p}`);
  panel.setContentSize(600, 400);
  panel.parent = scene;
  nodes.push(panel);
  for (let i = 0; i < 99; i++) {
    const n = new Node(`n${p}_${i}`);
    n.setContentSize(40, 60);
    n.setPosition(i * 5, p * 3);
    if (i % 10 === 0) n.addComponent(Ticker);
    n.parent = panel;
    nodes.push(n);
  }
}
const moving = nodes.filter((_, i) => i % 4 === 1).slice(0, TWEENS);
moving.forEach((n, i) => {
  tween(n)
    .by(0.5 + (i % 7) * 0.1, { x: 30, angle: 15 }, { easing: "sineInOut" })
    .by(0.5, { x: -30, angle: -15 })
    .repeatForever()
    .start();
});

const engine = time(() => clock.step(1000 / 60));

// the same nodes, visited by hand: the writes the tweens make, and a read of every node
let phase = 0;
const bare = time(() => {
  phase += 1 / 60;
  let sum = 0;
  for (const n of nodes) sum += n.x;
  for (let i = 0; i < moving.length; i++) {
    const n = moving[i];
    n.x = Math.sin(phase + i) * 30;
    n.angle = Math.sin(phase + i) * 15;
  }
  if (sum === -1) console.log(sum);
});

const m = Stats.median(engine);
const r = Stats.median(bare);
console.log(`nodes ${NODES}, running tweens ${tweenSystem.count()}, frames ${FRAMES}`);
console.log(`engine step  median ${m.toFixed(3)} ms`);
console.log(`bare loop    median ${r.toFixed(3)} ms`);
console.log(`ratio engine/bare ${(m / r).toFixed(1)}  (goal: engine step under 2 ms: ${m < 2 ? "met" : "not met"})`);
