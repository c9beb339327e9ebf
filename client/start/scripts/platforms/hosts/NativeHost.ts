import type { IHostFiles } from "../../../../base/utils";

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

/** The writable directory and the files the host ships (paths relative to the package, or below the writable path). */
export interface INativeFiles extends IHostFiles {
  getStringFromFile(path: string): string | null;
  /** A property-list file as a key-value map (empty when it is missing or unreadable). */
  getValueMapFromFile(path: string): Record<string, unknown>;
  getDataFromFile(path: string): Uint8Array | null;
  writeStringToFile(text: string, path: string): boolean;
  removeFile(path: string): boolean;
  /** Removes a folder below the writable path and everything in it. */
  removeDirectory(path: string): boolean;
  /** Folders searched before the package for every resource, first first. */
  getSearchPaths(): string[];
  setSearchPaths(paths: string[]): void;
}

/** Events of the hot-update asset manager. */
export enum EAssetsEvent {
  ERROR_NO_LOCAL_MANIFEST = 0,
  ERROR_DOWNLOAD_MANIFEST = 1,
  ERROR_PARSE_MANIFEST = 2,
  NEW_VERSION_FOUND = 3,
  ALREADY_UP_TO_DATE = 4,
  UPDATE_PROGRESSION = 5,
  ASSET_UPDATED = 6,
  ERROR_UPDATING = 7,
  UPDATE_FINISHED = 8,
  UPDATE_FAILED = 9,
  ERROR_DECOMPRESS = 10,
}

export interface IAssetsEvent {
  code: EAssetsEvent;
  /** Share 0..1 of the bytes downloaded (progress events). */
  percent?: number;
  message?: string;
  assetId?: string;
}

/** A manifest as the asset manager reads it. */
export interface IManifest {
  version: string;
  packageUrl?: string;
  remoteManifestUrl?: string;
  remoteVersionUrl?: string;
  assets?: Record<string, unknown>;
}

/** The hot-update asset manager of one resource set. */
export interface IAssetsManager {
  /** Loads the local manifest from a file; false when it cannot be read. */
  loadLocalManifest(path: string): boolean;
  /** Replaces the local manifest by a record (its addresses rewritten, or a default one). */
  setLocalManifest(manifest: IManifest): void;
  getLocalManifest(): IManifest | null;
  /** Folder below the writable path where the set is downloaded. */
  getStoragePath(): string;
  /** Folder of the downloaded remote manifest, "project.manifest.temp". */
  getRemoteManifestRoot(): string;
  setEventCallback(callback: ((event: IAssetsEvent) => void) | null): void;
  update(): void;
  downloadFailedAssets(): void;
}

export type VersionCompare = (a: string, b: string) => number;

/** Everything of the native host the client calls. */
export interface INativeHost {
  readonly os: "Android" | "iOS";
  readonly pluginProxy: IPluginProxy;
  readonly bridge: IStaticBridge;
  readonly files: INativeFiles;
  createAssetsManager(storagePath: string, versionCompare: VersionCompare): IAssetsManager;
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
