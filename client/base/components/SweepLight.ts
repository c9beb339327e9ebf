import { Component, type Node, Tween, tween, Vec2 } from "../../../engine";

/**
 * Sweeps light strips across their parent one after another, from just outside its left edge to just outside its
 * right edge, and starts over after a pause; lights later in the row start later, as far behind as they stand.
 */
export class SweepLight extends Component {
  speed = 300;
  intervalDelay = 0.3;
  lights: Node[] = [];

  private sweeps: Tween[] = [];

  onEnable(): void {
    const lights = this.lights.filter((l) => l?.isValid && l.parent);
    if (lights.length === 0 || this.speed <= 0) return;
    const first = lights[0];
    const last = lights[lights.length - 1];
    const firstX = first.convertToWorldSpaceAR(Vec2.ZERO).x;
    const period = this.intervalDelay + (first.width / 2 + last.width / 2 + this.node.width) / this.speed;
    const runs = lights.map((light) => {
      const parent = light.parent as Node;
      const left = -parent.width * parent.anchorX;
      const from = left - light.width * (1 - light.anchorX);
      const to = left + parent.width + light.width * light.anchorX;
      const lag = (light.convertToWorldSpaceAR(Vec2.ZERO).x - firstX) / this.speed;
      return { light, from, to, lag, time: (light.width + parent.width) / this.speed };
    });
    const sweep = (): void => {
      this.stopSweeps();
      for (const r of runs) {
        r.light.x = r.from;
        this.sweeps.push(tween(r.light).delay(Math.max(0, r.lag)).to(r.time, { x: r.to }).start());
      }
    };
    sweep();
    this.schedule(sweep, period);
  }

  onDisable(): void {
    this.unscheduleAllCallbacks();
    this.stopSweeps();
  }

  private stopSweeps(): void {
    for (const t of this.sweeps) t.stop();
    this.sweeps = [];
  }
}
