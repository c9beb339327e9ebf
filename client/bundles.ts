import { assetManager, type BundleEntries } from "../engine";

/**
 * The client's asset bundles: every top folder of client/ is one bundle of scripts, prefabs, scenes, pictures,
 * sounds and JSON. Entries are lazy imports, so in the page each bundle arrives as its own chunks when first loaded.
 */
export namespace bundles {
  export const NAMES = ["main", "base", "start", "lobby", "ddz"] as const;
  export type BundleName = (typeof NAMES)[number];

  // The Node socket (ws and the file system) serves headless runs only; the page has the browser's own.
  const scripts = import.meta.glob(["./*/**/*.ts", "!./**/*.test.ts", "!./**/*.d.ts", "!./**/testing/**", "!./base/socket/NodeRawSocket.ts"]);
  // SVG text is measured and drawn as it is; other files are addresses.
  const vectors = import.meta.glob(["./*/**/*.svg", "!./**/testing/**"], { query: "?raw", import: "default" });
  const files = import.meta.glob(["./*/**/*.{png,jpg,jpeg,webp,mp3,wav,ogg,m4a}", "!./**/testing/**"], { query: "?url", import: "default" });
  const data = import.meta.glob(["./*/**/*.json", "!./**/testing/**"], { import: "default" });

  /** The entries of one bundle folder. */
  export function entriesOf(name: BundleName): BundleEntries {
    const prefix = `./${name}/`;
    const out: BundleEntries = {};
    for (const group of [scripts, vectors, files, data]) {
      for (const [key, load] of Object.entries(group)) if (key.startsWith(prefix)) out[key] = load;
    }
    return out;
  }

  /** Makes the bundles known to the asset manager (all of them by default); each is read when first loaded. */
  export function register(names: readonly BundleName[] = NAMES): void {
    for (const name of names) assetManager.registerBundle(name, async () => entriesOf(name), { base: `./${name}/` });
  }
}
