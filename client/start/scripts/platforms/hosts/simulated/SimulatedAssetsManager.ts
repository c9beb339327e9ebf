/*
 * Drives a hot update as a chain of asynchronous steps that report through one event callback. A
 * local manifest must be set first, because it holds both remote addresses and the version to
 * beat. The chain goes from the version file to the full manifest, through the signature and
 * version checks, then to the file downloads and the final move. The accepted remote manifest and
 * the failed paths stay in fields between calls, so a retry fetches just the files still missing.
 * Files are written through SimulatedFiles, first below the temporary folder and then below the
 * storage folder.
 */
import { EAssetsEvent, type IAssetsEvent, type IAssetsManager, type IManifest, type VersionCompare } from "../../../../../base/hotUpdateHost";
import { isSafeAssetPath, signedText, type IManifestAsset, type ISignedManifest } from "../../../../../../protocol/update/signedManifest";
import type { Unchecked } from "../../../../../../protocol/http/unchecked";
import type { IVersionManifestReply } from "../../../../../../protocol/http/standInReplies";
import type { SimulatedFiles } from "./SimulatedFiles";

/** Where the update host's public key ships in the app package. */
export const UPDATE_PUBLIC_KEY = "thirdparty/update.pub";

/**
 * Two lower-case digits per byte, so 10 becomes "0a". The signed digests are compared with this
 * text as it is and must be lower-case too.
 */
const hex = (bytes: ArrayBuffer): string => [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, "0")).join("");

/**
 * `atob` gives one character per byte. It throws on malformed text, which `verified` turns into a
 * refusal.
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text.trim());
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/**
 * The simulated host's hot-update asset manager: fetches the remote manifests, takes a project manifest only when
 * its signature verifies with the package's public key, downloads each changed file into a temporary folder and
 * keeps it only when its size and SHA-256 match the signed ones, and moves the set into place (first on the
 * search paths) only when every file arrived. Nothing unverified is ever read by the engine.
 */
export class SimulatedAssetsManager implements IAssetsManager {
  private local: IManifest | null = null;
  private remote: ISignedManifest | null = null;
  private callback: ((event: IAssetsEvent) => void) | null = null;
  private failed: string[] = [];
  private readonly temp: string;

  constructor(
    private readonly files: SimulatedFiles,
    private readonly storagePath: string,
    private readonly versionCompare: VersionCompare,
  ) {
    // A sibling of the storage folder, not a child: "writable/up" gives "writable/up_temp/" beside
    // "writable/up/". Removing it therefore leaves the installed files alone.
    this.temp = `${storagePath}_temp/`;
  }

  /**
   * A missing file, broken JSON or a version that is not a string answers false, and the manifest
   * set before stays in force.
   */
  loadLocalManifest(path: string): boolean {
    const text = this.files.getStringFromFile(path);
    try {
      const manifest = text === null ? null : (JSON.parse(text) as IManifest);
      if (!manifest || typeof manifest.version !== "string") return false;
      this.local = manifest;
      return true;
    } catch {
      return false;
    }
  }

  setLocalManifest(manifest: IManifest): void {
    this.local = manifest;
  }

  getLocalManifest(): IManifest | null {
    return this.local;
  }

  getStoragePath(): string {
    return this.storagePath;
  }

  /** Folder of the downloaded remote manifest ("project.manifest.temp"). */
  getRemoteManifestRoot(): string {
    return this.temp;
  }

  setEventCallback(callback: ((event: IAssetsEvent) => void) | null): void {
    this.callback = callback;
  }

  private emit(event: IAssetsEvent): void {
    this.callback?.(event);
  }

  /**
   * Returns before any work is done; the outcome arrives as events.
   */
  update(): void {
    void this.run();
  }

  /**
   * `splice(0)` hands over the failed paths and empties the list in one step, so the new round
   * counts its own failures from zero. Before any manifest has been accepted there is nothing to
   * retry, and a full update runs instead.
   */
  downloadFailedAssets(): void {
    const remote = this.remote;
    if (!remote) return this.update();
    void this.download(remote, this.failed.splice(0));
  }

