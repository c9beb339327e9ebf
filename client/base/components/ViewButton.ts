import type { Node } from "../../../engine";
import { RootPopup } from "../view/RootPopup";
import { ViewManager } from "../view/ViewManager";
import { BaseButton } from "./BaseButton";

/** A button that opens a pop-up or a scene, or closes the pop-up it sits in. */
export class ViewButton extends BaseButton {
  static readonly Behavior = { ShowPopup: 1, ShowScene: 2, ClosePopup: 3 } as const;

  behavior: number = ViewButton.Behavior.ClosePopup;
  bundle = "";
  path = "";
  /** Text handed to the opened view as `params.data`. */
  params = "";

  onClick(): void {
    this.run(true);
  }

  protected run(sceneParams: boolean): void {
    const B = ViewButton.Behavior;
    const params = { data: this.params };
    if (this.behavior === B.ShowPopup) ViewManager.showPopup({ bundle: this.bundle, path: this.path, params });
    else if (this.behavior === B.ShowScene) ViewManager.showScene(sceneParams ? { bundle: this.bundle, path: this.path, params } : { bundle: this.bundle, path: this.path });
    else if (this.behavior === B.ClosePopup) this.closeOwnPopup();
  }

  private closeOwnPopup(): void {
    for (let n: Node | null = this.node; n; n = n.parent) {
      if (n.getComponent(RootPopup)) return ViewManager.closeByNode(n);
    }
  }
}
