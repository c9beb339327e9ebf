import { Component, type Node, tween, Tween } from "../../../engine";
import { CENTRE } from "./effectTable";

type Recipe = (m: EffectMotion, d: number, pos: number) => void;

/** Horizontal start of a seat's own move: the own seat at the bottom centre, the others at their sides. */
const SEAT_X: Record<number, number> = { 0: 0, 1: 470, 2: -470, [CENTRE]: 0 };

/**
 * Moves an effect's picture parts for the animation its skeleton plays, over the animation's duration: the
 * frames of the effect are tweened parts, so every effect has motion, not a still picture.
 */
export class EffectMotion extends Component {
  private homes = new Map<Node, { x: number; y: number; angle: number }>();

  onLoad(): void {
    for (const part of this.node.children) this.homes.set(part, { x: part.x, y: part.y, angle: part.angle });
  }

  play(anim: string, duration: number, pos: number): void {
    for (const [part, home] of this.homes) {
      Tween.stopAllByTarget(part);
      part.setPosition(home.x, home.y);
      part.angle = home.angle;
      part.setScale(1);
      part.opacity = 255;
      part.active = false;
    }
    (RECIPES[anim] ?? popTitle)(this, duration, pos);
  }

  part(name: string): Node | null {
    const node = this.node.getChildByName(name);
    if (node) node.active = true;
    return node;
  }

  parts(prefix: string): Node[] {
    return this.node.children.filter((c) => c.name.startsWith(prefix)).map((c) => ((c.active = true), c));
  }
}

/** The title grows in, holds and fades. */
function popTitle(m: EffectMotion, d: number, _pos = 0, at = 0): void {
  const title = m.part("title");
  if (!title) return;
  title.setScale(0);
  title.opacity = 0;
  tween(title)
    .delay(at)
    .to(Math.min(0.25, d / 4), { scale: 1.2, opacity: 255 }, { easing: "backOut" })
    .to(0.1, { scale: 1 })
    .delay(Math.max(0, d - at - 0.6))
    .to(0.25, { opacity: 0 })
    .start();
}

/** A blast that swells and fades, throwing its sparks outwards. */
function blast(m: EffectMotion, at: number, length: number): void {
  const core = m.part("blast");
  if (core) {
    core.setScale(0.1);
    core.opacity = 0;
    tween(core)
      .delay(at)
      .to(length * 0.3, { scale: 1.4, opacity: 255 }, { easing: "cubicOut" })
      .to(length * 0.7, { scale: 1.8, opacity: 0 })
      .start();
  }
  m.parts("spark").forEach((spark, i, all) => {
    const a = (i / all.length) * Math.PI * 2;
    spark.opacity = 0;
    tween(spark)
      .delay(at)
      .set({ opacity: 255 })
      .to(length * 0.8, { x: Math.cos(a) * 260, y: Math.sin(a) * 200, angle: 360, opacity: 0 }, { easing: "cubicOut" })
      .start();
  });
}

/** A rocket leaving a seat upwards, its flame flickering. */
const rocketFromSeat: Recipe = (m, d, pos) => {
  const rocket = m.part("rocket");
  if (!rocket) return;
  rocket.setPosition(SEAT_X[pos] ?? 0, pos === 0 ? -200 : -40);
  tween(rocket).to(d, { y: 520 }, { easing: "cubicIn" }).start();
  flicker(rocket.getChildByName("flame"), d);
};

function flicker(flame: Node | null, d: number): void {
  if (!flame) return;
  flame.active = true;
  const steps = Math.max(1, Math.round(d / 0.1));
  let t = tween(flame);
  for (let i = 0; i < steps; i++) t = t.to(0.05, { scaleY: 1.3 }).to(0.05, { scaleY: 0.85 });
  t.start();
}

