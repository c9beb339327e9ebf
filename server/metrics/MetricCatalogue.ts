/** Kinds of the exposition format. */
export type MetricType = "counter" | "gauge" | "histogram";

export interface MetricFamily {
  type: MetricType;
  help: string;
  /** Upper bounds of a histogram's buckets, rising. */
  buckets?: readonly number[];
  /** Series from game server threads keep the thread's name as a label instead of being summed (quantiles, process figures). */
  perThread?: boolean;
}

/** Bounds of the play round trip, in seconds: sub-millisecond handling up to a stalled second. */
const ROUND_TRIP_BUCKETS = [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1] as const;

/** Every metric the services expose, by name: one place for names, kinds and help texts. */
export const METRICS = {
  ddz_connections: { type: "gauge", help: "Open connections by service (http, lobby, game<server id>)." },
  ddz_players_online: { type: "gauge", help: "Players whose lobby connection verified its ticket." },
  ddz_tables_running: { type: "gauge", help: "Tables with a deal running, by room." },
  ddz_deals_settled_total: { type: "counter", help: "Deals settled and booked, by room." },
  ddz_play_round_trip_seconds: {
    type: "histogram",
    help: "Time from a play arriving at a game server to its notice leaving for the table.",
    buckets: ROUND_TRIP_BUCKETS,
  },
  ddz_refusals_total: { type: "counter", help: "Refused frames, connections and requests by service and reason." },
  ddz_rewards_paid_total: { type: "counter", help: "Reward payments by kind (ledger reason) and item." },
  ddz_reward_amount_total: { type: "counter", help: "Amount of rewards paid by kind and item, in the item's own unit." },
  ddz_payouts_waiting: { type: "gauge", help: "Payouts waiting for an operator's review." },
  ddz_payouts_waiting_amount: { type: "gauge", help: "Amount of the payouts waiting for review, in hundredths of a yuan." },
  ddz_event_loop_delay_seconds: { type: "gauge", help: "Event-loop delay of each thread since its previous reading, by quantile.", perThread: true },
  ddz_memory_bytes: { type: "gauge", help: "Memory of the process by kind (rss, heap_used, heap_total, external).", perThread: true },
} as const satisfies Record<string, MetricFamily>;

export type MetricName = keyof typeof METRICS;

/** Bucket bounds of a histogram family (none for the others). */
export function bucketsOf(name: MetricName): readonly number[] {
  const family: MetricFamily = METRICS[name];
  return family.buckets ?? [];
}
