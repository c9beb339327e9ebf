import { defineConfig, type Plugin } from "vite";
import { precompress } from "./tools/build/precompress.js";
import { preloadBundles } from "./tools/build/preloadBundles.js";

/** What the bundler tells of a module while it groups modules into chunks. */
interface ChunkGraph {
  getModuleInfo(id: string): { importers: readonly string[] } | null;
}

/**
 * How the page's files are grouped: every client bundle travels as one file per kind (its scripts, its pictures,
 * the addresses of its other files, its data), so that loading a bundle or a scene costs a few requests, not one
 * per file. A script that an earlier bundle imports travels with the earliest such bundle, so that no bundle's
 * file pulls in a later bundle's whole file.
 */
namespace bundleChunks {
  /** Load order of the bundles. */
  const ORDER = ["main", "base", "start", "lobby", "ddz"];
  const KINDS: [RegExp, string][] = [
    [/\.svg\?raw$/, "pictures"],
    [/\.(?:png|jpe?g|webp|mp3|wav|ogg|m4a)\?url$/, "files"],
    [/\.json$/, "data"],
    [/\.tsx?$/, "scripts"],
  ];

  /** The client bundle a module's file lies in. */
  function bundleOf(id: string): string | undefined {
    const path = id.replace(/\\/g, "/");
    if (/\/testing\//.test(path)) return undefined;
    const name = /\/client\/([a-z]+)\//.exec(path)?.[1];
    return name && ORDER.includes(name) ? name : undefined;
  }

  /** The earliest bundle that holds the module or imports it, directly or through other modules. */
  function earliest(id: string, graph: ChunkGraph, seen: Set<string>): number {
    if (seen.has(id) || /\/(?:web|testing)\//.test(id)) return ORDER.length;
    seen.add(id);
    const own = bundleOf(id);
    let rank = own ? ORDER.indexOf(own) : ORDER.length;
    for (const importer of graph.getModuleInfo(id)?.importers ?? []) rank = Math.min(rank, earliest(importer, graph, seen));
    return rank;
  }

  /**
   * The chunk of a module: "<bundle>-<kind>" for the files of client/<bundle>/; a script or data of the engine,
   * the settings or a library goes with the earliest bundle that uses it; what the page's entry alone uses, stays
   * with the entry.
   */
  export function nameOf(id: string, graph: ChunkGraph): string | null {
    const bundle = bundleOf(id);
    const kind = KINDS.find(([re]) => re.test(id))?.[1] ?? (bundle ? undefined : "scripts");
    if (!kind) return null;
    if (bundle && kind !== "scripts" && kind !== "data") return `${bundle}-${kind}`;
    const rank = earliest(id, graph, new Set());
    return rank < ORDER.length ? `${ORDER[rank]}-${kind === "data" ? "data" : "scripts"}` : null;
  }
}

/**
 * One line for a whole build (files, size, folder, time) instead of a line per file: `npm start` builds with
 * `--logLevel warn` and prints only this line before the address.
 */
function buildSummary(): Plugin {
  let started = 0;
  let silent = false;
  return {
    name: "build-summary",
    apply: "build",
    configResolved(config) {
      silent = config.logLevel === "silent";
    },
    buildStart() {
      started = Date.now();
    },
    writeBundle(options, bundle) {
      const files = Object.values(bundle);
      const bytes = files.reduce(
        (sum, f) => sum + (f.type === "chunk" ? Buffer.byteLength(f.code) : typeof f.source === "string" ? Buffer.byteLength(f.source) : f.source.byteLength),
        0,
      );
      if (silent) return;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`built ${files.length} files (${(bytes / 1048576).toFixed(1)} MB) into ${options.dir ?? "dist"} in ${seconds} s`);
    },
  };
}

// The page lives in web/; engine, client and settings sit beside it and are bundled from there.
export default defineConfig({
  root: "web",
  base: "/",
  // what start-up needs up to the lobby travels with the page; the table's bundle comes once the lobby is drawn
  plugins: [preloadBundles("index.html", ["main", "base", "start", "lobby"]), precompress(), buildSummary()],
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2022",
    // Component classes are looked up by name (prefab data, click handlers), so names must survive minifying.
    // Grouped into one file per bundle and kind, a module still runs only when first imported, as it would alone
    // (the page's host stand-ins must be in place before the start bundle picks its platform).
    rolldownOptions: {
      output: {
        keepNames: true,
        strictExecutionOrder: true,
        codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: bundleChunks.nameOf, debugName: "bundles" }] },
      },
    },
  },
  server: { fs: { allow: [".."] } },
});
