// What the page may know. Settings only the services read live in server.json (see nodeSettings.ts)
// and must never be imported here: everything this file imports is bundled into the page.
import defaults from "./default.json";

/** Host keys of one environment, as base addresses ending in "/". */
export interface HostRow {
  login: string;
  web: string;
  pay: string;
  activity: string;
  upload: string;
  update: string;
}

export type PageSettings = typeof defaults;

/** A layer over settings of shape T: any top-level entry, objects in part. */
export type Layer<T> = { [K in keyof T]?: T[K] extends object ? Partial<T[K]> : T[K] };

export type Overrides = Layer<PageSettings>;

let fileOverrides: Overrides | undefined;
let current: PageSettings = build([pageOverrides()]);

function pageOverrides(): Overrides | undefined {
  const injected = (globalThis as { __DDZ_SETTINGS__?: Overrides }).__DDZ_SETTINGS__;
  return injected && typeof injected === "object" ? injected : undefined;
}

/** Deep merge of a layer over settings: objects merge key by key, anything else replaces. */
export function mergeSettings<T>(base: T, extra: unknown): T {
  if (!extra || typeof extra !== "object" || Array.isArray(extra)) return (extra ?? base) as T;
  const out: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [k, v] of Object.entries(extra)) out[k] = mergeSettings(out[k], v);
  return out as T;
}

function build(layers: (Overrides | undefined)[]): PageSettings {
  let s = structuredClone(defaults) as PageSettings;
  for (const layer of layers) if (layer) s = mergeSettings(s, layer);
  return s;
}

/** Page settings in force: defaults, then settings/local.json (Node) or the values the local services inject into the page. */
export function getSettings(): PageSettings {
  return current;
}

/** Replaces the overrides (tests and the local services point the client at their own origin). */
export function applySettings(overrides: Overrides): PageSettings {
  current = build([fileOverrides, pageOverrides(), overrides]);
  return current;
}

/** Sets the layer read from settings/local.json by the Node side (see nodeSettings.ts). */
export function setFileOverrides(overrides: Overrides | undefined): PageSettings {
  fileOverrides = overrides;
  current = build([fileOverrides, pageOverrides()]);
  return current;
}

/** Expands "{local}" in an address to the local services' origin. */
export function expandAddress(address: string, s: PageSettings = current): string {
  return address.replace("{local}", s.localOrigin.replace(/\/$/, ""));
}

/** The host row of an environment (0 test, 1 mirror, 2 official) with addresses expanded. */
export function hostRow(env: number, s: PageSettings = current): HostRow {
  const row = (s.hosts as Record<string, HostRow>)[String(env)] ?? s.hosts["2"];
  return {
    login: expandAddress(row.login, s),
    web: expandAddress(row.web, s),
    pay: expandAddress(row.pay, s),
    activity: expandAddress(row.activity, s),
    upload: expandAddress(row.upload, s),
    update: expandAddress(row.update, s),
  };
}
