/*
 * Connects the app to a native host: requests leave through the plug-in proxy as JSON text, and
 * answers come back through callbacks that init registers. Log-in, payment, sharing and adverts
 * share one slot for the pending callback; a request fills it before calling the proxy, and
 * onCallBack empties it when the answer arrives. Adverts are handled by NativeAds, which reaches
 * the slot, toasts and dialogs through functions passed in the constructor. init must run before
 * any request, because it registers the callbacks, picks the environment that decides the service
 * addresses and loads the plug-ins.
 */
import { sys } from "../../../../engine/platform";
import { expandAddress, getSettings } from "../../../../settings/settings";
import { http } from "../../../base/http";
import { monitor } from "../../../base/monitor";
import { RawSocket } from "../../../base/socket/RawSocket";
import { utils } from "../../../base/utils";
import type { App } from "../../app";
import { ENV } from "../../../../protocol/enums";
import { startFunc } from "../../startFunc";
import { EHOST, hosts } from "../../../../protocol/http/urls";
import type { INativeHost } from "./hosts/NativeHost";
import { NativeAds } from "./native/NativeAds";
import { nativeShare } from "./native/nativeShare";
import { weChatBinding } from "./native/weChatBinding";
import { EPluginType, EXTEND_METHOD_TAG_feedBack, type IPluginRecord, type ISessionResult } from "./native/nativeTypes";
import { Platform, type IAdvertRequest, type ICloseAdvertRequest, type IShareRequest } from "./platform";
import { StartEvent } from "../../startEvents";

/** The Android bridge class of the host's own code. */
export const LUAJ_CLASS = "com/quorvel/utils/luaj";
/**
 * JNI notation for a method that takes no arguments and returns a String; "()V" further down is
 * the same without a result.
 */
const STRING_SIGNATURE = "()Ljava/lang/String;";

/** Log-in request of the log-in screen (and of the WeChat binding). */
export interface INativeLoginRequest {
  sessionType: string;
  data?: Record<string, unknown>;
  callback?: (result: ISessionResult) => void;
}

/** Payment request. */
export interface INativePayRequest {
  payType: string;
  data?: Record<string, unknown>;
  callback?: (result: unknown) => void;
}

/**
 * Platform of the native app: the host's plug-in proxy for log-in, payment, share, adverts and push, its
 * static-method bridge and its "thirdparty/" folder. Every request has at most one answer: a new request
 * replaces an unanswered one.
 */
export class AppNative extends Platform {
  override supports: string[] = [];
  readonly thirdparty = "thirdparty/";
  readonly weChatSessionName = "SessionWeiXin";
  plugins: IPluginRecord[] = [];
  /**
   * Holds the callback of the latest unanswered request, whatever its kind. Take it through
   * takeCallBack, which clears the slot before the callback runs.
   */
  private callBack: ((result?: unknown) => void) | undefined;
  private versionCode: number | undefined;
  private readonly adverts: NativeAds;

  constructor(
    app: App,
    readonly host: INativeHost,
  ) {
    super(app);
    this.adverts = new NativeAds(
      {
        proxy: host.pluginProxy,
        plugins: this.plugins,
        // NativeAds gets functions instead of this object. The plugins array, however, is passed
        // by reference, so it has to stay the same array for the platform's whole life.
        toast: (message) => startFunc.showToast(message),
        confirm: (content) => startFunc.showConfirm({ content, buttonNum: 1 }),
        setPending: (callback) => (this.callBack = callback),
        takePending: () => this.takeCallBack(),
        complete: (ok) => this.onCallBack(ok),
      },
      app,
    );
  }

  get videoConfigs(): NativeAds["videoConfigs"] {
    return this.adverts.videoConfigs;
  }

  get bannerCount(): number {
    return this.adverts.bannerCount;
  }

  get usedAdsDatas(): NativeAds["usedAdsDatas"] {
    return this.adverts.usedAdsDatas;
  }

  get proxy(): INativeHost["pluginProxy"] {
    return this.host.pluginProxy;
  }

