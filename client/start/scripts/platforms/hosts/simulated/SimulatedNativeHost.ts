import type { StorageAdapter } from "../../../../../../engine/platform";
import type { IAssetsManager, VersionCompare } from "../../../../../base/hotUpdateHost";
import type { INativeHost, IStaticBridge } from "../NativeHost";
import { SimulatedAssetsManager } from "./SimulatedAssetsManager";
import { SimulatedFiles } from "./SimulatedFiles";
import { SimulatedPluginProxy, type ISimulatedDevice } from "./SimulatedPluginProxy";

const DEVICE_KEY = "ddz.native:device";
const WECHAT_KEY = "ddz.native:wechat";

export interface ISimulatedHostOptions {
  /** The app package's files ("thirdparty/..."): text, and pictures as base64. */
  packageFiles: Record<string, string>;
  packageBinary?: Record<string, string>;
  /** Where the writable folder and the device id live (the browser's storage in the page). */
  store: StorageAdapter;
  os?: "Android" | "iOS";
  device?: Partial<ISimulatedDevice>;
  /** Raises an engine event, as native code does ("UpgradeUtil" of the in-app download). */
  emitEngineEvent?: (name: string, data: unknown) => void;
  /** Hides the host's splash screen. */
  hideSplash?: () => void;
  openURL?: (url: string) => void;
}

/** A native host of our own: plug-in proxy, static bridge, files and hot-update asset manager, run for real. */
export class SimulatedNativeHost implements INativeHost {
  readonly os: "Android" | "iOS";
  readonly files: SimulatedFiles;
  readonly pluginProxy: SimulatedPluginProxy;
  readonly bridge: IStaticBridge;
  /** Addresses opened in the system browser. */
  readonly opened: string[] = [];

  constructor(private readonly options: ISimulatedHostOptions) {
    this.os = options.os ?? "Android";
    this.files = new SimulatedFiles(options.packageFiles, options.store, options.packageBinary);
    const imei = SimulatedNativeHost.kept(options.store, DEVICE_KEY, "sim-");
    const weChatUser = SimulatedNativeHost.kept(options.store, WECHAT_KEY, "wxuser-", 24);
    this.pluginProxy = new SimulatedPluginProxy({
      versionName: "2.1.0",
      versionCode: 21,
      imei,
      weChatUser,
      banner: { width: 640, height: 100 },
      ...options.device,
    });
    this.bridge = { callStaticMethod: (c, m, s, ...args) => this.callStaticMethod(c, m, s, args) };
  }

  /** A random id of so many bytes, made once and kept in the store (an older, shorter one is made anew). */
  private static kept(store: StorageAdapter, key: string, prefix: string, bytes = 6): string {
    let id = store.getItem(key);
    if (!id || id.length < prefix.length + 2 * bytes) {
      const random = crypto.getRandomValues(new Uint8Array(bytes));
      id = prefix + Array.from(random, (b) => b.toString(16).padStart(2, "0")).join("");
      store.setItem(key, id);
    }
    return id;
  }

  createAssetsManager(storagePath: string, versionCompare: VersionCompare): IAssetsManager {
    return new SimulatedAssetsManager(this.files, storagePath, versionCompare);
  }

  openURL(url: string): void {
    this.opened.push(url);
    this.options.openURL?.(url);
  }

  private callStaticMethod(className: string, method: string, _signature: string, args: unknown[]): unknown {
    const android = className === "com/quorvel/utils/luaj";
    if (!android && className !== "LuaObjc") throw new Error(`no class ${className}`);
    switch (method) {
      case "getChannelName":
        if (!android) break;
        return "";
      case "getVersion":
        if (!android) break;
        return "1.3.0";
      case "loadPluginFinish":
        return undefined;
      case "hideSplash":
        this.options.hideSplash?.();
        return undefined;
      case "showUpgradeDialog":
        if (!android) break;
        return void this.downloadApp(String(args[0] ?? ""));
      default:
        break;
    }
    throw new Error(`no method ${className}.${method}`);
  }

  /** The in-app download of a new app: fetches the package and tells the client how it went. */
  private async downloadApp(url: string): Promise<void> {
    let ret = -1;
    try {
      const res = await fetch(url);
      ret = res.ok ? 0 : -1;
    } catch {
      ret = -1;
    }
    this.options.emitEngineEvent?.("UpgradeUtil", { ret });
  }
}
