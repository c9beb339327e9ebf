import { monitorEventLoopDelay } from "node:perf_hooks";
import { metrics } from "./Metrics";

/** Event-loop delay and memory of the thread that starts it (the services' thread and each game server thread). */
export namespace ProcessMetrics {
  /** Starts measuring; the returned function stops it. */
  export function start(): () => void {
    const delay = monitorEventLoopDelay({ resolution: 10 });
    delay.enable();
    const stopDelay = metrics.collect("ddz_event_loop_delay_seconds", () => {
      const samples = [
        { labels: { quantile: "0.5" }, value: delay.percentile(50) / 1e9 },
        { labels: { quantile: "0.99" }, value: delay.percentile(99) / 1e9 },
        { labels: { quantile: "1" }, value: delay.max / 1e9 },
      ];
      delay.reset();
      return samples;
    });
    const stopMemory = metrics.collect("ddz_memory_bytes", () => {
      const m = process.memoryUsage();
      return [
        { labels: { kind: "rss" }, value: m.rss },
        { labels: { kind: "heap_used" }, value: m.heapUsed },
        { labels: { kind: "heap_total" }, value: m.heapTotal },
        { labels: { kind: "external" }, value: m.external },
      ];
    });
    return () => {
      delay.disable();
      stopDelay();
      stopMemory();
    };
  }
}