  private async run(): Promise<void> {
    const local = this.local;
    if (!local?.remoteManifestUrl || !local.remoteVersionUrl) {
      this.emit({ code: EAssetsEvent.ERROR_NO_LOCAL_MANIFEST });
      return;
    }
    const announced = await this.json(local.remoteVersionUrl);
    // Undefined means that `json` has already sent an error event, so a second one here would
    // report the same failure twice.
    if (announced === undefined) return;
    const version = (announced as Unchecked<IVersionManifestReply> | null)?.version;
    if (typeof version !== "string") {
      this.emit({ code: EAssetsEvent.ERROR_PARSE_MANIFEST, message: "version.manifest" });
      return;
    }
    // This version only decides whether to go on. The one inside the signed manifest is compared
    // again below.
    if (this.versionCompare(local.version, version) >= 0) {
      this.emit({ code: EAssetsEvent.ALREADY_UP_TO_DATE });
      return;
    }
    const found = await this.json(local.remoteManifestUrl);
    if (found === undefined) return;
    const remote = SimulatedAssetsManager.manifest(found);
    if (!remote) {
      this.emit({ code: EAssetsEvent.ERROR_PARSE_MANIFEST, message: "project.manifest" });
      return;
    }
    if (!(await this.verified(remote))) {
      this.emit({ code: EAssetsEvent.UPDATE_FAILED, message: "project.manifest: signature refused" });
      return;
    }
    // an older set, however well signed, is never installed over a newer one
    if (this.versionCompare(local.version, remote.version) >= 0) {
      this.emit({ code: EAssetsEvent.UPDATE_FAILED, message: `project.manifest: ${remote.version} is not newer` });
      return;
    }
    // Done after the signature check, as the fallback address may differ from what was signed.
    this.remote = { ...remote, packageUrl: remote.packageUrl || local.packageUrl };
    // Clears what an earlier attempt left behind, since `install` moves whatever it finds here
    // under a listed path.
    this.files.removeDirectory(this.temp);
    this.files.writeStringToFile(JSON.stringify(this.remote), `${this.temp}project.manifest.temp`);
    this.emit({ code: EAssetsEvent.NEW_VERSION_FOUND });
    const known = (local.assets ?? {}) as Record<string, IManifestAsset>;
    // A path the local manifest lacks has no digest there, so it counts as changed. Files with an
    // equal digest are not downloaded.
    const changed = Object.keys(remote.assets).filter((path) => known[path]?.sha256 !== remote.assets[path]?.sha256);
    await this.download(this.remote, changed);
  }

  /** A fetched JSON document; a network or status failure is reported (and answers undefined). */
  private async json(url: string): Promise<unknown> {
    // The two kinds of failure stay apart: a failed request sends its event here and gives
    // undefined, while a reply that is not JSON gives null, which the caller reports as a parse
    // error.
    try {
      const res = await fetch(url, { cache: "no-store" });
      if (!res.ok) throw new Error(`status ${res.status}`);
      const text = await res.text();
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    } catch (err) {
      this.emit({ code: EAssetsEvent.ERROR_DOWNLOAD_MANIFEST, message: `${url} ${String(err)}` });
      return undefined;
    }
  }

  /**
   * Checks the shape before the signature, so that later steps can rely on each asset having a
   * digest and a whole-number size.
   */
  private static manifest(value: unknown): ISignedManifest | null {
    if (typeof value !== "object" || value === null) return null;
    const m = value as Partial<ISignedManifest>;
    if (typeof m.version !== "string" || typeof m.signature !== "string" || typeof m.assets !== "object" || !m.assets)
      return null;
    for (const [path, asset] of Object.entries(m.assets)) {
      // Each path is later appended to the package address and to both folders, so one bad path
      // rejects the whole manifest.
      if (!isSafeAssetPath(path) || typeof asset?.sha256 !== "string" || !Number.isInteger(asset.size)) return null;
    }
    return m as ISignedManifest;
  }