  /**
   * The callbacks are registered before any plug-in is loaded, so an answer given during loading
   * already has a handler.
   */
  override init(): void {
    RawSocket.setCaFilePath(`${this.thirdparty}wss.pem`);
    utils.setHostFiles(this.host.files);
    // Four kinds of answer share this handler, which completes whatever request is in the slot.
    // Advert results go elsewhere because one advert reports several stages before it ends.
    const toCallBack = (json: string): void => this.onPluginResult(json);
    this.proxy.setSessionCallBack(toCallBack);
    this.proxy.setIapCallBack(toCallBack);
    this.proxy.setSocialCallBack(toCallBack);
    this.proxy.setPlatformCallBack(toCallBack);
    this.proxy.setAdsCallBack((json) => this.onAdsResult(json));
    const config = this.host.files.getValueMapFromFile(`${this.thirdparty}config.plist`);
    const env = Number((config.config as { env?: unknown } | undefined)?.env);
    // Looks the number up in the enum: a missing setting becomes NaN, finds no member and leaves
    // the app's environment as it was.
    if (ENV[env] !== undefined) this.app.env = env;
    this.applyPlugins(this.host.files.getValueMapFromFile(`${this.thirdparty}plugins.plist`));
    // Pools are built once, on the first configuration event after this point. Passing this as the
    // target lets monitor.offTarget remove both listeners.
    monitor.once(StartEvent.ads_config_update, () => this.adverts.buildPools(), this);
    monitor.on(StartEvent.ViewManager_showPopup, (pop: object) => this.adverts.onPopupShown(pop), this);
  }

  private applyPlugins(file: Record<string, unknown>): void {
    // Replaces the contents in place, because NativeAds holds the same array; assigning a new one
    // would leave it with the old list.
    this.plugins.splice(0, this.plugins.length, ...AppNative.pluginList(file.plugins));
    if (!sys.isNative) {
      monitor.emit(StartEvent.platform_init);
      return;
    }
    const game = Array.isArray(file.game) ? (file.game[0] as { PacketName?: unknown } | undefined) : undefined;
    if (typeof game?.PacketName === "string" && game.PacketName) this.app.pn = game.PacketName;
    // On Android a non-empty channel name from the bridge takes precedence over the package name
    // read from the file.
    if (this.isAndroid()) {
      const channel = this.callStaticMethod(LUAJ_CLASS, "getChannelName", STRING_SIGNATURE);
      if (typeof channel === "string" && channel) this.app.pn = channel;
    }
    this.app.version = this.getVersionName();
    this.proxy.setPluginConfig(JSON.stringify(file));
    // Package name and environment are handed over before the loop, so each plug-in is loaded with
    // both already set.
    this.proxy.setPackageName(this.app.pn);
    this.proxy.switchPluginXRunEnv(this.app.env);
    for (const plugin of this.plugins) this.proxy.loadPlugin(plugin.name, 0, plugin.type);
    if (this.isAndroid()) this.callStaticMethod(LUAJ_CLASS, "loadPluginFinish", "()V");
  }

  private static pluginList(list: unknown): IPluginRecord[] {
    // Anything but an array counts as no plug-ins. An entry needs a text name and a type that
    // converts to a finite number, so a type of "5" is kept and stored as 5, while a missing type
    // drops the entry.
    if (!Array.isArray(list)) return [];
    return list.filter(
      (p): p is IPluginRecord =>
        typeof p === "object" && p !== null && typeof (p as IPluginRecord).name === "string" && Number.isFinite(Number((p as IPluginRecord).type)),
    ).map((p) => ({ ...p, type: Number(p.type) }));
  }

  private isAndroid(): boolean {
    return this.host.os === "Android";
  }

  private onPluginResult(json: string): void {
    let result: unknown;
    try {
      result = JSON.parse(json);
    } catch {
      console.error("[AppNative.onPluginResult] not JSON", json);
      // The pending callback is discarded without being called, so a later answer cannot complete
      // this request.
      this.onCallBack(false);
      return;
    }
    this.onCallBack(true, result);
  }

  private onAdsResult(json: string): void {
    try {
      this.adverts.onResult(JSON.parse(json));
    } catch {
      console.error("[AppNative.onAdsResult] not JSON", json);
    }
  }

  private takeCallBack(): ((result?: unknown) => void) | undefined {
    // Clearing comes before the caller runs the callback, so a callback that starts a new request
    // can fill the slot without having it wiped afterwards.
    const callback = this.callBack;
    this.callBack = undefined;
    return callback;
  }

  /** Forgets the ad being loaded; the pending callback is taken away and, when `ok`, called with the result. */
  onCallBack(ok: boolean, result?: unknown): void {
    this.adverts.usedAdsDatas = undefined;
    const callback = this.takeCallBack();
    if (ok) callback?.(result);
  }

  private hostOf(key: EHOST): string {
    // The address depends on app.env at the moment of the call, which is why init has to set the
    // environment first.
    return utils.secureAddress(hosts[this.app.env][key]);
  }

  override login(request?: INativeLoginRequest): void {
    if (!request) return;
    // The hosts come after the spread, so they override entries of the same name in the caller's
    // data.
    const data = { ...(request.data ?? {}), LoginHost: this.hostOf(EHOST.login), PlatformHost: this.hostOf(EHOST.web) };
    // Stored before the proxy is called, so even an immediate answer finds its callback.
    this.callBack = request.callback as ((result: unknown) => void) | undefined;
    this.proxy.loadPlugin(request.sessionType, 0, EPluginType.kPluginSession);
    this.proxy.userItemsLogin(JSON.stringify(data));
  }

