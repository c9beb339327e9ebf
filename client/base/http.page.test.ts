// http in the page: the same module over the browser's own XMLHttpRequest, in the system Chromium.
import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PageHarness } from "./testing/PageHarness";

let harness: PageHarness;
const seen: { url: string; type: string; body: string }[] = [];
/**
 * Responses left unanswered on purpose; they are destroyed at the end so that their connections do
 * not stay open.
 */
const held: ServerResponse[] = [];
/**
 * Replaced by the abort test to learn when its request has reached the server.
 */
let onHeld: () => void = () => undefined;

const api: Record<string, (res: ServerResponse) => void> = {
  "/word": (res) => res.end("hello"),
  "/json": (res) => res.end('{"ret":0,"nick":"玩家"}'),
  "/fail": (res) => {
    res.statusCode = 500;
    res.end("no");
  },
  "/bytes": (res) => res.end(Buffer.from([9, 8, 7])),
  "/never": (res) => {
    held.push(res);
    onHeld();
  },
};

beforeAll(async () => {
  harness = await PageHarness.open({ http: ["client/base/http.ts", "http"] }, (req, body, res) => {
    // The query is cut off for the lookup, while `seen` keeps the full address. Paths without an
    // entry are declined before anything is recorded.
    const handler = api[(req.url ?? "").split("?")[0]];
    if (!handler) return false;
    seen.push({ url: req.url ?? "", type: req.headers["content-type"] ?? "", body });
    handler(res);
    return true;
  });
}, 60000);

afterAll(async () => {
  for (const res of held) res.destroy();
  // The harness is missing when opening it failed, and the clean-up must not hide that error with
  // its own.
  await harness?.close();
});

type Outcome = [string | null, unknown];

/** Runs http.open in the page, the page's last XMLHttpRequest kept as `lastRequest`. */
function open(record: Record<string, unknown>): Promise<Outcome> {
  // The function runs inside the page and sees none of this file's variables. The record has to be
  // plain data, and the callback is created in the page because a function cannot be passed
  // across.
  return harness.page.evaluate(
    (rec) =>
      new Promise<Outcome>((resolve) => {
        const g = globalThis as unknown as {
          http: { open(r: unknown): void; setRequestFactory(f: () => unknown): void };
          lastRequest?: XMLHttpRequest;
        };
        // Keeps the request reachable through a page global, so that a later, separate evaluate
        // can abort it.
        g.http.setRequestFactory(() => (g.lastRequest = new XMLHttpRequest()));
        g.http.open({
          ...rec,
          // The outcome is reduced to plain values before it leaves the page: an error becomes its
          // message and a buffer a list of byte values.
          callback: (e: Error | null, reply: unknown) =>
            resolve([e && e.message, reply instanceof ArrayBuffer ? [...new Uint8Array(reply)] : reply]),
        });
      }),
    record,
  );
}

describe("http in the page", () => {
  it.each([
    ["/word", {}, [null, "hello"]],
    ["/json", {}, [null, { ret: 0, nick: "玩家" }]],
    ["/fail", {}, ["wrong status:500", null]],
    ["/bytes", { responseType: "arraybuffer" }, [null, [9, 8, 7]]],
  ])("GET %s with propertys %j gives %j", async (path, propertys, outcome) => {
    expect(await open({ url: harness.origin + path, query: {}, propertys })).toEqual(outcome);
  });

  // The first address has an unclosed IPv6 bracket, the second a port above 65535. No request can
  // be opened for either, yet the caller still gets its answer through the callback.
  it.each(["http://[::1/face.png", "https://127.0.0.1:99999/face.png"])(
    "an address the browser cannot parse (%s) reaches the callback as onerror",
    async (url) => {
      expect(await open({ url, query: {} })).toEqual(["onerror", null]);
    },
  );

  it("sends Chinese query values percent-encoded and a form-encoded POST body", async () => {
    // Earlier tests share this list, and the comparison below covers its whole content.
    seen.length = 0;
    await open({ url: `${harness.origin}/word`, query: { nick: "斗地主", n: 1 } });
    await open({ url: `${harness.origin}/word`, method: "POST", queryType: "formdata", query: { nick: "张三", n: 2 } });
    expect(seen).toEqual([
      { url: `/word?nick=${encodeURIComponent("斗地主")}&n=1`, type: "", body: "" },
      { url: "/word", type: "application/x-www-form-urlencoded", body: `nick=${encodeURIComponent("张三")}&n=2` },
    ]);
  });

  it("reports an aborted request as onabort", async () => {
    // Set up before the request starts, so the arrival cannot be missed.
    const arrived = new Promise<void>((ok) => (onHeld = ok));
    const outcome = open({ url: `${harness.origin}/never`, query: {} });
    await arrived;
    // Aborting after the arrival makes sure that the request is really in flight.
    await harness.page.evaluate(() => (globalThis as unknown as { lastRequest: XMLHttpRequest }).lastRequest.abort());
    expect(await outcome).toEqual(["onabort", null]);
  });
});