  /**
   * Answers false for a missing key, malformed base64 or a key that cannot be imported, so each of
   * these ends like a wrong signature.
   */
  private async verified(manifest: ISignedManifest): Promise<boolean> {
    const key = this.files.getStringFromFile(UPDATE_PUBLIC_KEY);
    if (!key) return false;
    try {
      const publicKey = await crypto.subtle.importKey("spki", fromBase64(key), { name: "ECDSA", namedCurve: "P-256" }, false, [
        "verify",
      ]);
      // Web Crypto expects an ECDSA signature as the two raw numbers joined, 64 bytes for P-256,
      // not in DER form. `signedText` must give exactly the text that was signed.
      return await crypto.subtle.verify(
        { name: "ECDSA", hash: "SHA-256" },
        publicKey,
        fromBase64(manifest.signature),
        new TextEncoder().encode(signedText(manifest)),
      );
    } catch {
      return false;
    }
  }

  private async download(remote: ISignedManifest, paths: string[]): Promise<void> {
    // The fallback of 1 avoids a division by zero when the sizes add up to 0.
    const total = Object.values(remote.assets).reduce((sum, a) => sum + a.size, 0) || 1;
    // Files that need no download count as done from the start. With sizes 100 and 300 and just
    // the second one changed, progress starts from 100 of 400 and reaches 1 after that file.
    let done = Object.entries(remote.assets)
      .filter(([path]) => !paths.includes(path))
      .reduce((sum, [, a]) => sum + a.size, 0);
    const base = remote.packageUrl ?? "";
    for (const path of paths) {
      const asset = remote.assets[path] as IManifestAsset;
      const bytes = await this.fetchFile(base + path);
      // The length is compared first, so a file of the wrong size is refused without being hashed.
      const ok = bytes !== null && bytes.length === asset.size && hex(await crypto.subtle.digest("SHA-256", bytes)) === asset.sha256;
      if (!ok || !this.files.writeDataToFile(bytes, this.temp + path)) {
        this.failed.push(path);
        this.emit({ code: EAssetsEvent.ERROR_UPDATING, assetId: path, message: bytes ? "digest mismatch" : "download failed" });
        // Goes on with the other files, so one round collects all failures for
        // `downloadFailedAssets`. Files that did arrive stay in the temporary folder for the
        // retry.
        continue;
      }
      done += asset.size;
      this.emit({ code: EAssetsEvent.ASSET_UPDATED, assetId: path });
      this.emit({ code: EAssetsEvent.UPDATE_PROGRESSION, percent: done / total, message: path });
    }
    if (this.failed.length > 0) {
      this.emit({ code: EAssetsEvent.UPDATE_FAILED, message: `${this.failed.length} files failed` });
      return;
    }
    this.install(remote);
  }

  private async fetchFile(url: string): Promise<Uint8Array<ArrayBuffer> | null> {
    try {
      const res = await fetch(url, { cache: "no-store" });
      return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
    } catch {
      return null;
    }
  }

  /** Moves the verified set into place and puts it first on the search paths. */
  private install(remote: ISignedManifest): void {
    const target = `${this.storagePath}/`;
    for (const path of Object.keys(remote.assets)) {
      // Unchanged files were never downloaded and have no bytes here; they stay where they are.
      const bytes = this.files.getDataFromFile(this.temp + path);
      if (bytes) this.files.writeDataToFile(bytes, target + path);
    }
    const manifest = this.files.getStringFromFile(`${this.temp}project.manifest.temp`) ?? JSON.stringify(remote);
    this.files.writeStringToFile(manifest, `${target}project.manifest`);
    this.files.removeDirectory(this.temp);
    // The target is filtered out of the old list first, so repeated updates do not add it twice.
    this.files.setSearchPaths([target, ...this.files.getSearchPaths().filter((p) => p !== target)]);
    // The next update compares against the set just installed. The finishing event comes last,
    // when files, search paths and this field already agree.
    this.local = remote;
    this.emit({ code: EAssetsEvent.UPDATE_FINISHED });
  }
}
