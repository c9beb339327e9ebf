/*
 * Offers file operations over two sources: a writable area kept in a key-value store and the
 * package contents handed to the constructor. Reads try the store first and then the package,
 * while writes and removals are limited to paths below the writable folder. Each stored file is
 * one JSON record under a prefixed key, and folders exist just as parts of those keys. The search
 * paths live in the same store, and `resolve` walks them in order to find the copy of a resource
 * that the engine gets.
 */
import type { StorageAdapter } from "../../../../../../engine/platform";
import type { INativeFiles } from "../../../../../base/hotUpdateHost";
import { plist } from "../../../../../../protocol/native/plist";

const WRITABLE = "writable/";
const SEARCH_PATHS = "searchPaths";

/** A stored file: text as it is, bytes as base64. */
interface IStored {
  t: "text" | "b64";
  d: string;
}

/**
 * Works in pieces of 32768 bytes because each byte becomes a call argument and engines limit how
 * many a call may take. 70000 bytes, for example, take three pieces.
 */
function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/**
 * The simulated host's files: the app package (read-only, "thirdparty/..."), and a writable folder ("writable/...")
 * kept in a key-value store, which in the page is the browser's storage, so downloads survive a restart.
 */
export class SimulatedFiles implements INativeFiles {
  private readonly prefix = "ddz.native:";
  private readonly packagePictures = new Map<string, Uint8Array>();

  /** `packageBinary` holds the package's other files (pictures) as base64. */
  constructor(
    private readonly packageFiles: Readonly<Record<string, string>>,
    private readonly store: StorageAdapter,
    packageBinary: Readonly<Record<string, string>> = {},
  ) {
    for (const [path, base64] of Object.entries(packageBinary)) this.packagePictures.set(path, fromBase64(base64));
  }

  getWritablePath(): string {
    return WRITABLE;
  }

  /**
   * Null for a path outside the writable folder, a missing key or a broken record; the readers
   * then fall back on the package.
   */
  private stored(path: string): IStored | null {
    if (!path.startsWith(WRITABLE)) return null;
    const text = this.store.getItem(this.prefix + path);
    if (text === null) return null;
    try {
      return JSON.parse(text) as IStored;
    } catch {
      return null;
    }
  }

  isFileExist(path: string): boolean {
    return this.stored(path) !== null || path in this.packageFiles || this.packagePictures.has(path);
  }

  /**
   * Bytes stored by `writeDataToFile` are decoded as UTF-8, so a text file that was downloaded as
   * bytes reads back as text.
   */
  getStringFromFile(path: string): string | null {
    const file = this.stored(path);
    if (file) return file.t === "text" ? file.d : new TextDecoder().decode(fromBase64(file.d));
    return this.packageFiles[path] ?? null;
  }

  getDataFromFile(path: string): Uint8Array | null {
    const file = this.stored(path);
    if (file) return file.t === "b64" ? fromBase64(file.d) : new TextEncoder().encode(file.d);
    const text = this.packageFiles[path];
    // A text file of the package wins over a picture under the same path.
    return text === undefined ? (this.packagePictures.get(path) ?? null) : new TextEncoder().encode(text);
  }

  getValueMapFromFile(path: string): Record<string, unknown> {
    const text = this.getStringFromFile(path);
    // A missing or empty file gives an empty map, so callers need no null check.
    return (text && plist.parse(text)) || {};
  }

  private put(path: string, file: IStored): boolean {
    if (!path.startsWith(WRITABLE)) return false;
    // A store may throw when it is full. That becomes false, which the asset manager counts as a
    // failed file.
    try {
      this.store.setItem(this.prefix + path, JSON.stringify(file));
      return true;
    } catch {
      return false;
    }
  }

  writeStringToFile(text: string, path: string): boolean {
    return this.put(path, { t: "text", d: text });
  }

  writeDataToFile(data: Uint8Array, path: string): boolean {
    return this.put(path, { t: "b64", d: toBase64(data) });
  }

  removeFile(path: string): boolean {
    if (!this.stored(path)) return false;
    this.store.removeItem(this.prefix + path);
    return true;
  }

  /** Every stored file below a folder. */
  list(folder: string): string[] {
    // The closing slash keeps neighbours apart: "writable/up" must not match "writable/up_temp/a".
    const start = this.prefix + (folder.endsWith("/") ? folder : `${folder}/`);
    const found: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const key = this.store.key(i);
      if (key?.startsWith(start)) found.push(key.slice(this.prefix.length));
    }
    return found;
  }

  removeDirectory(path: string): boolean {
    if (!path.startsWith(WRITABLE)) return false;
    // `list` has gathered all names before the first removal; deleting during the walk would shift
    // the store's indexes and skip entries.
    for (const file of this.list(path)) this.store.removeItem(this.prefix + file);
    return true;
  }

  getSearchPaths(): string[] {
    try {
      // This key lies outside the writable folder's keys, so removing a directory cannot delete
      // it. Broken or foreign content reads as no search paths.
      const paths: unknown = JSON.parse(this.store.getItem(this.prefix + SEARCH_PATHS) ?? "[]");
      return Array.isArray(paths) ? paths.filter((p): p is string => typeof p === "string") : [];
    } catch {
      return [];
    }
  }

  setSearchPaths(paths: string[]): void {
    this.store.setItem(this.prefix + SEARCH_PATHS, JSON.stringify(paths));
  }

  /** A resource as the engine takes it from a search path: a picture's SVG text, else a data address. */
  resolve(file: string): string | undefined {
    // The first existing candidate wins, so an updated file hides the packaged one. Folder and
    // name are joined as they are, which means a search path must end with a slash.
    const candidates = [...this.getSearchPaths().map((folder) => folder + file), file];
    for (const path of candidates) {
      if (!this.isFileExist(path)) continue;
      if (path.endsWith(".svg")) return this.getStringFromFile(path) ?? undefined;
      const bytes = this.getDataFromFile(path);
      if (bytes) return `data:${SimulatedFiles.mime(path)};base64,${toBase64(bytes)}`;
    }
    return undefined;
  }

  private static mime(path: string): string {
    // "a/B.PNG" gives "png". Without a dot the whole path is looked up, and the general binary
    // type results.
    const ext = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
    const types: Record<string, string> = { png: "image/png", jpg: "image/jpeg", json: "application/json", mp3: "audio/mpeg", wav: "audio/wav" };
    return types[ext] ?? "application/octet-stream";
  }
}
