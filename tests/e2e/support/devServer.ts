import { join } from "node:path";
import { createServer, type InlineConfig, type Plugin } from "vite";
import { repoRoot, type ServedPage } from "./page";

export interface DevServer {
  /** Address of an empty page with a `#game` element, into which scripts import the sources. */
  url: string;
  /** Address under which the browser can import a source file of the repository (e.g. "engine/index.ts"). */
  moduleUrl(path: string): string;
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
 * benchmark can import the engine into an empty page and build its own scene there.
 */
export async function serveSources(): Promise<DevServer> {
  const served = await listen({
    appType: "custom",
    plugins: [blankPage],
    server: { hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  return {
    url: `${served.url}blank`,
    moduleUrl: (path) => `${served.url}@fs${join(repoRoot, path)}`,
    close: served.close,
  };
}

/** Serves the pages of `web/` from the sources, as the development server does (e.g. `${url}dialogs.html`). */
export function servePages(): Promise<ServedPage> {
  return listen({});
}
