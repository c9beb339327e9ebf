import { guarded } from "../core/log";
import type { Asset, AssetType } from "./Asset";
import { assetFactory } from "./assetFactory";
import { LoadQueue } from "./LoadQueue";
import { Prefab } from "./Prefab";
import { SceneAsset } from "./SceneAsset";
import { searchPath } from "./searchPath";
import { SkeletonData } from "./SkeletonData";
import { SpriteFrame } from "./SpriteFrame";

/** Entries of a bundle as `import.meta.glob` gives them: file key → lazy loader (or the loaded value). */
export type BundleEntries = Record<string, unknown>;
export type ProgressCallback = (finished: number, total: number, item?: string) => void;
export type CompleteCallback<T> = (err: Error | null, result: T) => void;

interface Entry {
  key: string;
  /** The file below the bundle's folder, with its ending. */
  file: string;
  kind: string;
  value: unknown;
}

/** Kinds of entry a host's search path may replace (code and node trees always come with the program). */
const REPLACEABLE = new Set(["image", "audio", "json"]);

/** Order in which an entry kind is picked when `load` is given no type. */
const UNTYPED_ORDER = ["prefab", "scene", "image", "audio", "skeleton", "json"];

/**
 * A named group of assets addressed by path without file ending ("prefabs/root", "images/bg"). Loads are lazy,
 * shared while in flight and cached until the asset is released.
 */
export class Bundle {
  /** Files fetched at once by all bundles: enough to fill the connections a browser opens to one host. */
  static readonly fetches = new LoadQueue(8);

  private entries = new Map<string, Entry[]>();
  private cache = new Map<string, Promise<Asset>>();

