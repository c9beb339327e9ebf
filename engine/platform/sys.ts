/*
 * Describes the host through one shared object that detects its values when constructed and lets
 * configure replace them. The platform number is derived from host, os and isMobile, so it is
 * worked out again after each change. Network type is not stored: each query returns the override
 * if there is one, else asks the navigator. Storage is the page's localStorage when usable, else
 * memory.
 */
import { MemoryStorage } from "./MemoryStorage";
import type { StorageAdapter } from "./StorageAdapter";
import { WebStorage } from "./WebStorage";

export enum NetworkType {
  NONE = 0,
  LAN = 1,
  WWAN = 2,
}

export type HostKind = "browser" | "wechat" | "native" | "node";

/**
 * What the engine knows about its host: kind, operating system, network, storage. A single object (not a
 * namespace) so that hosts and tests can change what it reports through `configure`.
 */
export class Sys {
  readonly OS_IOS = "iOS";
  readonly OS_ANDROID = "Android";
  readonly OS_WINDOWS = "Windows";
  readonly OS_OSX = "OS X";
  readonly OS_LINUX = "Linux";
  readonly OS_UNKNOWN = "Unknown";
  readonly DESKTOP_BROWSER = 101;
  readonly MOBILE_BROWSER = 100;
  readonly WECHAT_GAME = 104;
  readonly ANDROID = 3;
  readonly IPHONE = 4;
  readonly NODE = 200;
  readonly NetworkType = NetworkType;

  /**
   * Initializers run from top to bottom: detectOs needs the OS constants above, isMobile needs os,
   * and platformNumber needs all three, so these fields must keep their order.
   */
  host: HostKind = typeof document !== "undefined" ? "browser" : "node";
  os: string = this.detectOs();
  isMobile: boolean = this.os === this.OS_IOS || this.os === this.OS_ANDROID;
  isBrowser: boolean = this.host === "browser";
  isNative = false;
  platform: number = this.platformNumber();
  /**
   * Only the two-letter part is kept: "zh-CN" becomes "zh".
   */
  language: string = (globalThis.navigator?.language ?? "zh-CN").slice(0, 2);
  localStorage: StorageAdapter = WebStorage.open() ?? new MemoryStorage();
  private networkOverride: NetworkType | null = null;

  /** Sets what a host (or a test) knows better than the detection. */
  configure(opts: {
    host?: HostKind;
    os?: string;
    isMobile?: boolean;
    networkType?: NetworkType | null;
    storage?: StorageAdapter;
    language?: string;
  }): void {
    if (opts.host !== undefined) {
      this.host = opts.host;
      this.isBrowser = opts.host === "browser";
      this.isNative = opts.host === "native";
    }
    if (opts.os !== undefined) this.os = opts.os;
    // Recomputed from os on each call unless given, so an explicit isMobile must be passed again
    // to persist.
    this.isMobile = opts.isMobile ?? (this.os === this.OS_IOS || this.os === this.OS_ANDROID);
    // undefined leaves the override alone, while null removes it and returns to detection.
    if (opts.networkType !== undefined) this.networkOverride = opts.networkType;
    if (opts.storage) this.localStorage = opts.storage;
    if (opts.language) this.language = opts.language;
    this.platform = this.platformNumber();
  }

  getNetworkType(): NetworkType {
    if (this.networkOverride !== null) return this.networkOverride;
    const nav = globalThis.navigator as (Navigator & { connection?: { type?: string } }) | undefined;
    if (nav && nav.onLine === false) return NetworkType.NONE;
    // Only a reported cellular link counts as WWAN; a browser without connection details reports
    // LAN.
    return nav?.connection?.type === "cellular" ? NetworkType.WWAN : NetworkType.LAN;
  }

  /** Milliseconds since the epoch. */
  now(): number {
    return Date.now();
  }

  private detectOs(): string {
    const ua = globalThis.navigator?.userAgent ?? "";
    // Order matters: iPhone agents also contain "Mac OS X" and Android ones "Linux", so the mobile
    // systems are tested first.
    if (/iphone|ipad|ipod/i.test(ua)) return this.OS_IOS;
    if (/android/i.test(ua)) return this.OS_ANDROID;
    if (/windows/i.test(ua)) return this.OS_WINDOWS;
    if (/mac os x/i.test(ua)) return this.OS_OSX;
    if (/linux/i.test(ua)) return this.OS_LINUX;
    // Reached when the user agent names no known system, as under Node, where process.platform
    // decides.
    const p = typeof process !== "undefined" ? process.platform : "";
    if (p === "win32") return this.OS_WINDOWS;
    if (p === "darwin") return this.OS_OSX;
    if (p === "linux") return this.OS_LINUX;
    return this.OS_UNKNOWN;
  }

  private platformNumber(): number {
    switch (this.host) {
      case "wechat":
        return this.WECHAT_GAME;
      case "native":
        // Any native host that is not iOS counts as ANDROID.
        return this.os === this.OS_IOS ? this.IPHONE : this.ANDROID;
      case "node":
        return this.NODE;
      default:
        return this.isMobile ? this.MOBILE_BROWSER : this.DESKTOP_BROWSER;
    }
  }
}

export const sys = new Sys();
