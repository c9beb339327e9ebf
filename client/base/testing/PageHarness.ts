/*
 * Runs chosen client modules in a real browser page, so that tests can reach them through
 * `globalThis`. `open` bundles the modules in memory, starts a local server for the page and the
 * bundle, launches the browser and waits for the first load. `reload` repeats that load with the
 * same bundle and origin, so script state is lost while the page's localStorage stays. `close`
 * must be called at the end, because the harness owns both the browser and the server.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build, type Rolldown } from "vite";
import { launchBrowser } from "../../../tests/e2e/support/browser";
import { repoRoot } from "../../../tests/e2e/support/page";

/** Answers a request the page makes besides its own files; returns false to pass it on (404). */
export type Route = (req: IncomingMessage, body: string, res: ServerResponse) => boolean;

/**
 * A page in the system Chromium that has client modules on `globalThis`, served from a loopback server
 * that also answers the test's own routes.
 */
export class PageHarness {
  /**
   * Private because the setup is asynchronous; `open` passes in parts that are already running.
   */
  private constructor(
    readonly page: Page,
    readonly origin: string,
    private readonly browser: Browser,
    private readonly server: Server,
  ) {}

  /** `exports` maps a global name to [file below the repository, export name]. */
  static async open(exports: Record<string, [string, string]>, route: Route = () => false): Promise<PageHarness> {
    const bundle = await PageHarness.bundle(exports);
    const server = createServer((req, res) => {
      let body = "";
      req.on("data", (c: Buffer) => (body += c.toString("utf8")));
      // The answer waits for the end of the request, so a route gets the body in full.
      req.on("end", () => {
        // The query is cut off for matching only; a route still sees the whole address in
        // `req.url`.
        const path = (req.url ?? "").split("?")[0];
        if (path === "/") {
          res.setHeader("Content-Type", "text/html");
          res.end('<!doctype html><script type="module" src="/bundle.js"></script>');
        } else if (path === "/bundle.js") {
          res.setHeader("Content-Type", "text/javascript");
          res.end(bundle);
        } else if (!route(req, body, res)) {
          res.statusCode = 404;
          res.end();
        }
      });
    });
    // Port 0 lets the system pick a free port, so harnesses can run side by side. The number is
    // known only once the server listens, hence the wait before `origin` is built.
    await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const browser = await launchBrowser();
    const harness = new PageHarness(await browser.newPage(), origin, browser, server);
    await harness.reload();
    return harness;
  }

  /** Loads the page (again) and waits until its modules are on `globalThis`. */
  async reload(): Promise<void> {
    await this.page.goto(`${this.origin}/`);
    // The flag is set by the last statement of the bundle's entry, after the modules are assigned,
    // and a new load starts without it.
    await this.page.waitForFunction(() => (globalThis as { __ready?: boolean }).__ready === true);
  }

  async close(): Promise<void> {
    await this.browser.close();
    // Kept-alive connections would otherwise hold up `server.close`, whose callback waits for them
    // to end.
    this.server.closeAllConnections();
    await new Promise((ok) => this.server.close(ok));
  }

  private static async bundle(exports: Record<string, [string, string]>): Promise<string> {
    const work = mkdtempSync(join(tmpdir(), "ddz-page-"));
    try {
      const entry = join(work, "entry.ts");
      // For `{ storage: ["client/base/storage.ts", "storage"] }` this yields an import of `storage
      // as m0` and an assignment of `m0` to `globalThis["storage"]`. The numbered aliases keep
      // equal export names from clashing. Paths are absolute because the entry lies in a temporary
      // directory.
      const lines = Object.entries(exports).map(
        ([name, [file, symbol]], i) =>
          `import { ${symbol} as m${i} } from ${JSON.stringify(join(repoRoot, file))};\n` +
          `(globalThis as Record<string, unknown>)[${JSON.stringify(name)}] = m${i};`,
      );
      writeFileSync(entry, `${lines.join("\n")}\n(globalThis as Record<string, unknown>).__ready = true;\n`);
      // With `write: false` the build returns its output instead of writing files, and
      // `configFile: false` keeps a project configuration out of it.
      const out = (await build({
        configFile: false,
        root: repoRoot,
        logLevel: "silent",
        build: { write: false, minify: false, lib: { entry, formats: ["es"], fileName: "bundle" } },
      })) as Rolldown.RolldownOutput[];
      const chunk = out[0].output.find((o) => o.type === "chunk");
      return chunk && chunk.type === "chunk" ? chunk.code : "";
    } finally {
      // The entry is needed only during the build, so its directory goes even when the build
      // fails.
      rmSync(work, { recursive: true, force: true });
    }
  }
}