const RECIPES: Record<string, Recipe> = {
  huojianfei_ziji: rocketFromSeat,
  huojianfei_you: rocketFromSeat,
  huojianfei_zuo: rocketFromSeat,
  /** The rocket climbs to the centre in the first half and bursts there with the title. */
  huojianzha: (m, d) => {
    const rocket = m.part("rocket");
    if (rocket) {
      rocket.setPosition(0, -460);
      tween(rocket)
        .to(d * 0.5, { y: 0 }, { easing: "sineOut" })
        .set({ active: false })
        .start();
      flicker(rocket.getChildByName("flame"), d * 0.5);
    }
    blast(m, d * 0.5, d * 0.5);
    popTitle(m, d, 0, d * 0.5);
  },
  /** The bomb is thrown from the seat to the centre, turning. */
  lujingzhu: (m, d, pos) => throwBomb(m, d, pos),
  lujingyou: (m, d, pos) => throwBomb(m, d, pos),
  lujingzuo: (m, d, pos) => throwBomb(m, d, pos),
  zha: (m, d) => {
    blast(m, 0, d);
    popTitle(m, d);
  },
  /** Coins roll across in a wave under the title. */
  tongqian: (m, d) => {
    m.parts("coin").forEach((coin, i, all) => {
      const x = coin.x;
      coin.x = x - 600;
      coin.opacity = 0;
      tween(coin)
        .delay((i / all.length) * d * 0.3)
        .to(d * 0.35, { x, opacity: 255, angle: -360 }, { easing: "cubicOut" })
        .to(d * 0.1, { y: coin.y + 24 })
        .to(d * 0.1, { y: coin.y })
        .delay(d * 0.1)
        .to(d * 0.1, { opacity: 0 })
        .start();
    });
    popTitle(m, d);
  },
  /** Two fans of paired cards swing in from both sides. */
  liandui: (m, d) => {
    m.parts("fan").forEach((fan, i) => {
      const x = fan.x;
      fan.x = i === 0 ? x - 300 : x + 300;
      fan.angle = i === 0 ? -40 : 40;
      tween(fan)
        .to(d * 0.35, { x, angle: 0 }, { easing: "backOut" })
        .delay(d * 0.4)
        .to(d * 0.2, { opacity: 0 })
        .start();
    });
    popTitle(m, d);
  },
  Feiji_M: (m, d) => flyPlane(m, d, 1),
  Feiji_L: (m, d) => flyPlane(m, d, 1),
  Feiji_R: (m, d) => flyPlane(m, d, -1),
  /** The spring's title bursts in while petals fall. */
  Spring: (m, d) => {
    m.parts("petal").forEach((petal, i, all) => {
      const x = -560 + (1120 * i) / Math.max(1, all.length - 1);
      petal.setPosition(x, 420);
      tween(petal)
        .delay((i % 4) * 0.15)
        .to(d * 0.8, { y: -420, x: x + (i % 2 ? 80 : -80), angle: 540 })
        .start();
    });
    popTitle(m, d);
  },
};

function throwBomb(m: EffectMotion, d: number, pos: number): void {
  const bomb = m.part("bomb");
  if (!bomb) return;
  const x0 = SEAT_X[pos] ?? 0;
  const y0 = pos === 0 ? -200 : 60;
  bomb.setPosition(x0, y0);
  tween(bomb)
    .to(d / 2, { x: x0 / 2, y: y0 + 140, angle: 180 }, { easing: "sineOut" })
    .to(d / 2, { x: 0, y: 0, angle: 360 }, { easing: "sineIn" })
    .start();
}

/** An aeroplane crosses the table in the play's direction with its title. */
function flyPlane(m: EffectMotion, d: number, direction: number): void {
  const plane = m.part("plane");
  if (plane) {
    plane.scaleX = direction;
    plane.setPosition(-820 * direction, -40);
    tween(plane)
      .to(d, { x: 820 * direction, y: 40 }, { easing: "sineInOut" })
      .start();
  }
  popTitle(m, d);
}
