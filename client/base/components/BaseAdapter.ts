import { Component, View, view } from "../../../engine";

/** Base of the screen adapters: `onResized` runs when enabled and whenever the window changes size. */
export class BaseAdapter extends Component {
  onEnable(): void {
    view.on(View.EVENT_RESIZE, this.onResized, this);
    this.onResized();
  }

  onDisable(): void {
    view.off(View.EVENT_RESIZE, this.onResized, this);
  }

  /** Fits the node to the window as it is now. */
  onResized(): void {}
}
