import { join } from "node:path";
import type { Page } from "playwright-core";
import { createServer, type InlineConfig, type Plugin } from "vite";
import { repoRoot, type ServedPage } from "./page";

export interface DevServer {
  /** Address of an empty page with a `#game` element, into which `loadEngine` imports the engine's sources. */
  url: string;
  /** Imports the engine into a page of `url` as `window.engine`. */
  loadEngine(page: Page): Promise<void>;
  /** Imports a source module of the repository (path from its root) into the page as `window[name]`. */
  loadModule(page: Page, path: string, name: string): Promise<void>;
  close(): Promise<void>;
}

/** An empty page with the engine's stage host, at "/blank". */
const blankPage: Plugin = {
  name: "blank-page",
  configureServer(server) {
    server.middlewares.use("/blank", (_req, res) => {
      res.setHeader("content-type", "text/html; charset=utf-8");
      res.end(
        '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0"><div id="game" style="position:fixed;inset:0"></div></body></html>',
      );
    });
  },
};

/** A Vite dev server on `web/` with the repository's configuration, listening on an ephemeral loopback port. */
async function listen(config: InlineConfig): Promise<ServedPage> {
  const server = await createServer({
    root: join(repoRoot, "web"),
    configFile: join(repoRoot, "vite.config.ts"),
    logLevel: "silent",
    ...config,
    server: { host: "127.0.0.1", port: 0, strictPort: false, ...config.server },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("dev server has no port");
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

/**
 * Serves the repository's sources as browser modules on an ephemeral loopback port, so that a test or a
 * benchmark can import the engine (or client modules, with the CommonJS packages they need in `deps`) into an
 * empty page and build its own scene there.
 */
export async function serveSources(deps: string[] = []): Promise<DevServer> {
  const served = await listen({
    appType: "custom",
    plugins: [blankPage],
    server: { hmr: false, ws: false },
    // CommonJS packages the imported modules use (the client's message codec) are pre-bundled
    optimizeDeps: { noDiscovery: true, include: deps },
  });
  const loadModule = async (page: Page, path: string, name: string): Promise<void> => {
    // tsx keeps function names by wrapping them in __name(); code sent to the page may call that helper
    await page.evaluate("window.__name = (f) => f");
    const url = `${served.url}@fs${join(repoRoot, path)}`;
    // a module script of the page: a test runner would rewrite an import() written here
    await page.addScriptTag({
      type: "module",
      content: `import * as m from ${JSON.stringify(url)}; window[${JSON.stringify(name)}] = m;`,
    });
    await page.waitForFunction(`!!window[${JSON.stringify(name)}]`);
  };
  return {
    url: `${served.url}blank`,
    loadEngine: (page) => loadModule(page, join("engine", "index.ts"), "engine"),
    loadModule,
    close: served.close,
  };
}

/**
 * Serves the pages of `web/` from the sources, as the development server does (e.g. `${url}dialogs.html`); the
 * given path prefixes are passed on to another origin (the local services' hosts), so the pages reach them as
 * their own origin.
 */
export function servePages(proxy: { prefixes: string[]; target: string } | null = null): Promise<ServedPage> {
  if (!proxy) return listen({});
  return listen({ server: { proxy: Object.fromEntries(proxy.prefixes.map((p) => [p, { target: proxy.target }])) } });
}
