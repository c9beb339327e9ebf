/*
 * Runs utils.load and utils.loadHttpImage against a loopback HTTP server, a temporary folder used
 * as the host's writable directory, and two small registered bundles. The server, fetcher and
 * request factory are set up once, while the console mocks, the loopback setting and the host
 * files belong to a single test. Neither function calls back on failure, so the promise helpers
 * resolve from the callback on success and from a mocked console method otherwise. The helpers
 * therefore work only inside a test, once the console spies are installed.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { md5 } from "js-md5";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, JsonAsset, loaders, SpriteFrame, Texture2D, type Asset } from "../../engine/assets";
import { applySettings } from "../../settings/settings";
import { http } from "./http";
import { NodeRequest } from "./NodeRequest";
import { utils, type IHostFiles } from "./utils";

/** The first 24 bytes of a PNG are enough for its size. */
function png(width: number, height: number): Buffer {
  // The signature sits at 0, the chunk length at 8, its type at 12, the width at 16 and the height
  // at 20, so the last field ends exactly at byte 24. There are no pixels and no checksum.
  const b = Buffer.alloc(24);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write("IHDR", 12, "latin1");
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

const dir = mkdtempSync(join(tmpdir(), "ddz-utils-load-"));
let server: Server;
let origin = "";
const hits: Record<string, number> = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? "";
    hits[path] = (hits[path] ?? 0) + 1;
    if (path === "/face.png") return res.end(png(64, 48));
    if (path === "/data.json") return res.end('{"rooms":[1,2]}');
    res.statusCode = 500;
    res.end();
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Headless, pictures the native host keeps on disk are read from files.
  loaders.setFetcher(async (url) => {
    if (/^https?:/.test(url)) {
      const res = await fetch(url);
      // fetch resolves even for a 500 reply, so the status has to become an error here for the
      // load to fail.
      if (!res.ok) throw new Error(`wrong status:${res.status}`);
      return res.arrayBuffer();
    }
    const b = readFileSync(url);
    // A Buffer can be a view into a larger ArrayBuffer; slicing from byteOffset hands over a copy
    // of just this file's bytes.
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  });
  http.setRequestFactory(() => new NodeRequest());
  assetManager.registerBundle(
    "pics",
    { "pics/images/bg.svg": '<svg width="30" height="20"></svg>' },
    { base: "pics/" },
  );
  assetManager.registerBundle(
    "ready",
    { "ready/images/icon.svg": '<svg width="8" height="8"></svg>' },
    { base: "ready/" },
  );
});

