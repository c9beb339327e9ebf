import { expandAddress, getSettings } from "../../../../../../settings/settings";
import type { IPluginProxy, PluginCallback } from "../NativeHost";
import { STAND_IN_WECHAT_ADDRESS } from "../../../../../../protocol/http/urls";

/** How a scripted advert ends: watched, closed early, failed while playing, or failed to load. */
export type AdOutcome = "watched" | "closedEarly" | "failed" | "loadFail";

/** Facts of the simulated device and app. */
export interface ISimulatedDevice {
  versionName: string;
  versionCode: number;
  imei: string;
  /** The WeChat user signed in on the device: a secret of WeChat's, by which its servers give this device codes. */
  weChatUser: string;
  /** Banner size in window pixels. */
  banner: { width: number; height: number };
}

type Channel = "session" | "iap" | "social" | "platform" | "ads";

/** Host ad types (the plug-in's own numbering). */
const INTER = 3;
const VIDEO = 4;
const NATIVE = 5;
const NATIVE_UNIFIED = 6;

/**
 * The simulated plug-in proxy: the guest session logs in through the log-in host the record names, payment is
 * refused (the local services sell nothing), shares succeed, adverts end as scripted (by ad id, else in turn,
 * else watched), and push, extensions and the clipboard are recorded. Answers come asynchronously, as from a host.
 */
export class SimulatedPluginProxy implements IPluginProxy {
  /** Every call, in order: [name, ...arguments]. */
  readonly calls: unknown[][] = [];
  /** Outcomes of the next videos, first first. */
  readonly adScript: AdOutcome[] = [];
  /** Outcomes of particular ad ids (each used once). */
  readonly adScriptById: Record<string, AdOutcome[]> = {};
  private readonly callbacks: Partial<Record<Channel, PluginCallback>> = {};
  private readonly current: Record<number, string> = {};
  private packageName = "";

  constructor(readonly device: ISimulatedDevice) {}

  private answer(channel: Channel, result: unknown): void {
    queueMicrotask(() => this.callbacks[channel]?.(JSON.stringify(result)));
  }

  setSessionCallBack(callback: PluginCallback): void {
    this.callbacks.session = callback;
  }
  setIapCallBack(callback: PluginCallback): void {
    this.callbacks.iap = callback;
  }
  setSocialCallBack(callback: PluginCallback): void {
    this.callbacks.social = callback;
  }
  setPlatformCallBack(callback: PluginCallback): void {
    this.callbacks.platform = callback;
  }
  setAdsCallBack(callback: PluginCallback): void {
    this.callbacks.ads = callback;
  }
  setPluginConfig(json: string): void {
    this.calls.push(["setPluginConfig", json]);
  }
  setPackageName(name: string): void {
    this.packageName = name;
    this.calls.push(["setPackageName", name]);
  }
  switchPluginXRunEnv(env: number): void {
    this.calls.push(["switchPluginXRunEnv", env]);
  }
  loadPlugin(name: string, index: number, type: number): void {
    this.current[type] = name;
    this.calls.push(["loadPlugin", name, index, type]);
  }

  userItemsLogin(json: string): void {
    this.calls.push(["userItemsLogin", json]);
    const session = this.current[5];
    const record = JSON.parse(json) as { LoginHost?: string };
    const imei = this.device.imei;
    const base = { pn: this.packageName, imei, version: this.device.versionName };
    if (session === "SessionGuest") {
      void this.sessionLogin(record, "new/gateway/visitor/login", { ...base, name: `游客${imei.slice(-4)}` });
    } else if (session === "SessionWeiXin") {
      void this.weChatLogin(record, base);
    } else {
      this.answer("session", { SessionResultCode: 3, msg: `${session ?? "?"} 未安装` });
    }
  }

  /** WeChat's sign-in gives the app a one-time code from WeChat's servers, which the log-in host redeems. */
  private async weChatLogin(record: { LoginHost?: string }, base: Record<string, string>): Promise<void> {
    let code: unknown;
    try {
      const query = new URLSearchParams({ appid: getSettings().wechat.appId, user: this.device.weChatUser });
      const res = await fetch(`${expandAddress(STAND_IN_WECHAT_ADDRESS)}login?${query}`, { cache: "no-store" });
      code = ((await res.json()) as { code?: unknown }).code;
    } catch {
      code = undefined;
    }
    if (typeof code !== "string" || !code) return this.answer("session", { SessionResultCode: 1, msg: "微信授权失败" });
    await this.sessionLogin(record, "new/gateway/weixin/app/login", { ...base, code });
  }

  /** A session's log-in through the log-in host the record names. */
  private async sessionLogin(record: { LoginHost?: string }, path: string, fields: Record<string, string>): Promise<void> {
    try {
      const res = await fetch(`${record.LoginHost ?? ""}${path}?${new URLSearchParams(fields)}`);
      const reply = (await res.json()) as { ret?: number; msg?: string };
      if (res.ok && reply.ret === 0) this.answer("session", { SessionResultCode: 0, sessionInfo: reply, msg: "" });
      else this.answer("session", { SessionResultCode: 1, msg: reply.msg ?? "" });
    } catch {
      this.answer("session", { SessionResultCode: 2, msg: "网络连接失败" });
    }
  }

  logout(): void {
    this.calls.push(["logout"]);
  }
  payForProduct(json: string): void {
    this.calls.push(["payForProduct", json]);
    this.answer("iap", { PayResultCode: 1, msg: "暂未开放支付" });
  }
  shareWithItems(json: string): void {
    this.calls.push(["shareWithItems", json]);
    this.answer("social", { ShareResultCode: 0, msg: "" });
  }

  showAds(json: string): void {
    this.calls.push(["showAds", json]);
    const ad = JSON.parse(json) as { adType: string; adId: string };
    const type = Number(ad.adType);
    if (type === VIDEO) return this.playVideo(ad.adId);
    if (type === INTER) {
      this.answer("ads", { AdsResultCode: 10 });
      this.answer("ads", { AdsResultCode: 18 });
      return;
    }
    const { width, height } = this.device.banner;
    if (type === NATIVE || type === NATIVE_UNIFIED)
      this.answer("ads", { AdsResultCode: 19, adsInfo: { nativeWidth: width, nativeHeight: height, adSize: 2 } });
    else this.answer("ads", { AdsResultCode: 14, adsInfo: { bannerWidth: width, bannerHeight: height } });
  }

  private playVideo(adId: string): void {
    const outcome = this.adScriptById[adId]?.shift() ?? this.adScript.shift() ?? "watched";
    if (outcome === "loadFail") return this.answer("ads", { AdsResultCode: 16 });
    this.answer("ads", { AdsResultCode: 17 });
    const end = { watched: 12, closedEarly: 22, failed: 13 }[outcome];
    this.answer("ads", { AdsResultCode: end });
  }

  hideAds(adType: number): void {
    this.calls.push(["hideAds", adType]);
  }
  StartPushSDKItem(json: string): void {
    this.calls.push(["StartPushSDKItem", json]);
  }
  jump2ExtendMethod(tag: number, json: string): void {
    this.calls.push(["jump2ExtendMethod", tag, json]);
  }
  copyToClipboard(text: string): void {
    this.calls.push(["copyToClipboard", text]);
    void globalThis.navigator?.clipboard?.writeText(text).catch(() => undefined);
  }
  getVersionName(): string {
    return this.device.versionName;
  }
  getVersionCode(): string {
    return String(this.device.versionCode);
  }
  getDeviceIMEI(): string {
    return this.device.imei;
  }
  getMacAddress(): string {
    return "02:00:00:00:00:00";
  }
}
