import { defineConfig } from "vite";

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
  server: { fs: { allow: [".."] } },
});
