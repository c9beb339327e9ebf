/*
 * Drives the native update screen as a queue of three steps: app update, resource update, log-in.
 * Each of the first two gets `next` and calls it when there is nothing to do, which is also how a
 * platform other than `AppNative` reaches the log-in. A step that doesn't call `next` holds the
 * queue, and a later event moves it: a dialog button, the "UpgradeUtil" event or the result of
 * `HotUpdate`. A finished resource update leaves the queue where it is, because the client
 * restarts instead.
 */
import { md5 } from "js-md5";
import { ccclass, director, Label, type Node, ProgressBar, tween, type Tween } from "../../../engine";
import { EUpdateState, HotUpdate } from "../../base/HotUpdate";
import { storage } from "../../base/storage";
import { TaskQueue } from "../../base/TaskQueue";
import { utils } from "../../base/utils";
import { BaseView } from "../../base/view/BaseView";
import { app } from "../app";
import { AppNative, LUAJ_CLASS } from "../scripts/platforms/AppNative";
import { startFunc } from "../startFunc";
import { EHOST, hosts } from "../../../protocol/http/urls";
import { GAME_VERSION_KEY } from "./checkUpdatate";

/**
 * JNI form of four strings and an int with no return value; it has to match the arguments given to
 * `showUpgradeDialog` in number, order and type.
 */
const UPGRADE_SIGNATURE = "(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;I)V";

/**
 * The native update screen: offers (or demands) a new app, downloads a resource update with its progress and
 * restarts the client when it is in, then goes on to the log-in screen. A failed step is retried, never skipped.
 */
@ccclass("UpdateLayer")
export class UpdateLayer extends BaseView {
  /**
   * Kept as a field because `onAppUpgrade` and `onResult` move the queue from outside its steps.
   */
  private queue: TaskQueue | undefined;
  private hotUpdate: HotUpdate | undefined;
  private spin: Tween<Node> | null = null;

  private get native(): AppNative | undefined {
    return app.platform instanceof AppNative ? app.platform : undefined;
  }

  start(): void {
    const icon = this.$("node_loading")?.getChildByName("icon");
    if (icon) this.spin = tween(icon).by(1, { angle: -360 }).repeatForever().start();
    this.showProgress(false);
    this.queue = new TaskQueue(this.node);
    // The order matters: resources are looked at only after the app step has passed.
    this.queue.add(this.updateApp, this);
    this.queue.add(this.updateGame, this);
    this.queue.add(this.showLogin, this);
    this.queue.run();
    director.on("UpgradeUtil", this.onAppUpgrade, this);
  }

  onDestroy(): void {
    // The spin repeats forever, so it has to be stopped by hand when the screen goes.
    this.spin?.stop();
    director.targetOff(this);
  }

  updateApp(next: () => void): void {
    const native = this.native;
    const update = app.versionupdate;
    // `vn` is the lowest version code that needs no update: with `vn` 20, code 20 passes and 19
    // gets the dialog.
    if (!native || !update || native.getVersionCode() >= Number(update.vn)) {
      next();
      return;
    }
    const ios = native.host.os === "iOS";
    const confirmFunc = (): void => {
      console.log("[update.updateApp] confirmFunc");
      // iOS goes to the address. Android does so only when its version code equals the online
      // parameter, with 20 used if none is set; code 19 would then download in the app.
      if (!ios && native.getVersionCode() !== Number(app.getOnlineParam("app_version_update_url", 20))) {
        native.callStaticMethod(LUAJ_CLASS, "showUpgradeDialog", UPGRADE_SIGNATURE, update.url, "下载中", "正在更新游戏资源", `${md5(update.url)}.apk`, 0);
      } else {
        native.host.openURL(update.url);
      }
    };
    const base = { title: "发现新版本", content: update.msg, showClose: false, confirmText: "立即更新", confirmFunc };
    // With `ef` 0 the cancel button is the queue's `next`, so declining goes on to the resource
    // check. The other two dialogs offer no way past this step.
    if (Number(update.ef) === 0) startFunc.showConfirm({ ...base, cancelText: "暂不更新", cancelFunc: next });
    else if (ios) startFunc.showConfirm({ ...base, buttonNum: 1 });
    else
      startFunc.showConfirm({
        ...base,
        cancelText: "关闭游戏",
        cancelFunc: () => {
          console.log("[update.updateApp] cancelFunc");
          director.end();
        },
      });
  }

