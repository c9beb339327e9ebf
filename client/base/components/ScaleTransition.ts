import { Component, tween } from "../../../engine";

/** Pops the node in at start: from 0.4 of its own scale back to it in 0.25 s. */
export class ScaleTransition extends Component {
  start(): void {
    const { scaleX, scaleY } = this.node;
    this.node.setScale(scaleX * 0.4, scaleY * 0.4);
    tween(this.node).to(0.25, { scaleX, scaleY }, { easing: "sineInOut" }).start();
  }
}
