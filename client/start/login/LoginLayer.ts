/*
 * Picks a session kind, asks app.platform to log in and, when a native log-in succeeds, records
 * the player and emits platform_login_success. On start it either logs in at once or shows the
 * buttons, and a button press joins the same path through login. While an answer is pending the
 * buttons are hidden and a time-out runs, both switched by showLoginButtons. The chosen kind stays
 * in a field until the success event, when it is written to storage for the next visit.
 */
import { Button, ccclass, instantiate, Label, Node, Sprite, sys, tween, type Tween } from "../../../engine";
import { audio } from "../../base/audio";
import { NodeExtends } from "../../base/extends/NodeExtends";
import { listen, monitor } from "../../base/monitor";
import { storage } from "../../base/storage";
import { BaseView } from "../../base/view/BaseView";
import { app } from "../app";
import { AppNative } from "../scripts/platforms/AppNative";
import { nativeHost } from "../scripts/platforms/hosts/NativeHost";
import type { ISessionResult } from "../scripts/platforms/native/nativeTypes";
import { EPluginType } from "../scripts/platforms/native/nativeTypes";
import { loginRecord, type ILoginInfo } from "../scripts/platforms/loginRecord";
import { startFunc } from "../startFunc";
import { StartEvent } from "../startEvents";

/** Seconds the screen waits for a log-in before it offers the buttons again. */
const LOGIN_TIMEOUT = 20;

/**
 * The native log-in screen: logs in by itself with the last kind that worked (or as a guest), else offers one
 * button per session plug-in of the host. In a browser (the query platform=app) it makes a native platform of
 * its own for the buttons and logs in through the browser's platform.
 */
@ccclass("LoginLayer")
export class LoginLayer extends BaseView {
  /**
   * The kind of the latest attempt; it is saved only when platform_login_success arrives, so a
   * failed kind is not stored.
   */
  private sessionType = "";
  private native: AppNative | undefined;
  /**
   * Kept so that onDestroy can stop it, as the rotation repeats without end.
   */
  private spin: Tween<Node> | null = null;

  start(): void {
    const label = this.$("label_version", Label);
    if (label) label.string = `v${app.version}`;
    const icon = this.$("node_loading")?.getChildByName("icon");
    if (icon) this.spin = tween(icon).by(1, { angle: -360 }).repeatForever().start();
    if (sys.isNative) {
      this.native = app.platform instanceof AppNative ? app.platform : undefined;
      this.initLoginButtons();
    } else {
      const host = nativeHost.current();
      if (host) {
        this.native = new AppNative(app, host);
        app.platformApp = this.native;
        // Registered before init, so the event is not missed if init emits it straight away.
        monitor.once(StartEvent.platform_init, () => this.initLoginButtons(), this);
        this.native.init();
      } else {
        console.error("[LoginLayer.start] no native host to list the log-in plug-ins");
      }
    }
    // The waiting state comes first; the branches below either start a log-in, which sets it again
    // with a fresh time-out, or switch to the buttons.
    this.showLoginButtons(false);
    const stored = storage.get<unknown>("login_type");
    if (typeof stored === "string" && stored) {
      this.login(stored);
    } else if (storage.get<unknown>("auto_login") !== false && app.getOnlineParam("auto_login_guest", true) && this.native?.hasPluginByName("SessionGuest")) {
      // Reached only without a stored kind, when auto_login is not false, the online parameter
      // allows it and the host has the guest plug-in.
      this.login("SessionGuest");
    } else {
      // Clearing the flag limits it to this visit; next time the guest log-in may run again.
      storage.remove("auto_login");
      this.showLoginButtons(true);
    }
  }

  onDestroy(): void {
    this.spin?.stop();
    // Also drops the platform_init listener if the screen closes before that event.
    monitor.offTarget(this);
  }

