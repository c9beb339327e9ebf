import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { join, dirname } from "node:path";
import { setFileOverrides, type Overrides, type Settings } from "./settings";

/** Node side: reads the optional settings/local.json (ignored by git) and the PORT variable. */
export function loadNodeSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const file = join(dirname(fileURLToPath(import.meta.url)), "local.json");
  let overrides: Overrides = {};
  if (existsSync(file)) {
    try {
      overrides = JSON.parse(readFileSync(file, "utf8")) as Overrides;
    } catch (err) {
      console.error("[settings.load] settings/local.json is not valid JSON", String(err));
    }
  }
  const port = Number(env.PORT);
  if (Number.isInteger(port) && port > 0) {
    overrides = { ...overrides, server: { ...overrides.server, port }, localOrigin: `http://127.0.0.1:${port}` };
  }
  return setFileOverrides(overrides);
}
