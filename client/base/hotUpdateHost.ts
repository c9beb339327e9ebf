import type { IHostFiles } from "./utils";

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

/** What the hot-update engine needs of a native host: its files and an asset manager per resource set. */
export interface IHotUpdateHost {
  readonly files: INativeFiles;
  createAssetsManager(storagePath: string, versionCompare: VersionCompare): IAssetsManager;
}
