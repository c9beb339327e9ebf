import { tween } from "../../engine";
import { ViewManager } from "../base/view/ViewManager";
import type { IViewParams } from "../base/view/viewTypes";

/** Pop-ups of the lobby bundle that the lobby's own buttons open, with the common scale-in. */
export namespace lobbyDialogs {
  export function open(path: string, params?: IViewParams): void {
    ViewManager.showPopup({
      bundle: "lobby",
      path,
      params,
      openTween: tween().set({ scale: 0.4 }).to(0.25, { scale: 1 }, { easing: "sineInOut" }),
    });
  }
}
