/*
 * Drives one update of a resource set and turns the asset manager's events into rising progress
 * and a single final state. The constructor opens the local manifest, setUpdateUrl merges the
 * server's addresses into it, and update or updateFailed starts the work, so the address and the
 * handlers belong before the start. Events then pass through updateCallback, which either lets the
 * run go on or ends it and calls the result handler. A finished set is recorded in storage, and
 * the next construction reads that record to open the downloaded manifest instead of the shipped
 * one.
 */
import type { IAssetsEvent, IAssetsManager, IHotUpdateHost, IManifest } from "./hotUpdateHost";
import { EAssetsEvent } from "./hotUpdateHost";
import { storage } from "./storage";
import { utils } from "./utils";

/**
 * The value updating means that the run goes on and is not passed to the result handler; the other
 * four are final.
 */
export enum EUpdateState {
  updating = 0,
  noFound = 1,
  failed = 2,
  finished = 3,
  already = 4,
}

/**
 * Storage key of the array of set names that have finished an update.
 */
const HOT_UPDATES = "hotUpdates";

/** The update server's addresses of one set. */
interface IManifestAddresses {
  packageUrl: string;
  remoteManifestUrl: string;
  remoteVersionUrl: string;
}

/**
 * Keeps one named set of game resources up to date through the native host's asset manager: the local manifest
 * (shipped, or downloaded once the set has been updated), the update server's addresses, progress and a final state.
 */
export class HotUpdate {
  readonly storagePath: string;
  readonly manifestPath: string;
  private readonly assets: IAssetsManager;
  /**
   * Highest fraction reported so far. It starts below 0 so that a first 0 still counts as a rise,
   * and it is not reset between runs: after a try that reached 0.6, a retry reports only what lies
   * above 0.6.
   */
  private percent = -1;
  private manifestJson: IManifestAddresses | undefined;
  /**
   * Set only when the local manifest could not be loaded; setUpdateUrl then prefers it to reading
   * the file.
   */
  private defaultManifestJson: IManifest | undefined;
  private progressHandle: ((fraction: number) => void) | undefined;
  private resultHandle: ((state: EUpdateState) => void) | undefined;

  constructor(
    readonly name: string,
    directory: string,
    private readonly host: IHotUpdateHost,
  ) {
    this.storagePath = host.files.getWritablePath() + name;
    // For "game" in "thirdparty/" this is "thirdparty/game.manifest" until an update has finished,
    // and project.manifest in the set's storage folder from then on.
    this.manifestPath = HotUpdate.updatedSets().includes(name)
      ? `${this.storagePath}/project.manifest`
      : `${directory}${name}.manifest`;
    this.assets = host.createAssetsManager(this.storagePath, utils.versionCompare);
    if (!this.assets.loadLocalManifest(this.manifestPath)) {
      this.defaultManifestJson = { version: "0.0.0.0" };
      this.assets.setLocalManifest(this.defaultManifestJson);
    }
  }

  /** Names of the sets that finished an update at least once. */
  static updatedSets(): string[] {
    const list = storage.get<unknown>(HOT_UPDATES, false);
    // The stored value may have any shape: what is not an array counts as no sets, and entries
    // that are not strings are dropped.
    return Array.isArray(list) ? list.filter((n): n is string => typeof n === "string") : [];
  }

  getLocalVersion(): string {
    return this.assets.getLocalManifest()?.version ?? "0.0.0.0";
  }

  setProgressHandle(handler: (fraction: number) => void): void {
    this.progressHandle = handler;
  }

  setResultHandle(handler: (state: EUpdateState) => void): void {
    this.resultHandle = handler;
  }

  /** Points the manifests at `address` + "/" + name + "/". */
  setUpdateUrl(address: string): void {
    const url = `${address}/${this.name}/`;
    console.log("[HotUpdate.setUpdateUrl]", url);
    this.manifestJson = {
      packageUrl: url,
      remoteManifestUrl: `${url}project.manifest`,
      remoteVersionUrl: `${url}version.manifest`,
    };
    // Order of choice: the fallback from the constructor, the file at the manifest path, then
    // whatever manifest the manager holds.
    const own = this.defaultManifestJson ?? this.readManifest(this.manifestPath) ?? this.assets.getLocalManifest();
    // The addresses are spread last, so they replace those in the manifest while its version and
    // other fields stay.
    this.assets.setLocalManifest({ ...(own ?? { version: "0.0.0.0" }), ...this.manifestJson });
  }

