import { inspect } from "node:util";
import { Worker } from "node:worker_threads";
import type { NodeSettings } from "../../settings/nodeSettings";
import type { RoomRecord } from "../lobby/RoomCatalogue";
import type { ServerLog } from "../net/ServerLog";
import type { TlsIdentity } from "../net/Tls";
import type { StoreOptions } from "../store";
import type { RunningGameServer } from "./index";
import { metrics, type MetricsSnapshot } from "../metrics/Metrics";

/** What a game server thread is started with (all of it crosses to the thread by copy). */
export interface GameServerThreadOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  room: RoomRecord;
  settings: NodeSettings;
  /** Where the thread opens the services' database, beside the services' own store. */
  store: Pick<StoreOptions, "dataDir" | "ticketTtlSeconds" | "startCoins"> & { writeLock: Int32Array };
  tls?: TlsIdentity;
}

/** What the services tell a game server thread. */
export type ToThread = { kind: "close" };

/** What a game server thread tells the services. */
export type FromThread =
  | { kind: "listening"; port: number }
  | { kind: "failed"; error: string }
  | { kind: "log"; level: "info" | "warn" | "error"; tag: string; values: unknown[] }
  | { kind: "metrics"; snapshot: MetricsSnapshot };

/** The thread's start data: the options without the TLS identity's parsed certificate, which does not cross. */
export type ThreadStart = Omit<GameServerThreadOptions, "tls"> & { tls?: Pick<TlsIdentity, "cert" | "key" | "authority"> };

/** How long a closing thread may take before it is stopped. */
const CLOSE_MS = 5000;

/**
 * A game server in a worker thread of its own, so that the rooms' tables spread over the
 * machine's cores: the thread opens the same database (seat claims and presence are kept there,
 * so they hold across threads) and its log lines come back to the services' log.
 */
export namespace GameServerThread {
  export function start(opts: GameServerThreadOptions, log: ServerLog): Promise<RunningGameServer> {
    const { tls, ...rest } = opts;
    const data: ThreadStart = { ...rest, ...(tls ? { tls: { cert: tls.cert, key: tls.key, authority: tls.authority } } : {}) };
    const worker = new Worker(boot(), { eval: true, workerData: data });
    const name = `game${opts.room.serverId}`;
    let running = false;
    const exited = new Promise<void>((resolve) =>
      worker.once("exit", () => {
        metrics.forget(name);
        resolve();
      }),
    );
    worker.on("error", (err) => log.error("[GameServerThread.error]", name, err instanceof Error ? (err.stack ?? String(err)) : inspect(err)));
    return new Promise((resolve, reject) => {
      worker.once("exit", (code) => {
        if (running) log.error("[GameServerThread.exit]", name, "stopped with", code);
        reject(new Error(`${name} stopped before it listened`));
      });
      worker.on("message", (m: FromThread) => {
        if (m.kind === "log") log[m.level](m.tag, ...m.values);
        else if (m.kind === "metrics") metrics.absorb(name, m.snapshot);
        else if (m.kind === "failed") reject(new Error(m.error));
        else if (m.kind === "listening") {
          running = true;
          resolve({
            port: m.port,
            close: async () => {
              running = false;
              worker.postMessage({ kind: "close" } satisfies ToThread);
              const late = setTimeout(() => void worker.terminate(), CLOSE_MS);
              await exited;
              clearTimeout(late);
            },
          });
        }
      });
    });
  }

  /** The thread's first code: the TypeScript loader, then the thread's module. */
  function boot(): string {
    const loader = import.meta.resolve("tsx/esm/api");
    const entry = new URL("./gameServerThreadMain.ts", import.meta.url).href;
    return `import(${JSON.stringify(loader)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(entry)}); })`;
  }
}
