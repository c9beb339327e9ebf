/*
 * Turns short requests from the rest of the client into `ViewManager` calls that name a bundle and
 * a path. `checkNetwork` builds on `showConfirm`: its dialog's button calls `checkNetwork` again,
 * so the loop ends once a network is found and the callback runs. `getIPLocation` stands apart,
 * storing its reply on `app.datas` and announcing it through `monitor`. None of these functions
 * returns a result, so callers go on through callbacks or events.
 */
import { sys } from "../../engine/platform";
import { tween } from "../../engine/tween";
import { http } from "../base/http";
import { monitor } from "../base/monitor";
import { ViewManager } from "../base/view/ViewManager";
import { getSettings } from "../../settings/settings";
import { app } from "./app";
import type { IIPLocation } from "../../protocol/records";
import type { IConfirmParams } from "./confirm/confirm";
import { ipLocationHost } from "../../protocol/http/urls";
import { StartEvent } from "./startEvents";

/** Options of the network check. */
export interface ICheckNetworkOptions {
  /**
   * Shows the dialog even if the host reports a network, for callers whose own request has just
   * failed.
   */
  must?: boolean;
  content?: string;
  confirmText?: string;
  /**
   * Runs at once when a network is there, otherwise after a retry that finds one; it gets no call
   * while the host stays offline.
   */
  callback?: () => void;
}

const ADVICE_IOS =
  "建议您按照以下方法进行检查 \n\n1.打开手机的设置，检查WIFI或蜂窝移动网络是否开启。\n2.将联网方式（WiFi和移动蜂窝数据）切换一下再试。\n3.打开手机设置，滑动查看页面底部，寻找到该游戏后点击，检查移动蜂窝数据的选项是否开启\n4.如果仍无法连接，请您稍后再试。";
const ADVICE_OTHER =
  "建议您按照以下方法进行检查\n\n1.打开手机的设置，检查WLAN或移动数据是否开启。\n2.将联网方式（WLAN和移动数据）切换一下再试。\n3.如果仍无法连接，请您稍后再试。";

/** Toasts, dialogs, the main scenes and the checks that start-up and every other part use. */
export namespace startFunc {
  export function showToast(message: string): void {
    ViewManager.showPopup({
      bundle: app.bundule,
      path: "toast/toast",
      params: { message },
      multiple: true,
      mask: { show: false },
      block: { show: false },
    });
  }

  export function showConfirm(params: IConfirmParams): void {
    // The persistent node serves as parent only while it is valid and active, since a dialog under
    // an inactive node would not be drawn.
    const overlay = app.nodePersist;
    ViewManager.showPopup({
      bundle: app.bundule,
      path: "confirm/confirm",
      params,
      parent: overlay?.isValid && overlay.active ? overlay : undefined,
      multiple: true,
      openTween: tween().set({ scale: 0.4 }).to(0.25, { scale: 1 }, { easing: "sineInOut" }),
    });
  }

  export function showUpdate(): void {
    ViewManager.showScene({ bundle: app.bundule, path: "update/update" });
  }

  export function showLogin(): void {
    ViewManager.showScene({ bundle: app.bundule, path: "login/login" });
  }

  export function showLobby(): void {
    ViewManager.showScene({ bundle: "lobby", path: "lobby", multiple: true });
  }

  /** Runs the callback when the host has a network; otherwise (or with `must`) a retry dialog until it has. */
  export function checkNetwork(options: ICheckNetworkOptions): void {
    if (!options.must && sys.getNetworkType() !== sys.NetworkType.NONE) {
      options.callback?.();
      return;
    }
    // Clearing `must` lets the next pass test the network. With `must` true and a network present,
    // the dialog shows once and its button then runs the callback; offline, the same texts appear
    // again.
    const retry = (): void => checkNetwork({ ...options, must: false });
    const record: IConfirmParams = {
      title: "温馨提示",
      content: options.content || "您的设备没有网络了",
      showClose: false,
      confirmText: options.confirmText || "尝试连接",
      cancelText: "解决方案",
      confirmFunc: retry,
      // The advice replaces the dialog but spreads `record`, so its single button still retries.
      // Reading `record` inside its own initialiser works because the arrow runs later, on the
      // press.
      cancelFunc: () =>
        showConfirm({
          ...record,
          buttonNum: 1,
          autoSize: true,
          contentAlignment: "left",
          content: sys.os === sys.OS_IOS ? ADVICE_IOS : ADVICE_OTHER,
        }),
    };
    console.log("[checkNetwork] showConfirm");
    showConfirm(record);
  }

  /** Looks up the player's region; a reply with `status` "1" is kept and published, anything else is ignored. */
  export function getIPLocation(): void {
    http.open({
      url: `${ipLocationHost()}v3/ip`,
      query: { key: getSettings().ipLocation.key },
      callback: (error: Error | null, reply: unknown) => {
        if (error || typeof reply !== "object" || reply === null) return;
        const location = reply as IIPLocation;
        // The comparison is strict, so a numeric 1 is ignored as well.
        if (location.status !== "1") return;
        // Stored before the event goes out, so a listener that reads `app.datas` finds the new
        // location.
        app.datas.IPLocation = location;
        monitor.emit(StartEvent.IPLocation_update, location);
      },
    });
  }
}
