import { MemoryStorage } from "./MemoryStorage";

/** The parts of node:fs the file store uses; passed in so that the engine never imports Node modules. */
export interface FileSystemLike {
  existsSync(path: string): boolean;
  readFileSync(path: string, encoding: "utf8"): string;
  writeFileSync(path: string, data: string): void;
  renameSync(from: string, to: string): void;
}

/** Keys kept in one JSON file, rewritten whole (through a temporary file and a rename) on every change. */
export class FileStorage extends MemoryStorage {
  constructor(
    private readonly path: string,
    private readonly fs: FileSystemLike,
  ) {
    super();
    this.load();
  }

  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    this.save();
  }
  override removeItem(key: string): void {
    super.removeItem(key);
    this.save();
  }
  override clear(): void {
    super.clear();
    this.save();
  }

  private load(): void {
    if (!this.fs.existsSync(this.path)) return;
    try {
      const data: unknown = JSON.parse(this.fs.readFileSync(this.path, "utf8"));
      if (!data || typeof data !== "object" || Array.isArray(data)) throw new Error("not an object");
      for (const [k, v] of Object.entries(data)) if (typeof v === "string") this.items.set(k, v);
    } catch (err) {
      console.error("[FileStorage.load] unreadable store, starting empty", this.path, String(err));
    }
  }

  private save(): void {
    const tmp = `${this.path}.tmp`;
    try {
      this.fs.writeFileSync(tmp, JSON.stringify(Object.fromEntries(this.items)));
      this.fs.renameSync(tmp, this.path);
    } catch (err) {
      console.error("[FileStorage.save]", this.path, String(err));
    }
  }
}
