/*
 * Puts the operators' side together and hooks it into the HTTP hosts. Requests meet the health and
 * metrics endpoints first, then the console. One live view and one store serve all the parts, and
 * the function returned undoes the timer and the metric collectors.
 */
import type { NodeSettings } from "../../settings/nodeSettings";
import type { HttpHosts } from "../http/HttpHosts";
import { metrics } from "../metrics/Metrics";
import type { ServerLog } from "../net/ServerLog";
import type { Store } from "../store";
import { AccountDesk } from "./AccountDesk";
import { AdminApi } from "./AdminApi";
import { AdminConsole } from "./AdminConsole";
import { AdminSessions } from "./AdminSessions";
import { LiveView } from "./LiveView";
import { LoginThrottle } from "./LoginThrottle";
import { OpsEndpoints } from "./OpsEndpoints";
import { PayoutDesk } from "./PayoutDesk";

export interface OperatorSideOptions {
  settings: NodeSettings;
  store: Store;
  log: ServerLog;
  /** Folder of the built console. */
  distDir: string;
  /**
   * Asked anew on each readiness request, so the answer follows services as they come up and
   * close.
   */
  listening: () => boolean;
}

/** The operators' side on the hosts' port: metrics and health, and the console; gives what stops it. */
export namespace OperatorSide {
  export function attach(hosts: HttpHosts, o: OperatorSideOptions): () => void {
    const op = o.settings.server.operator;
    const { store } = o;
    // Sampling starts with construction, so whoever attaches must call the returned function to
    // end it.
    const live = new LiveView(store.now, op.liveSampleSeconds, op.liveKeepMinutes);
    // The throttle compares times in milliseconds while the setting is in seconds: 600 becomes
    // 600,000.
    const sessions = new AdminSessions(store, op.sessionSeconds, new LoginThrottle(op.loginFailures.perAddress, op.loginFailures.windowSeconds * 1000, store.now));
    const api = new AdminApi(store, new PayoutDesk(store), new AccountDesk(store), live);
    const metricsFrom: readonly string[] = op.metricsFrom;
    // The endpoints return false for paths other than their own three, which leaves those requests
    // to the console.
    hosts
      .intercept(new OpsEndpoints({ store, log: o.log, listening: o.listening, metricsFrom }).handle)
      .intercept(new AdminConsole({ store, log: o.log, sessions, api, distDir: o.distDir, minPasswordLength: op.minPasswordLength }).handle);
    // Each registration gives back its own undo function, kept here for the stop below.
    const stops = [
      metrics.collect("ddz_connections", () => [{ labels: { service: "http" }, value: hosts.connections }]),
      metrics.collect("ddz_payouts_waiting", () => [{ labels: {}, value: store.cash.waiting().count }]),
      metrics.collect("ddz_payouts_waiting_amount", () => [{ labels: {}, value: store.cash.waiting().fen }]),
    ];
    return () => {
      live.stop();
      for (const stop of stops) stop();
    };
  }
}