  constructor(
    readonly name: string,
    entries: BundleEntries,
    base: string,
    private readonly lookup: (bundle: string) => Promise<Bundle>,
  ) {
    for (const [key, value] of Object.entries(entries)) {
      const rel = key.startsWith(base) ? key.slice(base.length) : key;
      const { path, kind } = assetFactory.classify(rel.replace(/^\.?\//, ""));
      const list = this.entries.get(path) ?? [];
      list.push({ key, file: rel.replace(/^\.?\//, ""), kind, value });
      this.entries.set(path, list);
    }
  }

  /** True when the bundle holds the path (of the kind of `type`, if given). */
  has(path: string, type?: AssetType): boolean {
    return !!this.entryFor(path, assetFactory.kindOf(type));
  }

  /** Paths of the bundle (of one entry kind, if given), sorted. */
  getPaths(kind?: string): string[] {
    return [...this.entries]
      .filter(([, l]) => !kind || l.some((e) => e.kind === kind))
      .map(([p]) => p)
      .sort();
  }

  /** The loaded asset of a path, or null when it is not loaded (or was released). */
  get<T extends Asset>(path: string, type?: AssetType<T>): T | null {
    const kind = this.resolveKind(path, assetFactory.kindOf(type));
    return (kind && (this.done.get(this.cacheKey(path, kind)) as T | undefined)) || null;
  }

  load<T extends Asset>(path: string, onComplete?: CompleteCallback<T | null>): void;
  load<T extends Asset>(path: string, type: AssetType<T> | null, onComplete?: CompleteCallback<T | null>): void;
  load<T extends Asset>(
    path: string,
    type: AssetType<T> | null,
    onProgress: ProgressCallback | null,
    onComplete?: CompleteCallback<T | null>,
  ): void;
  load<T extends Asset>(path: string, ...args: unknown[]): void {
    const fns = args.filter((a) => typeof a === "function" && !("assetKind" in a)) as ((...a: never[]) => void)[];
    const type = args.find((a) => typeof a === "function" && "assetKind" in a) as AssetType<T> | undefined;
    const onComplete = fns[fns.length - 1] as CompleteCallback<T | null> | undefined;
    const onProgress = fns.length > 1 ? (fns[0] as ProgressCallback) : undefined;
    this.loadAsync(path, type).then(
      (asset) => {
        if (onProgress) guarded("[Bundle.load]", () => onProgress(1, 1, path));
        if (onComplete) guarded("[Bundle.load]", () => onComplete(null, asset));
      },
      (err: Error) => onComplete && guarded("[Bundle.load]", () => onComplete(err, null)),
    );
  }

  /** Loads one asset; rejects with an Error when the path is missing or cannot be read. */
  loadAsync<T extends Asset>(path: string, type?: AssetType<T>): Promise<T> {
    const kind = this.resolveKind(path, assetFactory.kindOf(type));
    if (!kind) return Promise.reject(new Error(`Bundle ${this.name} doesn't contain ${path}`));
    const key = this.cacheKey(path, kind);
    let p = this.cache.get(key);
    if (!p) {
      p = this.create(path, kind);
      this.cache.set(key, p);
      p.catch(() => this.cache.delete(key));
    }
    return p as Promise<T>;
  }

  /** Loads every asset below a folder (of the kind of `type`, if given). */
  loadDir<T extends Asset>(
    dir: string,
    type: AssetType<T> | null,
    onProgress: ProgressCallback | null,
    onComplete?: CompleteCallback<T[]>,
  ): void;
  loadDir<T extends Asset>(dir: string, type: AssetType<T> | null, onComplete?: CompleteCallback<T[]>): void;
  loadDir<T extends Asset>(dir: string, type: AssetType<T> | null, ...rest: unknown[]): void {
    const fns = rest.filter((a) => typeof a === "function") as ((...a: never[]) => void)[];
    const onComplete = fns[fns.length - 1] as CompleteCallback<T[]> | undefined;
    const onProgress = fns.length > 1 ? (fns[0] as ProgressCallback) : undefined;
    const kind = assetFactory.kindOf(type ?? undefined);
    const want = kind ? assetFactory.entryKind(kind) : undefined;
    const prefix = dir.replace(/\/$/, "");
    const paths = this.getPaths(want).filter((p) => prefix === "" || p === prefix || p.startsWith(`${prefix}/`));
    let finished = 0;
    Promise.all(
      paths.map((p) =>
        this.loadAsync<T>(p, type ?? undefined).then((a) => {
          finished++;
          if (onProgress) guarded("[Bundle.loadDir]", () => onProgress(finished, paths.length, p));
          return a;
        }),
      ),
    ).then(
      (assets) => onComplete && guarded("[Bundle.loadDir]", () => onComplete(null, assets)),
      (err: Error) => onComplete && guarded("[Bundle.loadDir]", () => onComplete(err, [])),
    );
  }

  /** Loads scene data by its path (or by its last path segment). */
  loadScene(name: string, onComplete?: CompleteCallback<SceneAsset | null>): void {
    this.loadSceneAsync(name).then(
      (s) => onComplete && guarded("[Bundle.loadScene]", () => onComplete(null, s)),
      (err: Error) => onComplete && guarded("[Bundle.loadScene]", () => onComplete(err, null)),
    );
  }

  loadSceneAsync(name: string): Promise<SceneAsset> {
    const path = this.has(name, SceneAsset) ? name : this.getPaths("scene").find((p) => p.split("/").pop() === name);
    if (!path) return Promise.reject(new Error(`Bundle ${this.name} doesn't contain scene ${name}`));
    return this.loadAsync(path, SceneAsset);
  }

  /** Releases the loaded asset of a path at once, whatever its count. */
  release(path: string, type?: AssetType): void {
    this.get(path, type)?.release();
  }

  releaseAll(): void {
    for (const a of [...this.done.values()]) a.release();
  }

  /** Loads every script entry (component modules), reporting progress per module. */
  async loadScripts(onProgress?: ProgressCallback): Promise<void> {
    const scripts = [...this.entries.values()].flat().filter((e) => e.kind === "script");
    let finished = 0;
    await Promise.all(
      scripts.map(async (e) => {
        await this.raw(e);
        finished++;
        if (onProgress) guarded("[Bundle.loadScripts]", () => onProgress(finished, scripts.length, e.key));
      }),
    );
  }

  private done = new Map<string, Asset>();

  private async create(path: string, kind: string): Promise<Asset> {
    const entry = this.entryFor(path, kind) as Entry;
    const found = REPLACEABLE.has(entry.kind) ? searchPath.find(`${this.name}/${entry.file}`) : undefined;
    const asset = await Bundle.fetches.run(async () => assetFactory.create(kind, found ?? (await this.raw(entry)), entry.key));
    if (asset instanceof Prefab) await this.loadDependencies(asset);
    if (asset instanceof SkeletonData && asset.imagePath) {
      asset.image = await this.loadAsync(asset.imagePath, SpriteFrame);
      asset.depend(asset.image);
    }
    const key = this.cacheKey(path, kind);
    this.done.set(key, asset);
    asset.__setReleaser((a) => {
      if (this.done.get(key) === a) {
        this.done.delete(key);
        this.cache.delete(key);
      }
    });
    return asset;
  }

  /** Loads every asset the prefab names side by side: a scene is ready after its slowest file, not after all in turn. */
  private async loadDependencies(prefab: Prefab): Promise<void> {
    prefab.bundle = this.name;
    const refs = new Map<string, { bundle: string; path: string; type: AssetType }>();
    for (const r of Prefab.assetRefs(prefab.data)) {
      const bundle = r.bundle ?? this.name;
      refs.set(Prefab.assetKey(bundle, r.$asset, r.type), { bundle, path: r.$asset, type: r.type });
    }
    const loads = [...refs].map(async ([key, r]) => {
      const owner = r.bundle === this.name ? this : await this.lookup(r.bundle);
      return [key, await owner.loadAsync(r.path, r.type)] as const;
    });
    // every load settles before the prefab gives up, so none is left holding an asset nobody counts
    const results = await Promise.allSettled(loads);
    const failed = results.find((x): x is PromiseRejectedResult => x.status === "rejected");
    for (const x of results) {
      if (x.status !== "fulfilled") continue;
      prefab.assets.set(x.value[0], x.value[1]);
      prefab.depend(x.value[1]);
    }
    if (failed) throw failed.reason;
  }

  private async raw(e: Entry): Promise<unknown> {
    if (typeof e.value === "function") e.value = await (e.value as () => Promise<unknown>)();
    return e.value;
  }

  private resolveKind(path: string, kind: string | undefined): string | undefined {
    if (kind) return this.entryFor(path, kind) ? kind : undefined;
    const list = this.entries.get(path) ?? [];
    return UNTYPED_ORDER.find((k) => list.some((e) => e.kind === k));
  }

  private entryFor(path: string, kind: string | undefined): Entry | undefined {
    const list = this.entries.get(path) ?? [];
    if (!kind) return list.find((e) => UNTYPED_ORDER.includes(e.kind));
    const want = assetFactory.entryKind(kind);
    return list.find((e) => e.kind === want);
  }

  private cacheKey(path: string, kind: string): string {
    return `${path}|${kind}`;
  }
}
