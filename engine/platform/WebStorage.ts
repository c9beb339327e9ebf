import type { StorageAdapter } from "./StorageAdapter";

/** The page's localStorage; a refused write (quota, private mode) is logged instead of thrown. */
export class WebStorage implements StorageAdapter {
  constructor(private readonly store: Storage) {}

  getItem(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch (err) {
      console.error("[sys.localStorage.getItem]", key, String(err));
      return null;
    }
  }
  setItem(key: string, value: string): void {
    try {
      this.store.setItem(key, value);
    } catch (err) {
      console.error("[sys.localStorage.setItem]", key, String(err));
    }
  }
  removeItem(key: string): void {
    this.store.removeItem(key);
  }
  clear(): void {
    this.store.clear();
  }
  key(index: number): string | null {
    return this.store.key(index);
  }
  get length(): number {
    return this.store.length;
  }

  /** The page's localStorage when it can be used, else null. */
  static open(): WebStorage | null {
    try {
      const s = globalThis.localStorage;
      if (!s) return null;
      s.getItem("__probe__");
      return new WebStorage(s);
    } catch {
      return null;
    }
  }
}
