// http in the page: the same module over the browser's own XMLHttpRequest, in the system Chromium.
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { build, type Rolldown } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const work = mkdtempSync(join(tmpdir(), "ddz-http-page-"));
let bundle = "";
let server: Server;
let origin = "";
let browser: Browser;
let page: Page;
const seen: { url: string; type: string; body: string }[] = [];
const held: ServerResponse[] = [];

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
let onHeld: () => void = () => undefined;

/** CHROME_PATH, else chromium on PATH: never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const dirs = (process.env.PATH ?? "").split(":").filter(Boolean);
  return dirs.map((d) => join(d, "chromium")).find((f) => existsSync(f)) ?? "chromium";
}

async function bundleHttp(): Promise<string> {
  const entry = join(work, "entry.ts");
  writeFileSync(
    entry,
    `import { http } from ${JSON.stringify(join(root, "client/base/http.ts"))};\n(globalThis as { http?: unknown }).http = http;\n`,
  );
  const out = (await build({
    configFile: false,
    root,
    logLevel: "silent",
    build: { write: false, minify: false, lib: { entry, formats: ["es"], fileName: "bundle" } },
  })) as Rolldown.RolldownOutput[];
  const chunk = out[0].output.find((o) => o.type === "chunk");
  return chunk && chunk.type === "chunk" ? chunk.code : "";
}

beforeAll(async () => {
  bundle = await bundleHttp();
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (c: Buffer) => (body += c.toString("utf8")));
    req.on("end", () => {
      const path = (req.url ?? "").split("?")[0];
      if (path === "/") {
        res.setHeader("Content-Type", "text/html");
        return res.end('<!doctype html><script type="module" src="/bundle.js"></script>');
      }
      if (path === "/bundle.js") {
        res.setHeader("Content-Type", "text/javascript");
        return res.end(bundle);
      }
      seen.push({ url: req.url ?? "", type: req.headers["content-type"] ?? "", body });
      (api[path] ?? api["/word"])(res);
    });
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: chromiumPath() });
  page = await browser.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => "http" in globalThis);
}, 60000);

afterAll(async () => {
  for (const res of held) res.destroy();
  await browser?.close();
  await new Promise((ok) => server?.close(ok));
  rmSync(work, { recursive: true, force: true });
});

type Outcome = [string | null, unknown];

/** Runs http.open in the page, the page's last XMLHttpRequest kept as `lastRequest`. */
function open(record: Record<string, unknown>): Promise<Outcome> {
  return page.evaluate(
    (rec) =>
      new Promise<Outcome>((resolve) => {
        const g = globalThis as unknown as {
          http: { open(r: unknown): void; setRequestFactory(f: () => unknown): void };
          lastRequest?: XMLHttpRequest;
        };
        g.http.setRequestFactory(() => (g.lastRequest = new XMLHttpRequest()));
        g.http.open({
          ...rec,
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
    expect(await open({ url: origin + path, query: {}, propertys })).toEqual(outcome);
  });

  it("sends Chinese query values percent-encoded and a form-encoded POST body", async () => {
    seen.length = 0;
    await open({ url: `${origin}/word`, query: { nick: "斗地主", n: 1 } });
    await open({ url: `${origin}/word`, method: "POST", queryType: "formdata", query: { nick: "张三", n: 2 } });
    expect(seen).toEqual([
      { url: `/word?nick=${encodeURIComponent("斗地主")}&n=1`, type: "", body: "" },
      { url: "/word", type: "application/x-www-form-urlencoded", body: `nick=${encodeURIComponent("张三")}&n=2` },
    ]);
  });

  it("reports an aborted request as onabort", async () => {
    const arrived = new Promise<void>((ok) => (onHeld = ok));
    const outcome = open({ url: `${origin}/never`, query: {} });
    await arrived;
    await page.evaluate(() => (globalThis as unknown as { lastRequest: XMLHttpRequest }).lastRequest.abort());
    expect(await outcome).toEqual(["onabort", null]);
  });
});
