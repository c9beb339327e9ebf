/*
 * Runs the listed folders' `*.test.ts` files under Node, loading `repoFiles.ts` before each test
 * file, with twenty-second limits.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["engine/**/*.test.ts", "protocol/**/*.test.ts", "rules/**/*.test.ts", "client/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts", "settings/**/*.test.ts"],
    environment: "node",
    setupFiles: ["client/base/testing/repoFiles.ts"],
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