  private readManifest(path: string): IManifest | undefined {
    const text = this.host.files.getStringFromFile(path);
    const value = text === null ? null : utils.safeJSON(text);
    // Gives undefined for a file without text, for a value that is not an object and for a version
    // that is not a string, so callers can fall through with ?? or skip their work.
    return typeof value === "object" && value !== null && typeof (value as IManifest).version === "string"
      ? (value as IManifest)
      : undefined;
  }

  update(): void {
    console.log("[HotUpdate.update]");
    // Registered at every start, because updateCallback removes it when a run ends.
    this.assets.setEventCallback((event) => this.updateCallback(event));
    this.assets.update();
  }

  /** Downloads again only the files that failed. */
  updateFailed(): void {
    console.log("[HotUpdate.updateFailed]");
    this.assets.setEventCallback((event) => this.updateCallback(event));
    this.assets.downloadFailedAssets();
  }

  /**
   * Maps each event to a state. Cases that leave it at updating only log, report progress or
   * rewrite the manifest, and the callback stays registered for the events that follow.
   */
  private updateCallback(event: IAssetsEvent): void {
    const tag = "[HotUpdate.updateCallback]";
    let state = EUpdateState.updating;
    switch (event.code) {
      case EAssetsEvent.ERROR_NO_LOCAL_MANIFEST:
        console.log(tag, "No local manifest file found, hot update skipped.");
        state = EUpdateState.noFound;
        break;
      case EAssetsEvent.ERROR_DOWNLOAD_MANIFEST:
      case EAssetsEvent.ERROR_PARSE_MANIFEST:
        console.log(tag, "Fail to download manifest file, hot update skipped.");
        state = EUpdateState.noFound;
        break;
      case EAssetsEvent.NEW_VERSION_FOUND:
        console.log(tag, "NEW_VERSION_FOUND.");
        this.rewriteRemoteManifest();
        break;
      case EAssetsEvent.ALREADY_UP_TO_DATE:
        console.log(tag, "Already up to date with the latest remote version.");
        state = EUpdateState.already;
        break;
      case EAssetsEvent.UPDATE_PROGRESSION:
        console.log(tag, "Updated file.", event.message ?? "");
        this.updateProgress(event.percent);
        break;
      case EAssetsEvent.ERROR_UPDATING:
        // An error on an asset does not end the run by itself; the result handler waits for an
        // event with a final state.
        console.log(tag, "Asset update error:", event.assetId ?? "", event.message ?? "");
        break;
      case EAssetsEvent.UPDATE_FINISHED:
        console.log(tag, "Update finished.");
        state = EUpdateState.finished;
        break;
      case EAssetsEvent.UPDATE_FAILED:
        console.log(tag, "Update failed.", event.message ?? "");
        state = EUpdateState.failed;
        break;
      case EAssetsEvent.ERROR_DECOMPRESS:
        console.log(tag, "ERROR_DECOMPRESS.", event.message ?? "");
        break;
      default:
        break;
    }
    if (state === EUpdateState.updating) return;
    // Cleared before the result handler runs, because that handler may start a retry at once;
    // clearing afterwards would remove the retry's new callback.
    this.assets.setEventCallback(null);
    if (state === EUpdateState.finished) {
      const sets = HotUpdate.updatedSets();
      // A set that is updated again is not listed twice.
      if (!sets.includes(this.name)) storage.set(HOT_UPDATES, [...sets, this.name], false);
    }
    this.resultHandle?.(state);
  }

  /** The downloaded remote manifest keeps the addresses this client was given. */
  private rewriteRemoteManifest(): void {
    const path = `${this.assets.getRemoteManifestRoot()}project.manifest.temp`;
    const remote = this.readManifest(path);
    // Nothing is written when the temporary manifest cannot be read or no address was set.
    // Otherwise the given addresses win over those in the downloaded manifest.
    if (remote && this.manifestJson) this.host.files.writeStringToFile(JSON.stringify({ ...remote, ...this.manifestJson }), path);
  }

  private updateProgress(value: unknown): void {
    console.log("[HotUpdate.updateProgress] percent", value);
    if (typeof value !== "number" || Number.isNaN(value)) return;
    const fraction = Math.min(value, 1);
    // An equal value is dropped too, so 0.5 sent twice reaches the handler once.
    if (fraction <= this.percent) return;
    this.percent = fraction;
    this.progressHandle?.(fraction);
  }
}