  /** One button per session plug-in that the online parameters allow, in the host's order. */
  initLoginButtons(): void {
    const row = this.$("node_btns");
    const template = this.$("btn_login");
    if (!row || !template) return;
    template.active = false;
    for (const plugin of this.native?.plugins ?? []) {
      if (plugin.type !== EPluginType.kPluginSession || !this.checkLoginSession(plugin.name)) continue;
      console.log("[LoginLayer.initLoginButtons] add plugin", plugin.name);
      const button = instantiate(template);
      button.name = `btn_${plugin.name}`;
      row.addChild(button);
      button.on(Button.EVENT_CLICK, (pressed: Button) => this.onPressLogin(pressed, plugin.name), this);
      const sprite = button.getComponent(Sprite);
      if (sprite) {
        sprite.enabled = false;
        this.setSpriteLocal({
          node: button,
          bundle: app.bundule,
          path: `${this.native?.thirdparty ?? "thirdparty/"}${plugin.name}`,
          // The button appears together with its picture, so a blank one is not offered while the
          // picture loads.
          callback: () => {
            sprite.enabled = true;
            button.active = true;
          },
        });
      }
    }
  }

  /** The online parameter "show" + the name without "Session": absent or 1 shows the button. */
  checkLoginSession(name: string): boolean {
    // Cuts off the seven letters of Session: SessionGuest asks for showGuest, SessionWeiXin for
    // showWeiXin. The text "1" passes like the number 1, while 0 or 2 hides the button.
    const shown = app.getOnlineParam<unknown>(`show${name.slice(7)}`);
    return shown === undefined || Number(shown) === 1;
  }

  /** The buttons, or the waiting indicator with its time-out. */
  showLoginButtons(show: boolean): void {
    const row = this.$("node_btns");
    const loading = this.$("node_loading");
    if (row) row.active = show;
    if (loading) loading.active = !show;
    // Cancelled in both directions, so another call with false restarts the 20 s instead of
    // letting the earlier wait run out.
    this.unschedule(this.onTimeout);
    if (!show) this.scheduleOnce(this.onTimeout, LOGIN_TIMEOUT);
  }

  /**
   * Leaves login_type in storage, unlike a refusal: running out of time does not show that the
   * kind is unusable.
   */
  private onTimeout(): void {
    startFunc.showToast("登陆超时");
    this.showLoginButtons(true);
  }

  onPressLogin(button: Button, name: string): void {
    audio.playMenuEffect();
    NodeExtends.cdComponent(button);
    this.login(name);
  }

  login(sessionType: string): void {
    this.sessionType = sessionType;
    this.showLoginButtons(false);
    if (!sys.isNative) {
      // The browser's platform gets no session kind and no callback, so this call does not lead to
      // onLoginResult.
      app.platform.login();
      return;
    }
    app.platform.login({ sessionType, callback: (result: ISessionResult) => this.onLoginResult(result) });
  }

  onLoginResult(result: ISessionResult): void {
    // The answer is in, so the time-out must not fire later on top of the result.
    this.unschedule(this.onTimeout);
    // A missing result counts as a failure too, because undefined is not 0.
    if (result?.SessionResultCode !== 0) {
      this.showLoginButtons(true);
      const tips = typeof result?.sessionInfo?.tips === "string" ? result.sessionInfo.tips : "";
      // The first non-empty text wins: the session's tips, then msg, then the general failure
      // text.
      startFunc.showToast(tips || result?.msg || "登陆失败");
      storage.remove("login_type");
      return;
    }
    const info = (result.sessionInfo ?? {}) as ILoginInfo & { callback?: unknown };
    // Applied before the event at the end, so that its listeners find the player's data in place.
    loginRecord.apply(app, info);
    app.datas.kuaishou_callback = typeof info.callback === "string" ? info.callback : undefined;
    const native = this.native;
    native?.startPush();
    // At most one of the two reports is sent per log-in. first takes precedence, and the morrow
    // report is held to one by a stored flag, which a first log-in leaves alone.
    if (app.datas.first === 1) native?.uploadKuaiShou(1);
    else if (app.datas.morrow === 1 && !storage.get("kuaishou_second_stay")) {
      // Set before the upload, so a later log-in does not send the report again, whatever becomes
      // of this one.
      storage.set("kuaishou_second_stay", true);
      native?.uploadKuaiShou(7);
    }
    monitor.emit(StartEvent.platform_login_success);
  }

  @listen(StartEvent.platform_login_success)
  platform_login_success(): void {
    // This is the value that start reads on the next visit to log in without showing the buttons.
    storage.set("login_type", this.sessionType);
  }
}
