// The benchmarks' table-like scene at 1334×750: three seats, a 20-card hand, buttons, and 60 moving nodes (the
// hand's cards rising and falling and 40 flying chips). Runs inside the page, on the engine of `window.engine`.
type Engine = typeof import("../../engine");
declare global {
  interface Window {
    engine: Engine;
    bench: { engineFrames(n: number): number[]; bareFrames(n: number): number[]; liveFrames(n: number): Promise<void> };
  }
}

/**
 * Builds the scene under the renderer of that kind and puts `window.bench`: `engineFrames` steps the engine a
 * frame at a time (with the browser's style and layout pass), `bareFrames` writes the DOM elements' styles
 * directly (DOM renderer only). Self-contained: it is sent to the page as text.
 */
export function buildBenchTable(kind: "dom" | "canvas"): void {
  const e = window.engine;
  e.director.reset();
  const host = document.getElementById("game") as HTMLElement;
  const renderer = kind === "canvas" ? new e.PageCanvasRenderer(host) : new e.DomRenderer(host);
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
  // a card-like picture: what a renderer draws most of at a table
  const svg =
    "<svg xmlns='http://www.w3.org/2000/svg' width='120' height='168'><rect x='1' y='1' width='118' height='166' rx='10' fill='#fffdf5' stroke='#bbb'/>" +
    "<path d='M60 50 C40 80 20 90 60 130 C100 90 80 80 60 50Z' fill='#d22'/><circle cx='18' cy='20' r='8' fill='#222'/></svg>";
  const texture = new e.Texture2D(`data:image/svg+xml,${encodeURIComponent(svg)}`, 120, 168);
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
  const stage = document.querySelector(".ddz-stage, .ddz-canvas") as HTMLElement;
  // a canvas may rasterise its drawing lazily: reading a pixel makes the frame's drawing happen now
  const pixels = renderer instanceof e.PageCanvasRenderer ? renderer.element.getContext("2d") : null;
  const flush = () => {
    pixels?.getImageData(0, 0, 1, 1);
    return stage.getBoundingClientRect() && (document.body.offsetHeight as number);
  };
  const els = kind === "dom" ? moving.map((n) => n.__renderData as HTMLElement) : [];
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
    /** `n` frames on the page's own animation frames, so the browser paints and composites each one. */
    liveFrames(n: number): Promise<void> {
      return new Promise((done) => {
        let left = n;
        const frame = () => {
          clock.step(1000 / 60);
          if (--left > 0) requestAnimationFrame(frame);
          else done();
        };
        requestAnimationFrame(frame);
      });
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
}