afterAll(async () => {
  await new Promise((ok) => server.close(ok));
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  // The spies do more than silence output: the helpers below swap their implementations through
  // vi.mocked, which needs a mock already in place.
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  applySettings({ allowPlainLoopback: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  applySettings({});
  utils.setHostFiles(null);
});

/** Loads and resolves with the asset, or with the "[utils.load]" log line when it fails. */
function load(request: Parameters<typeof utils.load>[0]): Promise<Asset | unknown[]> {
  return new Promise((resolve) => {
    // Set before utils.load runs, so that a failure reported at once is caught too. The first call
    // settles the promise, and an array result marks a failure.
    vi.mocked(console.error).mockImplementation((...line: unknown[]) => resolve(line));
    utils.load({ ...request, callback: (asset) => resolve(asset) });
  });
}

describe("utils.load", () => {
  it("loads the bundle by name when it is not loaded yet, then the path from it", async () => {
    // This test has to be the first here to use the bundle: once loaded, it would fail this check
    // and bypass the loadBundle branch.
    expect(assetManager.getBundle("pics")).toBeNull();
    const frame = await load({ bundle: "pics", path: "images/bg", type: SpriteFrame });
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect((frame as SpriteFrame).getOriginalSize()).toMatchObject({ width: 30, height: 20 });
    expect(assetManager.getBundle("pics")).not.toBeNull();
  });

  it("takes a bundle that is already loaded", async () => {
    await new Promise((ok) => assetManager.loadBundle("ready", ok));
    const frame = await load({ bundle: "ready", path: "images/icon" });
    expect(frame).toBeInstanceOf(SpriteFrame);
  });

  it.each([
    ["an unknown bundle", { bundle: "nowhere", path: "images/bg" }],
    ["a path the bundle lacks", { bundle: "pics", path: "images/none" }],
    ["a remote address that fails", { path: "/missing.json" }],
  ])("logs %s with [utils.load] and the path, and calls nothing", async (_label, request) => {
    // The table is built while tests are collected, before beforeAll has set the origin, so a
    // remote row holds only its route and is completed here.
    const path = request.path.startsWith("/") ? origin + request.path : request.path;
    const line = await load({ ...request, path });
    expect(Array.isArray(line)).toBe(true);
    expect((line as unknown[]).slice(0, 2)).toEqual(["[utils.load]", path]);
  });

  it("loads a remote picture by its address", async () => {
    const texture = await load({ path: `${origin}/face.png` });
    expect(texture).toBeInstanceOf(Texture2D);
    expect((texture as Texture2D).width).toBe(64);
  });

  it("sends http:// as https://, except to a loopback host when the setting allows it", async () => {
    const data = await load({ path: `${origin}/data.json` });
    expect((data as JsonAsset).json).toEqual({ rooms: [1, 2] });
    applySettings({ allowPlainLoopback: false });
    // The plain test server cannot answer https, so the upgraded load fails.
    const line = (await load({ path: `${origin}/data.json?again` })) as unknown[];
    // The log shows the address as requested, still http, because utils.load prints the path and
    // not the upgraded address.
    expect(line.slice(0, 2)).toEqual(["[utils.load]", `${origin}/data.json?again`]);
  });
});

describe("utils.loadHttpImage", () => {
  function files(root: string): IHostFiles {
    return {
      getWritablePath: () => `${root}/`,
      isFileExist: (p) => existsSync(p),
      writeDataToFile: (data, p) => {
        try {
          writeFileSync(p, data);
          return true;
        } catch {
          return false;
        }
      },
    };
  }

  function fetchImage(address: string): Promise<[SpriteFrame, string] | "nothing"> {
    // The callback, an error line and the log line of the reply can each settle the promise; the
    // first one wins and later ones do nothing.
    return new Promise((resolve) => {
      vi.mocked(console.error).mockImplementation(() => resolve("nothing"));
      vi.mocked(console.log).mockImplementation((tag: unknown) => {
        // A failed download ends at the reply; give the callback a turn to prove it stays silent.
        if (tag === "[http.onload]") setImmediate(() => setImmediate(() => resolve("nothing")));
      });
      utils.loadHttpImage(address, (frame, path) => resolve([frame, path]));
    });
  }

  it("downloads once to writable directory + MD5(address) + .png and reads the file afterwards", async () => {
    utils.setHostFiles(files(dir));
    const address = `${origin}/face.png`;
    const expected = join(dir, `${md5(address)}.png`);
    hits["/face.png"] = 0;
    const first = await fetchImage(address);
    expect(first).not.toBe("nothing");
    const [frame, path] = first as [SpriteFrame, string];
    expect(path).toBe(expected);
    expect(frame.getOriginalSize()).toMatchObject({ width: 64, height: 48 });
    expect(readFileSync(expected)).toEqual(png(64, 48));
    const again = (await fetchImage(address)) as [SpriteFrame, string];
    expect(again[1]).toBe(expected);
    // The first call finds no file, downloads the picture and writes it; the second finds the file
    // and goes straight to reading it, so the count stays at 1.
    expect(hits["/face.png"]).toBe(1);
  });

  it.each([
    ["a failed download", "/broken.png", () => dir],
    ["a failed write", "/face.png", () => join(dir, "no-such-folder")],
  ])("calls nothing after %s", async (_label, route, root) => {
    utils.setHostFiles(files(root()));
    // The random query changes the MD5 and with it the file name; a file kept from an earlier test
    // would be shown without any download.
    const address = `${origin}${route}?${Math.random()}`;
    expect(await fetchImage(address)).toBe("nothing");
    expect(existsSync(join(root(), `${md5(address)}.png`))).toBe(false);
  });
});
