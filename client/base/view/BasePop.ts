import { Widget } from "../../../engine";
import { audio } from "../audio";
import { BaseView } from "./BaseView";
import { RootPopup } from "./RootPopup";
import { ViewManager } from "./ViewManager";
import type { IViewParams } from "./viewTypes";

/** Base of pop-up views: aligned once when shown, closed through the shared root that carries it. */
export class BasePop<P extends IViewParams = IViewParams> extends BaseView<P> {
  override onEnable(): void {
    super.onEnable();
    const widget = this.getComponent(Widget);
    if (widget?.enabled) {
      widget.updateAlignment();
      widget.alignMode = Widget.AlignMode.ONCE;
      widget.enabled = false;
    }
  }

  /** Takes the close callback out of the params (a pop-up opening a follow-up hands it on). */
  removeCloseCallback(): IViewParams["closeCallback"] {
    const callback = this.params.closeCallback;
    delete this.params.closeCallback;
    return callback;
  }

  /** Closes the view through its root; a pop-up placed in a screen by hand (no root) just goes. */
  close(): void {
    const root = this.node.parent;
    if (root?.getComponent(RootPopup)) ViewManager.closeByNode(root);
    else this.node.destroy();
  }

  onPressClose(): void {
    audio.playMenuEffect();
    this.close();
  }
}
