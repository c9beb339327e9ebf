import { bucketsOf } from "../metrics/MetricCatalogue";
import { MetricsText } from "../metrics/MetricsText";

/** One reading of the services' state. */
interface Reading {
  at: number;
  online: number;
  tables: Record<string, number>;
  deals: number;
  /** Play round trips per bucket, all rooms together, counted since the services started. */
  trips: number[];
}

/** A point of the console's chart: one interval between two readings. */
export interface LivePoint {
  at: number;
  dealsPerMinute: number;
  /** Round trip quantiles in milliseconds; null when no play was made in the interval. */
  p50: number | null;
  p99: number | null;
}

export interface LiveState {
  online: number;
  tables: Record<string, number>;
  points: LivePoint[];
}

/**
 * The live view of the console: the metrics read every few seconds and kept for the last minutes,
 * from which it gives tables per room, players online, deals per minute and the play round trip's
 * p50 and p99 per interval.
 */
export class LiveView {
  private readonly readings: Reading[] = [];
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly now: () => number,
    sampleSeconds: number,
    private readonly keepMinutes: number,
  ) {
    this.timer = setInterval(() => this.read(), sampleSeconds * 1000).unref();
  }

  stop(): void {
    clearInterval(this.timer);
  }

  /** Takes a reading now: the timer's work, and every console's question, so the view ends at the present. */
  read(): void {
    const { values, hists } = MetricsText.merge();
    const sum = (name: Parameters<typeof values.get>[0]): number => [...(values.get(name)?.values() ?? [])].reduce((n, s) => n + s.value, 0);
    const tables: Record<string, number> = {};
    for (const s of values.get("ddz_tables_running")?.values() ?? []) tables[s.labels.room ?? ""] = (tables[s.labels.room ?? ""] ?? 0) + s.value;
    const trips = new Array<number>(bucketsOf("ddz_play_round_trip_seconds").length + 1).fill(0);
    for (const h of hists.get("ddz_play_round_trip_seconds")?.values() ?? []) h.counts.forEach((c, i) => (trips[i] += c));
    const at = this.now();
    this.readings.push({ at, online: sum("ddz_players_online"), tables, deals: sum("ddz_deals_settled_total"), trips });
    while (this.readings.length > 0 && this.readings[0].at < at - this.keepMinutes * 60_000) this.readings.shift();
  }

  /** Reads now and gives the view. */
  state(): LiveState {
    this.read();
    const last = this.readings.at(-1);
    const points: LivePoint[] = [];
    for (let i = 1; i < this.readings.length; i++) {
      const a = this.readings[i - 1];
      const b = this.readings[i];
      const counts = b.trips.map((c, k) => c - a.trips[k]);
      const minutes = (b.at - a.at) / 60_000;
      points.push({
        at: b.at,
        dealsPerMinute: minutes > 0 ? Math.max(0, b.deals - a.deals) / minutes : 0,
        p50: LiveView.quantile(counts, 0.5),
        p99: LiveView.quantile(counts, 0.99),
      });
    }
    return { online: last?.online ?? 0, tables: last?.tables ?? {}, points };
  }

  /** A quantile in milliseconds from bucket counts, interpolated within its bucket (the last bucket has no upper bound: its lower one). */
  static quantile(counts: number[], q: number): number | null {
    const bounds = bucketsOf("ddz_play_round_trip_seconds");
    const total = counts.reduce((n, c) => n + c, 0);
    if (total <= 0) return null;
    const rank = q * total;
    let seen = 0;
    for (let i = 0; i < counts.length; i++) {
      if (seen + counts[i] >= rank && counts[i] > 0) {
        const lower = i === 0 ? 0 : bounds[i - 1];
        if (i >= bounds.length) return lower * 1000;
        return (lower + ((bounds[i] - lower) * (rank - seen)) / counts[i]) * 1000;
      }
      seen += counts[i];
    }
    return bounds[bounds.length - 1] * 1000;
  }
}
