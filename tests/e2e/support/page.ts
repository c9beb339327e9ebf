import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { preview, type PreviewServer } from "vite";

/** Repository root (three levels above this file). */
export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");

export interface ServedPage {
  url: string;
  close(): Promise<void>;
}

/** Serves the built page (dist/, from `npm run build`) on an ephemeral loopback port. */
export async function serveBuiltPage(): Promise<ServedPage> {
  if (!existsSync(join(repoRoot, "dist", "index.html"))) throw new Error("dist/ is missing: run `npm run build` first");
  const server: PreviewServer = await preview({
    root: join(repoRoot, "web"),
    configFile: join(repoRoot, "vite.config.ts"),
    logLevel: "silent",
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  };
}
