import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { applySettings } from "../../settings/settings";
import { nodeSettings, type NodeSettings } from "../../settings/nodeSettings";
import { startLocalServices, type LocalServices, type LocalServicesOptions } from "../LocalServices";
import { ServerLog } from "../net/ServerLog";

export interface TestRun {
  services: LocalServices;
  /** The run's log lines (refusals and their reasons). */
  log: ReturnType<typeof ServerLog.memory>;
  /** Folder of the run's database, removed by `stop`. */
  dir: string;
  stop(): Promise<void>;
}

/**
 * The local services for a test: free ports on loopback, a database in a fresh temporary folder,
 * a log kept in memory, and the client code in this process pointed at the run's origin. Every
 * test player comes from loopback, so the guest accounts per address are raised unless the test
 * brings its own settings.
 */
export namespace TestServices {
  export async function start(opts: Omit<LocalServicesOptions, "port" | "dataDir" | "log"> = {}): Promise<TestRun> {
    const dir = mkdtempSync(join(tmpdir(), "ddz-run-"));
    const log = ServerLog.memory();
    try {
      const settings = opts.settings ?? manyGuests(nodeSettings());
      const services = await startLocalServices({ ...opts, settings, port: 0, dataDir: join(dir, "data"), log });
      applySettings({ localOrigin: services.origin });
      return {
        services,
        log,
        dir,
        stop: async () => {
          await services.close();
          rmSync(dir, { recursive: true, force: true });
        },
      };
    } catch (err) {
      rmSync(dir, { recursive: true, force: true });
      throw err;
    }
  }
}

function manyGuests(s: NodeSettings): NodeSettings {
  return { ...s, server: { ...s.server, guestLimit: { ...s.server.guestLimit, perAddress: 100_000 } } };
}
