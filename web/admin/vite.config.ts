import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// The operators' console: a page of its own, built beside the game into dist/admin and served at /admin/.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/admin/",
  logLevel: "warn",
  build: {
    outDir: fileURLToPath(new URL("../../dist/admin", import.meta.url)),
    emptyOutDir: true,
    target: "es2022",
  },
});
