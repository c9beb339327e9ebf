import { Component, scheduler } from "../../../../engine";
import { app } from "../../app";

/** Seconds a node stays hidden when its online parameter asks for it. */
const DELAY = 3;

/** Keeps its node hidden for the first seconds of a screen when the online parameter `onlineName` holds. */
export class DelayShow extends Component {
  onlineName = "";
  /** The parameter's value when it is absent. */
  defaultHide = true;
  /** The timer runs on its own target: this component pauses while its node is hidden. */
  private readonly timer = {};

  start(): void {
    if (!app.getOnlineParam<unknown>(this.onlineName, this.defaultHide)) return;
    this.node.active = false;
    scheduler.scheduleOnce(() => {
      if (this.isValid) this.node.active = true;
    }, this.timer, DELAY);
  }

  onDestroy(): void {
    scheduler.unscheduleAllForTarget(this.timer);
  }
}
