import type { IncomingMessage, ServerResponse } from "node:http";
import { MetricsText } from "../metrics/MetricsText";
import type { ServerLog } from "../net/ServerLog";
import type { Store } from "../store";
import { isLoopback } from "./AdminConsole";

export interface OpsOptions {
  store: Store;
  log: ServerLog;
  /** True once every service listens (and until they close). */
  listening: () => boolean;
  /** Peers besides loopback that may read the metrics (a scraper on another machine). */
  metricsFrom: readonly string[];
}

/**
 * What a process supervisor and a metrics scraper ask the hosts' port: `/healthz` (the process
 * answers), `/readyz` (the store answers and every service listens) and `/metrics` (loopback and
 * the named peers only: the figures are the operator's, not the players').
 */
export class OpsEndpoints {
  constructor(private readonly o: OpsOptions) {}

  handle = (req: IncomingMessage, res: ServerResponse): boolean => {
    const path = (req.url ?? "/").split("?")[0];
    if (path !== "/healthz" && path !== "/readyz" && path !== "/metrics") return false;
    req.resume();
    if (req.method !== "GET" && req.method !== "HEAD") return OpsEndpoints.send(res, 405, "method not allowed\n");
    if (path === "/healthz") return OpsEndpoints.send(res, 200, "ok\n");
    if (path === "/readyz") {
      const store = this.o.store.answers();
      const services = this.o.listening();
      return OpsEndpoints.send(res, store && services ? 200 : 503, `store ${store ? "ok" : "down"}\nservices ${services ? "ok" : "down"}\n`);
    }
    const address = req.socket.remoteAddress ?? "";
    if (!isLoopback(address) && !this.o.metricsFrom.includes(address)) {
      this.o.log.warn("[OpsEndpoints.metrics] refused", address);
      return OpsEndpoints.send(res, 403, "forbidden\n");
    }
    return OpsEndpoints.send(res, 200, MetricsText.render(), MetricsText.CONTENT_TYPE);
  };

  private static send(res: ServerResponse, status: number, body: string, type = "text/plain; charset=utf-8"): true {
    res.writeHead(status, { "Content-Type": type, "Content-Length": Buffer.byteLength(body), "Cache-Control": "no-store" });
    res.end(body);
    return true;
  }
}
