import { defineConfig, type Plugin } from "vite";

/**
 * One line for a whole build (files, size, folder, time) instead of a line per file: `npm start` builds with
 * `--logLevel warn` and prints only this line before the address.
 */
function buildSummary(): Plugin {
  let started = 0;
  return {
    name: "build-summary",
    apply: "build",
    buildStart() {
      started = Date.now();
    },
    writeBundle(options, bundle) {
      const files = Object.values(bundle);
      const bytes = files.reduce(
        (sum, f) => sum + (f.type === "chunk" ? Buffer.byteLength(f.code) : typeof f.source === "string" ? Buffer.byteLength(f.source) : f.source.byteLength),
        0,
      );
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`built ${files.length} files (${(bytes / 1048576).toFixed(1)} MB) into ${options.dir ?? "dist"} in ${seconds} s`);
    },
  };
}

// The page lives in web/; engine, client and settings sit beside it and are bundled from there.
export default defineConfig({
  root: "web",
  base: "/",
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2022",
    // Component classes are looked up by name (prefab data, click handlers), so names must survive minifying.
    rolldownOptions: { output: { keepNames: true } },
  },
  plugins: [buildSummary()],
  server: { fs: { allow: [".."] } },
});
