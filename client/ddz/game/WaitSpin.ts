import { Component, Skeleton, tween, Tween } from "../../../engine";

/** Turns the wait indicator's ring once per pass of its looping clip while the indicator is shown. */
export class WaitSpin extends Component {
  onEnable(): void {
    const ring = this.node.getChildByName("ring");
    if (!ring) return;
    const pass = this.getComponent(Skeleton)?.findAnimation("animation")?.duration ?? 1.2;
    ring.angle = 0;
    tween(ring).by(pass, { angle: -360 }).repeatForever().start();
  }

  onDisable(): void {
    const ring = this.node.getChildByName("ring");
    if (ring) Tween.stopAllByTarget(ring);
  }
}
