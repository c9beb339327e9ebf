import { director } from "../core/Director";
import { guarded } from "../core/log";
import type { Asset } from "./Asset";
import { assetFactory } from "./assetFactory";
import { Bundle, type BundleEntries, type CompleteCallback, type ProgressCallback } from "./Bundle";
import type { SceneAsset } from "./SceneAsset";
import { searchPath } from "./searchPath";

/** What a bundle is made of: its entries now, or a lazy loader of them (a chunk of the page). */
export type BundleSource = BundleEntries | (() => Promise<BundleEntries>);

export interface BundleOptions {
  /** Prefix of the entry keys that is not part of the asset paths (default: the folder common to all keys). */
  base?: string;
  /** Load every script entry when the bundle loads (default true), so that their classes are registered. */
  scripts?: boolean;
}

export interface LoadOptions {
  /** Asset kind of a remote address: its file ending (".png", ".json", ".mp3"...). */
  ext?: string;
  onProgress?: ProgressCallback;
}

/** Bundles registered by name and loaded on request; remote assets by address; releasing of assets. */
export class AssetManager {
  private sources = new Map<string, { source: BundleSource; options: BundleOptions }>();
  private bundles = new Map<string, Bundle>();
  private loading = new Map<string, Promise<Bundle>>();
  private remote = new Map<string, Promise<Asset>>();

  constructor() {
    director.setSceneSource((name) => this.findScene(name));
  }

  /**
   * Makes a bundle known by name; it is read when `loadBundle` first asks for it. In the page the entries are
   * Vite globs, one lazy chunk per file:
   *
   *     assetManager.registerBundle("lobby", {
   *       ...import.meta.glob("../client/lobby/**\/*.ts"),
   *       ...import.meta.glob("../client/lobby/**\/*.{svg,png,mp3,json}", { query: "?url", import: "default" }),
   *     }, { base: "../client/lobby/" });
   *
   * Paths are the keys without `base` and without their ending: "prefabs/root" (root.prefab.ts), "images/bg"
   * (bg.svg), "game" (game.scene.ts). Scripts load with the bundle; the rest loads on request.
   */
  registerBundle(name: string, source: BundleSource, options: BundleOptions = {}): void {
    this.sources.set(name, { source, options });
  }

  isRegistered(name: string): boolean {
    return this.sources.has(name);
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  loadBundle(name: string, onComplete?: CompleteCallback<Bundle | null>): void;
  loadBundle(name: string, options: LoadOptions | null, onComplete?: CompleteCallback<Bundle | null>): void;
  loadBundle(
    name: string,
    a?: LoadOptions | null | CompleteCallback<Bundle | null>,
    b?: CompleteCallback<Bundle | null>,
  ): void {
    const options = typeof a === "function" ? {} : (a ?? {});
    const done = typeof a === "function" ? a : b;
    this.loadBundleAsync(name, options.onProgress).then(
      (bundle) => done && guarded("[assetManager.loadBundle]", () => done(null, bundle)),
      (err: Error) => done && guarded("[assetManager.loadBundle]", () => done(err, null)),
    );
  }

  loadBundleAsync(name: string, onProgress?: ProgressCallback): Promise<Bundle> {
    const ready = this.bundles.get(name);
    if (ready) return Promise.resolve(ready);
    let p = this.loading.get(name);
    if (!p) {
      p = this.open(name, onProgress);
      this.loading.set(name, p);
      p.then(
        () => this.loading.delete(name),
        () => this.loading.delete(name),
      );
    }
    return p;
  }

  /** Forgets a loaded bundle (its assets stay valid while referenced); a later `loadBundle` reads it again. */
  removeBundle(bundle: Bundle): void {
    if (this.bundles.get(bundle.name) === bundle) this.bundles.delete(bundle.name);
  }

  /** Loads an asset by address; the kind comes from `options.ext` or the address's file ending. */
  loadRemote<T extends Asset>(url: string, onComplete?: CompleteCallback<T | null>): void;
  loadRemote<T extends Asset>(url: string, options: LoadOptions | null, onComplete?: CompleteCallback<T | null>): void;
  loadRemote<T extends Asset>(
    url: string,
    a?: LoadOptions | null | CompleteCallback<T | null>,
    b?: CompleteCallback<T | null>,
  ): void {
    const options = typeof a === "function" ? {} : (a ?? {});
    const done = typeof a === "function" ? a : b;
    this.loadRemoteAsync<T>(url, options).then(
      (asset) => done && guarded("[assetManager.loadRemote]", () => done(null, asset)),
      (err: Error) => done && guarded("[assetManager.loadRemote]", () => done(err, null)),
    );
  }

  loadRemoteAsync<T extends Asset>(url: string, options: LoadOptions = {}): Promise<T> {
    const ext = options.ext ?? /\.[a-z0-9]+(?=$|[?#])/i.exec(url.replace(/^[a-z]+:\/\/[^/]+/i, ""))?.[0] ?? "";
    const { kind } = assetFactory.classify(`x${ext.toLowerCase()}`);
    const assetKind = kind === "image" ? "texture" : kind;
    if (!["texture", "audio", "json"].includes(assetKind))
      return Promise.reject(new Error(`unknown asset kind of ${url}`));
    const key = `${assetKind}|${url}`;
    let p = this.remote.get(key);
    if (!p) {
      p = assetFactory.create(assetKind, searchPath.find(url) ?? url, url).then((asset) => {
        asset.__setReleaser(() => this.remote.delete(key));
        return asset;
      });
      this.remote.set(key, p);
      p.catch(() => this.remote.delete(key));
    }
    return p as Promise<T>;
  }

  /** Releases an asset at once, whatever its count. */
  releaseAsset(asset: Asset): void {
    asset.release();
  }

  private async open(name: string, onProgress?: ProgressCallback): Promise<Bundle> {
    const reg = this.sources.get(name);
    if (!reg) throw new Error(`bundle not found: ${name}`);
    const entries = typeof reg.source === "function" ? await reg.source() : reg.source;
    const bundle = new Bundle(name, entries, reg.options.base ?? commonFolder(Object.keys(entries)), (n) =>
      this.loadBundleAsync(n),
    );
    if (reg.options.scripts !== false) await bundle.loadScripts(onProgress);
    else onProgress?.(1, 1);
    this.bundles.set(name, bundle);
    return bundle;
  }

  private async findScene(name: string): Promise<SceneAsset> {
    for (const b of this.bundles.values())
      if (b.getPaths("scene").some((p) => p === name || p.endsWith(`/${name}`))) return b.loadSceneAsync(name);
    throw new Error(`scene not found in loaded bundles: ${name}`);
  }
}

/** The folder (ending in "/") that all keys share. */
function commonFolder(keys: string[]): string {
  if (keys.length === 0) return "";
  let prefix = keys[0].slice(0, keys[0].lastIndexOf("/") + 1);
  for (const k of keys)
    while (!k.startsWith(prefix)) prefix = prefix.slice(0, prefix.lastIndexOf("/", prefix.length - 2) + 1);
  return prefix;
}

export const assetManager = new AssetManager();