  /** The in-app download reports; a failure runs the network check and then the current step again. */
  onAppUpgrade(event: { ret?: number } | undefined): void {
    console.log("[update.onAppUpgrade]", event);
    // A negative `ret` means failure. A missing event or `ret` becomes NaN, which is not below 0,
    // so nothing happens.
    if (Number(event?.ret) < 0) startFunc.checkNetwork({ callback: () => this.queue?.run() });
  }

  updateGame(next: () => void): void {
    const native = this.native;
    if (!native) {
      next();
      return;
    }
    this.hotUpdate = new HotUpdate("game", native.thirdparty, native.host);
    // Done before the comparison below, which reads `app.version`.
    this.setGameVersion(this.hotUpdate.getLocalVersion());
    const online = app.getOnlineParam<unknown>("game_version");
    if (online === undefined || online === null || utils.versionCompare(app.version, String(online)) >= 0) {
      next();
      return;
    }
    // Both handlers are set before `update()` so that no report from it is missed.
    this.hotUpdate.setProgressHandle((fraction) => this.setProgress(fraction));
    this.hotUpdate.setResultHandle((state) => this.onResult(state));
    this.hotUpdate.setUpdateUrl(`${utils.secureAddress(hosts[app.env][EHOST.update])}${app.gameId}/${String(online)}`);
    this.hotUpdate.update();
  }

  setGameVersion(version: string): void {
    // An unchanged version skips the storage write.
    if (version === app.version) return;
    app.version = version;
    storage.set(GAME_VERSION_KEY, version);
  }

  showProgress(show: boolean): void {
    const progress = this.$("node_progress");
    const loading = this.$("node_loading");
    if (progress) progress.active = show;
    if (loading) loading.active = !show;
  }

  setProgress(fraction: number): void {
    console.log("[update.setProgress]", fraction);
    this.showProgress(true);
    const bar = this.$("progressBar", ProgressBar);
    if (bar) bar.progress = fraction;
    const label = this.$("label_progress", Label);
    // Rounded down, so 0.999 still reads 99% and 100% appears only at a full 1.
    if (label) label.string = `${Math.floor(100 * fraction)}%`;
  }

  /**
   * `failed` asks for a retry and leaves the queue waiting; `noFound` moves on with the version
   * unchanged; `already` records the online version and moves on; `finished` records it and
   * restarts.
   */
  onResult(state: EUpdateState): void {
    if (state === EUpdateState.failed) {
      this.showProgress(false);
      // `must` forces the dialog, since the update can fail while the network is up.
      startFunc.checkNetwork({
        must: true,
        content: "更新失败, 您的设备可能没有网络了",
        confirmText: "继续更新",
        callback: () => this.hotUpdate?.updateFailed(),
      });
      return;
    }
    if (state === EUpdateState.finished || state === EUpdateState.already) {
      const online = app.getOnlineParam<unknown>("game_version");
      if (online !== undefined && online !== null) this.setGameVersion(String(online));
    }
    if (state === EUpdateState.noFound || state === EUpdateState.already) this.queue?.next();
    // The version is stored by now, so the start-up check after the restart finds the resources
    // current. Scheduling the restart lets this callback return first.
    if (state === EUpdateState.finished) this.scheduleOnce(() => director.restart(), 0);
  }

  showLogin(): void {
    this.showProgress(false);
    startFunc.showLogin();
  }
}
