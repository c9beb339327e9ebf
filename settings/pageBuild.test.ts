/*
 * Builds the page with Vite into a temporary folder, serves it from a run of the local services,
 * and checks that server-only settings reach neither the built files nor the served HTML, then how
 * the files are cached and the favicon linked. One shared setup makes the build, the run and the
 * marks for both suites. Marks are names and texts from server.json that the page's sources do not
 * contain, searched for as plain substrings.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestServices, type TestRun } from "../server/testkit/TestServices";
import { nodeSettings, pageSettings } from "./nodeSettings";
import pageDefaults from "./default.json";
import serverDefaults from "./server.json";

const ROOT = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");
/** A private key the run holds in a section of its own, as later server-only secrets will be. */
const CANARY = "c4n4ry-5ecret-0f-the-services";

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The page's own code: the sources it is built from, tests and test-only folders left out. */
function pageSources(): string {
  const dirs = ["client", "engine", "web"].map((d) => join(ROOT, d));
  const files = dirs
    .flatMap(filesUnder)
    .filter((f) => /\.(ts|json|html)$/.test(f) && !/\.test\.ts$|[/\\]testing[/\\]/.test(f));
  // settings.ts is added by itself: a name found in this text stops being a mark, so taking in its
  // neighbour nodeSettings.ts, which handles the server-only settings, could hide a leak.
  return [...files, join(ROOT, "settings/settings.ts")].map((f) => readFileSync(f, "utf8")).join("\n");
}

/**
 * Every name and text of the server-only settings that the page never uses for itself (a name
 * like "port" or a value the page's settings share, like the loopback address, proves nothing).
 * A server-only name among the page's settings is a leak too.
 */
function serverOnlyMarks(): string[] {
  const names = new Set<string>();
  const texts = new Set<string>();
  const walk = (v: unknown): void => {
    if (typeof v === "string") texts.add(v);
    else if (v && typeof v === "object") {
      for (const [k, x] of Object.entries(v)) {
        // An array's keys are only its indexes, so just its values are walked.
        if (!Array.isArray(v)) names.add(k);
        walk(x);
      }
    }
  };
  walk(serverDefaults);
  const code = pageSources();
  const pageValues = JSON.stringify(pageDefaults);
  // Names are compared with the page's code alone, so one that also appears in default.json stays
  // a mark and fails the test; texts found in either are dropped. Marks under four characters go
  // too, as they could match by chance.
  return [
    ...[...names].filter((n) => !code.includes(n)),
    ...[...texts].filter((t) => !code.includes(t) && !pageValues.includes(t)),
  ].filter((m) => m.length >= 4);
}

let out: string;
let run: TestRun;
let marks: string[];

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "ddz-page-"));
  await build({
    configFile: join(ROOT, "vite.config.ts"),
    root: join(ROOT, "web"),
    logLevel: "silent",
    build: { outDir: out, emptyOutDir: true },
  });
  // The canary goes into the run's settings and not into server.json, where the marks come from,
  // so the served-page test has to add it to them.
  const settings = Object.assign(structuredClone(nodeSettings()), { vault: { signingKey: CANARY } });
  run = await TestServices.start({ settings, distDir: out, gameServers: false });
  marks = serverOnlyMarks();
}, 60000);

afterAll(async () => {
  // The services stop before the folder they were given as distDir is removed.
  await run.stop();
  rmSync(out, { recursive: true, force: true });
});

describe("the built page", () => {
  it("carries none of the server-only settings in any file it is built into", () => {
    // The check is only as good as its marks: the section's own names must be among them.
    expect(marks).toEqual(expect.arrayContaining(["dataDir", "botJoinDelayMs", "ticketTtlSeconds", "startCoins"]));
    const files = filesUnder(out);
    // Without this, an empty build would pass the loop below unchecked.
    expect(files.some((f) => f.endsWith(".js"))).toBe(true);
    for (const file of files) {
      // latin1 turns each byte into one character, so pictures and other binary files can be
      // searched like text.
      const text = readFileSync(file, "latin1");
      for (const mark of marks) expect(text.includes(mark), `${mark} in ${file.slice(out.length)}`).toBe(false);
    }
  });

  it("is served with the page's settings only, whatever else the services hold", async () => {
    const html = await (await fetch(`${run.services.origin}/`)).text();
    const json = /__DDZ_SETTINGS__ = (.*?);<\/script>/.exec(html)?.[1];
    expect(json).toBeDefined();
    const injected = JSON.parse(json ?? "{}") as Record<string, unknown>;
    expect(injected).toEqual(pageSettings(run.services.settings));
    // The run listens on a free port, so the page must get the origin found at start, not the one
    // in the defaults.
    expect(injected.localOrigin).toBe(run.services.origin);
    for (const mark of [...marks, CANARY]) expect(html.includes(mark), mark).toBe(false);
  });
});

describe("the built page's caching", () => {
  const get = async (path: string) => {
    const reply = await fetch(new URL(path, run.services.origin));
    return {
      status: reply.status,
      type: reply.headers.get("content-type"),
      cache: reply.headers.get("cache-control"),
      body: await reply.text(),
    };
  };

  it("keeps every hashed file a year and asks for the page again on every visit", async () => {
    const page = await get("/");
    expect(page.cache).toBe("no-cache");
    const named = [...page.body.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(0);
    // The folder listing adds files the HTML does not link itself; the Set drops those found both
    // ways.
    const all = readdirSync(join(out, "assets")).map((f) => `/assets/${f}`);
    for (const path of [...new Set([...named, ...all])]) {
      const file = await get(path);
      // The path is part of the compared value so that a failure names its file. 31536000 seconds
      // is 365 × 86400, one year.
      expect([path, file.status, file.cache]).toEqual([path, 200, "public, max-age=31536000, immutable"]);
    }
  });

  it("links a favicon of its own, an SVG picture", async () => {
    const page = await get("/");
    const href = /<link rel="icon"[^>]*href="([^"]+)"/.exec(page.body)?.[1];
    // A hashed name under /assets/ puts the icon among the files the caching test covers.
    expect(href).toMatch(/^\/assets\/favicon-[\w-]+\.svg$/);
    const icon = await get(href ?? "");
    expect([icon.status, icon.type]).toEqual([200, "image/svg+xml"]);
    expect(icon.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });
});
