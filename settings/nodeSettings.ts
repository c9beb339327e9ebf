import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { join, dirname } from "node:path";
import pageDefaults from "./default.json";
import serverDefaults from "./server.json";
import {
  getSettings,
  mergeSettings,
  setFileOverrides,
  type Layer,
  type Overrides,
  type PageSettings,
} from "./settings";

/**
 * What only the services read (settings/server.json): their own section and every private key.
 * Nothing of it is bundled into the page or injected into it, so the page code never imports this file.
 */
export type ServerOnlySettings = typeof serverDefaults;

/** Everything the services run with: the page's settings and their own. */
export type NodeSettings = PageSettings & ServerOnlySettings;

const DIR = dirname(fileURLToPath(import.meta.url));
const PAGE_KEYS = Object.keys(pageDefaults) as (keyof PageSettings)[];
const SERVER_KEYS = new Set(Object.keys(serverDefaults));

let serverLayer: Layer<ServerOnlySettings> | undefined;

/** The settings in force on the Node side: the page's (settings.ts) and the services' own. */
export function nodeSettings(): NodeSettings {
  return { ...getSettings(), ...mergeSettings(structuredClone(serverDefaults), serverLayer) };
}

/** What a page may be given: exactly the entries of the page's settings, whatever else the services hold. */
export function pageSettings(settings: NodeSettings): PageSettings {
  const page: Partial<Record<keyof PageSettings, unknown>> = {};
  for (const key of PAGE_KEYS) page[key] = settings[key];
  return page as PageSettings;
}

function readLayer(file: string): Record<string, unknown> {
  if (!existsSync(file)) return {};
  try {
    const value: unknown = JSON.parse(readFileSync(file, "utf8"));
    if (value && typeof value === "object" && !Array.isArray(value)) return value as Record<string, unknown>;
    console.error("[settings.load]", file, "does not hold a JSON object");
  } catch (err) {
    console.error("[settings.load]", file, "is not valid JSON", String(err));
  }
  return {};
}

/**
 * Reads the optional overrides (ignored by git): settings/local.json over default.json, and
 * settings/server.local.json over server.json; then the PORT variable. A server-only section
 * found in local.json is read as a server setting, with a warning, and never reaches the page.
 */
export function loadNodeSettings(env: NodeJS.ProcessEnv = process.env, dir = DIR): NodeSettings {
  const page = readLayer(join(dir, "local.json"));
  let server = readLayer(join(dir, "server.local.json"));
  for (const key of Object.keys(page).filter((k) => SERVER_KEYS.has(k))) {
    console.warn(
      `[settings.load] settings/local.json: "${key}" belongs in settings/server.local.json (read as a server setting, kept from the page)`,
    );
    server = mergeSettings({ [key]: page[key] }, server);
    delete page[key];
  }
  const port = Number(env.PORT);
  if (Number.isInteger(port) && port > 0) {
    page.localOrigin = `http://127.0.0.1:${port}`;
    server = mergeSettings(server, { server: { port } });
  }
  setFileOverrides(page as Overrides);
  serverLayer = server as Layer<ServerOnlySettings>;
  return nodeSettings();
}
