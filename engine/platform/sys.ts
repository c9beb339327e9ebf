import { MemoryStorage } from "./MemoryStorage";
import type { StorageAdapter } from "./StorageAdapter";
import { WebStorage } from "./WebStorage";

/** What the engine knows about its host: kind, operating system, network, storage. */
export namespace sys {
  export const OS_IOS = "iOS";
  export const OS_ANDROID = "Android";
  export const OS_WINDOWS = "Windows";
  export const OS_OSX = "OS X";
  export const OS_LINUX = "Linux";
  export const OS_UNKNOWN = "Unknown";

  export const DESKTOP_BROWSER = 101;
  export const MOBILE_BROWSER = 100;
  export const WECHAT_GAME = 104;
  export const ANDROID = 3;
  export const IPHONE = 4;
  export const NODE = 200;

  export enum NetworkType {
    NONE = 0,
    LAN = 1,
    WWAN = 2,
  }

  export type HostKind = "browser" | "wechat" | "native" | "node";

  export let host: HostKind = typeof document !== "undefined" ? "browser" : "node";
  export let os: string = detectOs();
  export let isMobile: boolean = os === OS_IOS || os === OS_ANDROID;
  export let isBrowser: boolean = host === "browser";
  export let isNative: boolean = false;
  export let platform: number = platformNumber();
  export let language: string = (globalThis.navigator?.language ?? "zh-CN").slice(0, 2);
  export let localStorage: StorageAdapter = WebStorage.open() ?? new MemoryStorage();
  let networkOverride: NetworkType | null = null;

  /** Sets what a host (or a test) knows better than the detection. */
  export function configure(opts: {
    host?: HostKind;
    os?: string;
    isMobile?: boolean;
    networkType?: NetworkType | null;
    storage?: StorageAdapter;
    language?: string;
  }): void {
    if (opts.host !== undefined) {
      host = opts.host;
      isBrowser = host === "browser";
      isNative = host === "native";
    }
    if (opts.os !== undefined) os = opts.os;
    isMobile = opts.isMobile ?? (os === OS_IOS || os === OS_ANDROID);
    if (opts.networkType !== undefined) networkOverride = opts.networkType;
    if (opts.storage) localStorage = opts.storage;
    if (opts.language) language = opts.language;
    platform = platformNumber();
  }

  export function getNetworkType(): NetworkType {
    if (networkOverride !== null) return networkOverride;
    const nav = globalThis.navigator as (Navigator & { connection?: { type?: string } }) | undefined;
    if (nav && nav.onLine === false) return NetworkType.NONE;
    return nav?.connection?.type === "cellular" ? NetworkType.WWAN : NetworkType.LAN;
  }

  /** Milliseconds since the epoch. */
  export function now(): number {
    return Date.now();
  }

  function detectOs(): string {
    const ua = globalThis.navigator?.userAgent ?? "";
    if (/iphone|ipad|ipod/i.test(ua)) return OS_IOS;
    if (/android/i.test(ua)) return OS_ANDROID;
    if (/windows/i.test(ua)) return OS_WINDOWS;
    if (/mac os x/i.test(ua)) return OS_OSX;
    if (/linux/i.test(ua)) return OS_LINUX;
    const p = typeof process !== "undefined" ? process.platform : "";
    if (p === "win32") return OS_WINDOWS;
    if (p === "darwin") return OS_OSX;
    if (p === "linux") return OS_LINUX;
    return OS_UNKNOWN;
  }

  function platformNumber(): number {
    switch (host) {
      case "wechat":
        return WECHAT_GAME;
      case "native":
        return os === OS_IOS ? IPHONE : ANDROID;
      case "node":
        return NODE;
      default:
        return isMobile ? MOBILE_BROWSER : DESKTOP_BROWSER;
    }
  }
}
