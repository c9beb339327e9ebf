import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { startLocalServices, type LocalServices, type LocalServicesOptions } from "../../../server/LocalServices";
import { ServerLog } from "../../../server/net/ServerLog";
import { nodeSettings, type NodeSettings } from "../../../settings/nodeSettings";
import { launchBrowser } from "./browser";
import { servePages } from "./devServer";
import { repoRoot, type ServedPage } from "./page";

export interface E2eRunOptions {
  /** Names the run's temporary folder ("ddz-<name>-…"). */
  name: string;
  /** Server settings over the defaults (seed, computer players' pace, cool-downs). */
  server?: Partial<NodeSettings["server"]>;
  /** Further options of the services (their clock, no game servers). */
  services?: Omit<LocalServicesOptions, "port" | "dataDir" | "log" | "settings">;
  /** The test pages of `web/` served from the sources, with the hosts' paths passed on to the services. */
  pages?: boolean;
  /** The run opens the built page (dist/): without a build it fails at once and says so. */
  built?: boolean;
}

/** Everything an end-to-end file starts: the services on a temporary folder, a browser, optionally the test pages. */
export interface E2eRun {
  services: LocalServices;
  browser: Browser;
  /** The test pages (with `pages`). */
  pages?: ServedPage;
  /** The services' data folder. */
  dataDir: string;
  /** Where screenshots go (test-results/). */
  shots: string;
  close(): Promise<void>;
}

/** The prefixes of the hosts the test pages reach as their own origin. */
const HOST_PREFIXES = ["/web/", "/login/", "/iplocation/"];

/** The start-up and teardown every end-to-end file of the local services shares. */
export namespace E2eRun {
  export function start(opts: E2eRunOptions & { pages: true }): Promise<E2eRun & { pages: ServedPage }>;
  export function start(opts: E2eRunOptions): Promise<E2eRun>;
  export async function start(opts: E2eRunOptions): Promise<E2eRun> {
    if (opts.built && !existsSync(join(repoRoot, "dist", "index.html"))) throw new Error("dist/ is missing: run `npm run build` first");
    const shots = join(repoRoot, "test-results");
    mkdirSync(shots, { recursive: true });
    const dataDir = mkdtempSync(join(tmpdir(), `ddz-${opts.name}-`));
    const settings = structuredClone(nodeSettings());
    Object.assign(settings.server, opts.server ?? {});
    const opened: { services?: LocalServices; pages?: ServedPage; browser?: Browser } = {};
    const close = async (): Promise<void> => {
      await opened.browser?.close();
      await opened.pages?.close();
      await opened.services?.close();
      rmSync(dataDir, { recursive: true, force: true });
    };
    try {
      opened.services = await startLocalServices({ ...opts.services, port: 0, dataDir, settings, log: ServerLog.memory() });
      if (opts.pages) opened.pages = await servePages({ prefixes: HOST_PREFIXES, target: opened.services.origin });
      opened.browser = await launchBrowser();
    } catch (err) {
      await close();
      throw err;
    }
    return { services: opened.services, browser: opened.browser, pages: opened.pages, dataDir, shots, close };
  }
}
