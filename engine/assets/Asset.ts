/**
 * Something loaded (picture, clip, prefab, JSON). Holders take a reference with `addRef` and give it back with
 * `decRef`; when the count returns to 0 the asset is released: dropped from its bundle's cache, its own references
 * on what it depends on are given back, and it becomes invalid. The next load of its path loads it afresh.
 */
export class Asset {
  name = "";
  /** Where the asset's data came from (a URL in the page, a module path headless). */
  nativeUrl = "";
  /** Assets this one holds a reference on (a prefab's pictures, a sprite frame's texture). */
  readonly dependencies: Asset[] = [];
  private refs = 0;
  private valid = true;
  private releaser: ((asset: Asset) => void) | null = null;

  get refCount(): number {
    return this.refs;
  }

  get isValid(): boolean {
    return this.valid;
  }

  addRef(): this {
    this.refs++;
    return this;
  }

  /** Gives back a reference; at 0 (and with `autoRelease`) the asset is released. */
  decRef(autoRelease = true): this {
    if (this.refs > 0) this.refs--;
    if (autoRelease && this.refs === 0) this.release();
    return this;
  }

  /** Takes a reference on another asset for as long as this one lives. */
  depend(other: Asset): void {
    other.addRef();
    this.dependencies.push(other);
  }

  /** @internal The owner (a bundle) is told when the asset goes, so that it forgets its cache entry. */
  __setReleaser(fn: ((asset: Asset) => void) | null): void {
    this.releaser = fn;
  }

  /** Releases the asset now, whatever its count. */
  release(): void {
    if (!this.valid) return;
    this.valid = false;
    const r = this.releaser;
    this.releaser = null;
    r?.(this);
    for (const d of this.dependencies.splice(0)) d.decRef();
    this.onRelease();
  }

  /** Frees what a subclass holds (object URLs, decoded data). */
  protected onRelease(): void {}
}

/** An asset class that a bundle can load by path. */
export type AssetType<T extends Asset = Asset> = (abstract new (...args: never[]) => T) & {
  readonly assetKind?: string;
};
