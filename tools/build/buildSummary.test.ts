/*
 * Checks that the start script silences Vite's own output and that the build-summary plugin of the
 * real configuration prints a single line instead. No build runs: the plugin's hooks are called by
 * hand with a made-up bundle.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { describe, expect, it } from "vitest";
import { captureConsole } from "../../testing/captureConsole";
import config from "../../vite.config";

const root = join(__dirname, "..", "..");

describe("npm start's build output", () => {
  it("builds quietly and prints one line for the whole build", () => {
    const scripts = (JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { scripts: Record<string, string> }).scripts;
    expect(scripts.start).toMatch(/^npm run build -- --logLevel warn && /);
    const plugin = (config.plugins ?? []).find((p): p is Plugin => !!p && typeof p === "object" && "name" in p && p.name === "build-summary");
    // Vite types a hook as a function or an object, hence the cast. If the plugin is not found the
    // hook is undefined and this call throws, failing the test.
    const call = <A extends unknown[]>(hook: unknown, ...args: A) => (hook as (...a: A) => void).call({}, ...args);
    const logs = captureConsole(["log"]);
    call(plugin?.buildStart, {});
    // The sizes add up to 1024 + 2097152 + 1024 = 2099200 bytes, which is 2.0 MB after rounding,
    // and cover text, code and binary sources.
    call(plugin?.writeBundle, { dir: "/repo/dist" }, {
      "index.html": { type: "asset", fileName: "index.html", source: "x".repeat(1024) },
      "assets/a.js": { type: "chunk", fileName: "assets/a.js", code: "y".repeat(2 * 1048576) },
      "assets/p.png": { type: "asset", fileName: "assets/p.png", source: new Uint8Array(1024) },
    });
    expect(logs.of("log")).toHaveLength(1);
    expect(logs.of("log")[0]).toMatch(/^built 3 files \(2\.0 MB\) into \/repo\/dist in \d+\.\d s$/);
  });
});
