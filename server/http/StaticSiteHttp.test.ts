/*
 * Sends real HTTP requests to the hosts on a loopback port and checks compression and page
 * revalidation as a client sees them. The setup writes a page, a script and its precompressed
 * copies to a temporary folder, then serves them as the fallback beside one JSON route. The tests
 * share this server and folder, and one of them rewrites the page, so a test that needs the first
 * page must run before it.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeSettings } from "../../settings/nodeSettings";
import { getSettings } from "../../settings/settings";
import { ServerLog } from "../net/ServerLog";
import { Compression } from "./Compression";
import { HttpHosts } from "./HttpHosts";
import { Reply } from "./Reply";
import { StaticSite } from "./StaticSite";

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

const root = mkdtempSync(join(tmpdir(), "ddz-site-http-"));
/**
 * With only 54 different names in 400 entries the text is repetitive enough to shrink below a
 * third. It is plain ASCII, so its length in characters is also its length in bytes.
 */
const script = `export const cards = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `card_${i % 54}`))};\n`;
const SCRIPT = "/assets/index-BIyXpAXP.js";
let hosts: HttpHosts;
let origin: string;

/** A GET as a browser sends it, with the body exactly as it came over the wire. */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(origin + path, { headers }, (res) => {
      // Node's client neither asks for compression nor unpacks it, so these chunks are the encoded
      // bytes and the server sees just the Accept-Encoding the test gave.
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

function decoded(a: Answer): string {
  const encoding = a.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(a.body).toString();
  if (encoding === "gzip") return gunzipSync(a.body).toString();
  return a.body.toString();
}

beforeAll(async () => {
  mkdirSync(join(root, "assets"));
  writeFileSync(join(root, "index.html"), `<html><head><script type="module" src="${SCRIPT}"></script></head></html>`);
  writeFileSync(join(root, SCRIPT), script);
  // StaticSite compresses only the page itself; without these two copies beside the script it
  // would hand the script over plain.
  for (const encoding of ["br", "gzip"] as const) {
    writeFileSync(join(root, SCRIPT + Compression.SUFFIX[encoding]), Compression.compress(script, encoding, true));
  }
  // The settings must come out the same on every call: they are part of the page whose bytes make
  // the ETag, and a changing value would break the 304 test.
  const site = new StaticSite(root, () => ({ localOrigin: "http://127.0.0.1:1", filler: "x".repeat(2000) }));
  hosts = new HttpHosts(getSettings(), ServerLog.memory(), 1024, nodeSettings().server.connections.sockets)
    .on("web", "rooms", () => Reply.json<{ rooms: { id: number; name: string }[] }>({ rooms: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `room ${i}` })) }))
    .setFallback((path, method, headers) => site.serve(path, method, headers));
  // Port 0 lets the system pick a free port, so the address is known only once listen has
  // resolved.
  origin = `http://127.0.0.1:${await hosts.listen(0, "127.0.0.1")}`;
});

afterAll(async () => {
  await hosts.close();
  rmSync(root, { recursive: true, force: true });
});

describe("the hosts' compression", () => {
  // In the first row br is named last and is still expected, so the client's order does not
  // decide.
  it.each([
    ["brotli first", "gzip, deflate, br", "br"],
    ["gzip when brotli is refused", "br;q=0, gzip", "gzip"],
    ["gzip alone", "gzip", "gzip"],
    ["nothing compressed to a client that takes nothing", "", undefined],
  ])("send %s, of the files made at build time, of the page and of long answers", async (_what, accept, encoding) => {
    const headers: Record<string, string> = accept ? { "Accept-Encoding": accept } : {};
    for (const path of [SCRIPT, "/", "/web/rooms"]) {
      const a = await get(path, headers);
      // The path stands in the compared list so that a failure names it. Vary is expected even on
      // the plain answer, because another Accept-Encoding would have changed the body.
      expect([path, a.status, a.headers["content-encoding"], a.headers.vary]).toEqual([path, 200, encoding, "Accept-Encoding"]);
      expect(Number(a.headers["content-length"])).toBe(a.body.length);
      if (path === SCRIPT) expect(decoded(a)).toBe(script);
      if (path === "/") expect(decoded(a)).toContain("__DDZ_SETTINGS__");
      if (path === "/web/rooms") expect(JSON.parse(decoded(a)).rooms).toHaveLength(200);
    }
    if (encoding) expect((await get(SCRIPT, headers)).body.length).toBeLessThan(script.length / 3);
  });
});

describe("the page's validator", () => {
  it("answers 304 without a body to the page's ETag of the same encoding, and 200 once the page changes", async () => {
    const gzip = { "Accept-Encoding": "gzip" };
    const first = await get("/", gzip);
    const tag = String(first.headers.etag);
    expect(first.headers["cache-control"]).toBe("no-cache");
    expect(tag).toMatch(/^".+"$/);
    const again = await get("/", { ...gzip, "If-None-Match": tag });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, tag]);
    // another encoding is another body: the tag of the gzip page does not stand for the plain one
    expect((await get("/", { "If-None-Match": tag })).status).toBe(200);
    // The page is read again for each request, so the same StaticSite serves the new text and the
    // old tag stops matching.
    writeFileSync(join(root, "index.html"), `<html><head><title>new</title><script src="${SCRIPT}"></script></head></html>`);
    const changed = await get("/", { ...gzip, "If-None-Match": tag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(decoded(changed)).toContain("<title>new</title>");
  });

  it("leaves hashed files to their immutable lifetime", async () => {
    const a = await get(SCRIPT);
    expect([a.headers["cache-control"], a.headers.etag]).toEqual(["public, max-age=31536000, immutable", undefined]);
  });
});
