import type { IHotUpdateHost } from "../../../../base/hotUpdateHost";

/** A plug-in callback: each result arrives as one JSON text. */
export type PluginCallback = (json: string) => void;

/** The native host's plug-in proxy: plug-ins loaded by name and type, asked for log-in, payment, share, adverts, push. */
export interface IPluginProxy {
  setSessionCallBack(callback: PluginCallback): void;
  setIapCallBack(callback: PluginCallback): void;
  setSocialCallBack(callback: PluginCallback): void;
  setPlatformCallBack(callback: PluginCallback): void;
  setAdsCallBack(callback: PluginCallback): void;
  setPluginConfig(json: string): void;
  setPackageName(name: string): void;
  switchPluginXRunEnv(env: number): void;
  loadPlugin(name: string, index: number, type: number): void;
  userItemsLogin(json: string): void;
  logout(): void;
  payForProduct(json: string): void;
  shareWithItems(json: string): void;
  showAds(json: string): void;
  hideAds(adType: number): void;
  StartPushSDKItem(json: string): void;
  jump2ExtendMethod(tag: number, json: string): void;
  copyToClipboard(text: string): void;
  getVersionName(): string;
  getVersionCode(): string;
  getDeviceIMEI(): string;
  getMacAddress(): string;
}

/** The host's static-method bridge (Android classes by JNI signature, iOS classes by selector); throws on failure. */
export interface IStaticBridge {
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
}

/** Everything of the native host the client calls. */
export interface INativeHost extends IHotUpdateHost {
  readonly os: "Android" | "iOS";
  readonly pluginProxy: IPluginProxy;
  readonly bridge: IStaticBridge;
  /** Opens an address in the system browser. */
  openURL(url: string): void;
}

/** The native host the client runs on, set once by the host's entry before the engine starts. */
export namespace nativeHost {
  let host: INativeHost | undefined;

  export function install(value: INativeHost): void {
    host = value;
  }

  export function current(): INativeHost | undefined {
    return host;
  }
}
