import { Component, Node } from "../../../engine";
import { audio } from "../audio";

/** A touch on the node shows, hides or toggles a target node. */
export class TouchActive extends Component {
  static readonly Choice = { REVERSE: 0, ACTIVE: 1 } as const;

  /** Default: this node. */
  target: Node | null = null;
  choice: number = TouchActive.Choice.REVERSE;
  /** The visibility set by `ACTIVE`. */
  active = false;
  /** When set the touch also reaches the nodes below. */
  swallow = false;
  audio = false;

  onEnable(): void {
    this.node.swallowTouches = !this.swallow;
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDisable(): void {
    this.node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
  }

  private onTouchEnd(): void {
    if (this.audio) audio.playMenuEffect();
    const target = this.target?.isValid ? this.target : this.node;
    target.active = this.choice === TouchActive.Choice.ACTIVE ? this.active : !target.active;
  }
}
