// The code of a game server thread (see GameServerThread): opens the database beside the services' own
// store, starts the room's game server, forwards its log, and closes both when told.
import { X509Certificate } from "node:crypto";
import { parentPort, workerData } from "node:worker_threads";
import type { ServerLog } from "../net/ServerLog";
import { Store } from "../store";
import type { FromThread, ThreadStart, ToThread } from "./GameServerThread";
import { startGameServer } from "./index";
import { metrics } from "../metrics/Metrics";
import { ProcessMetrics } from "../metrics/ProcessMetrics";

const start = workerData as ThreadStart;
const port = parentPort;

function tell(m: FromThread): void {
  port?.postMessage(m);
}

/** A value as it can cross to the services' thread (what does not copy goes as its text). */
function portable(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch {
    return String(value);
  }
}

const log: ServerLog = {
  info: (tag, ...values) => tell({ kind: "log", level: "info", tag, values: values.map(portable) }),
  warn: (tag, ...values) => tell({ kind: "log", level: "warn", tag, values: values.map(portable) }),
  error: (tag, ...values) => tell({ kind: "log", level: "error", tag, values: values.map(portable) }),
};

/** How often the thread's metrics go to the services' thread, which exposes them. */
const METRICS_MS = 1000;

const store = Store.open({ ...start.store, beside: true });
ProcessMetrics.start();
setInterval(() => tell({ kind: "metrics", snapshot: metrics.snapshot() }), METRICS_MS).unref();
try {
  const tls = start.tls ? { ...start.tls, leaf: new X509Certificate(start.tls.cert) } : undefined;
  const server = await startGameServer({ host: start.host, port: start.port, room: start.room, store, settings: start.settings, log, tls });
  port?.on("message", (m: ToThread) => {
    if (m.kind !== "close") return;
    void server.close().finally(() => {
      store.close();
      process.exit(0);
    });
  });
  tell({ kind: "listening", port: server.port });
} catch (err) {
  store.close();
  tell({ kind: "failed", error: String(err) });
  process.exit(1);
}