  logout(): void {
    this.proxy.logout();
  }

  override pay(request: INativePayRequest): void {
    const data = { ...(request.data ?? {}), IapHost: this.hostOf(EHOST.pay) };
    this.callBack = request.callback;
    // Selects the payment plug-in before the payment itself, in the same order as at log-in.
    this.proxy.loadPlugin(request.payType, 0, EPluginType.kPluginIAP);
    this.proxy.payForProduct(JSON.stringify(data));
  }

  override openAdvert(request: IAdvertRequest): void {
    this.adverts.open(request);
  }

  override closeAdvert(request: ICloseAdvertRequest): void {
    this.adverts.close(request);
  }

  override sociaShare(request?: IShareRequest): void {
    nativeShare.share(this, request);
  }

  override canShare(): boolean {
    return true;
  }

  /** Hands a share record to the share plug-in; its answer completes the request's callback. */
  shareWithItems(record: Record<string, string>, callback?: () => void): void {
    this.callBack = callback;
    this.proxy.shareWithItems(JSON.stringify(record));
  }

  override copyToClipBoard(text: string): void {
    this.proxy.copyToClipboard(text);
  }

  /** Binds a WeChat account to the guest account, then logs in again with the stored kind. */
  bindWeiXin(): void {
    weChatBinding.bind(this);
  }

  hasWeChatSession(): boolean {
    return this.hasPluginByName(this.weChatSessionName);
  }

  hasPluginByName(name: string): boolean {
    return this.plugins.some((p) => p.name === name);
  }

  hasPluginByType(type: EPluginType): boolean {
    return this.plugins.some((p) => p.type === type);
  }

  /** The payment plug-in whose `mid` is the given one. */
  getPluginNameByMid(mid: number | string): string | undefined {
    // Both sides are compared as text, so a mid of 7 matches "7"; the result is undefined when no
    // payment plug-in has it.
    return this.plugins.find((p) => p.type === EPluginType.kPluginIAP && String(p.mid) === String(mid))?.name;
  }

  /** Makes the plug-in with the tag current (as an extension plug-in). */
  loadPluginByTag(tag: number): void {
    const plugin = this.plugins.find((p) => Number(p.tag) === tag);
    if (plugin) this.proxy.loadPlugin(plugin.name, 0, EPluginType.kPluginExend);
  }

  startPush(): void {
    this.proxy.StartPushSDKItem(JSON.stringify({ PushHost: this.hostOf(EHOST.web) }));
  }

  openKeFu(): void {
    // The extension plug-in has to be made current before its method is called with the same tag.
    this.loadPluginByTag(EXTEND_METHOD_TAG_feedBack);
    this.proxy.jump2ExtendMethod(EXTEND_METHOD_TAG_feedBack, "{}");
  }

  /** Reports a conversion (1 activation, 7 second-day stay) to the advertising partner that brought the player. */
  uploadKuaiShou(eventType: number): void {
    const callback = this.app.datas.kuaishou_callback;
    // Without a stored callback value the player did not come through the partner, so nothing is
    // sent.
    if (!callback) return;
    http.open({
      url: `${expandAddress(getSettings().tracking.kuaishouUrl)}track/activate`,
      query: { event_type: eventType, event_time: Date.now(), callback },
      callback: () => undefined,
    });
  }

  getVersionName(): string {
    return String(this.proxy.getVersionName() ?? "");
  }

  getVersionCode(): number {
    // Read from the host once and then cached. Text that does not parse becomes 0, and that 0 is
    // kept too, since ??= replaces only null and undefined.
    this.versionCode ??= Number.parseInt(String(this.proxy.getVersionCode()), 10) || 0;
    return this.versionCode;
  }

  getDeviceIMEI(): string {
    return String(this.proxy.getDeviceIMEI() ?? "");
  }

  getMacAddress(): string {
    return String(this.proxy.getMacAddress() ?? "");
  }

  /** On Android: whether the bridge's version is at least `version`. */
  checkLuaJVersion(version: string): boolean {
    if (!this.isAndroid()) return false;
    const current = this.callStaticMethod(LUAJ_CLASS, "getVersion", STRING_SIGNATURE);
    // A failed bridge call yields undefined, which is not a string, so the answer is then false
    // rather than an error.
    return typeof current === "string" && utils.versionCompare(current, version) >= 0;
  }

  /** A static method of the host's code; a failure is logged and answers nothing. */
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    try {
      // The extra arguments are passed on in order, and signature has to describe them in JNI
      // notation.
      return this.host.bridge.callStaticMethod(className, method, signature, ...args);
    } catch (err) {
      console.error("[AppNative.callStaticMethod]", className, method, String(err));
      return undefined;
    }
  }
}
