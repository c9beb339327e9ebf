import { Component, Tween, tween } from "../../../engine";

/** Breathes the node for ever while it is enabled: up to 1.1 in 0.8 s, back to 1 in 0.8 s. */
export class ScaleBreath extends Component {
  private breath: Tween | null = null;

  onEnable(): void {
    this.breath = tween(this.node).to(0.8, { scale: 1.1 }).to(0.8, { scale: 1 }).union().repeatForever().start();
  }

  onDisable(): void {
    this.breath?.stop();
    this.breath = null;
  }
}
