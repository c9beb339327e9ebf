import { join } from "node:path";
import { createServer, type Plugin, type ViteDevServer } from "vite";
import { repoRoot } from "./page";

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

/**
 * Serves the repository's sources as browser modules on an ephemeral loopback port, so that a test or a
 * benchmark can import the engine into an empty page and build its own scene there.
 */
export async function serveSources(): Promise<DevServer> {
  const server: ViteDevServer = await createServer({
    root: join(repoRoot, "web"),
    configFile: join(repoRoot, "vite.config.ts"),
    appType: "custom",
    plugins: [blankPage],
    logLevel: "silent",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("dev server has no port");
  const origin = `http://127.0.0.1:${address.port}/`;
  return {
    url: `${origin}blank`,
    moduleUrl: (path) => `${origin}@fs${join(repoRoot, path)}`,
    close: () => server.close(),
  };
}
