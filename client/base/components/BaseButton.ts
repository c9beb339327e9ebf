import { Button, Component, type EventTouch, Node } from "../../../engine";
import { ClickHandler } from "./ClickHandler";

/** Base of the button components: `onClick` runs before the button's other click handlers (or on touch end). */
export abstract class BaseButton extends Component {
  onLoad(): void {
    const button = this.getComponent(Button);
    if (button) button.clickEvents.unshift(new ClickHandler((event) => this.onClick(event as EventTouch)));
    else this.node.on(Node.EventType.TOUCH_END, this.onClick, this);
  }

  abstract onClick(event?: EventTouch): void;
}
