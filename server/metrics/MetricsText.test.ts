/*
 * Feeds hand-built snapshots of two threads to `MetricsText.render` and looks for exact lines in
 * the result, then checks `LiveView.quantile` on bucket counts laid out the same way. Both parts
 * take the bounds from the catalogue, so the counts keep the right length when the buckets change.
 */
import { describe, expect, it } from "vitest";
import { LiveView } from "../admin/LiveView";
import { bucketsOf } from "./MetricCatalogue";
import type { MetricsSnapshot } from "./Metrics";
import { MetricsText } from "./MetricsText";

const bounds = bucketsOf("ddz_play_round_trip_seconds");
/**
 * Buckets not named get 0; the extra last slot holds observations above the highest bound.
 */
const counts = (at: Record<number, number>): number[] => Array.from({ length: bounds.length + 1 }, (_, i) => at[i] ?? 0);

function thread(deals: number, rss: number, trips: Record<number, number>): MetricsSnapshot {
  const c = counts(trips);
  return {
    values: [
      { name: "ddz_deals_settled_total", samples: [{ labels: { room: "101" }, value: deals }] },
      { name: "ddz_memory_bytes", samples: [{ labels: { kind: "rss" }, value: rss }] },
      { name: "ddz_refusals_total", samples: [{ labels: { service: "http", reason: '[Desk.x] "bad"\nline' }, value: 1 }] },
    ],
    histograms: [{ name: "ddz_play_round_trip_seconds", samples: [{ labels: { room: "101" }, counts: c, sum: 0.01, count: c.reduce((a, b) => a + b, 0) }] }],
  };
}

describe("metrics text", () => {
  it("sums a series across threads, labels per-thread figures with their thread, and writes cumulative buckets", () => {
    const text = MetricsText.render([
      { thread: "main", snap: thread(2, 100, { 0: 1 }) },
      { thread: "game101", snap: thread(3, 50, { 0: 1, 3: 2 }) },
    ]);
    const lines = text.split("\n");
    expect(lines).toContain('ddz_deals_settled_total{room="101"} 5');
    expect(lines).toContain('ddz_memory_bytes{kind="rss",thread="main"} 100');
    expect(lines).toContain('ddz_memory_bytes{kind="rss",thread="game101"} 50');
    // Labels come out sorted by name, and the escaped quotes and line break keep the sample on one
    // line; 1 from each thread makes 2.
    expect(lines).toContain('ddz_refusals_total{reason="[Desk.x] \\"bad\\"\\nline",service="http"} 2');
    expect(lines).toContain(`ddz_play_round_trip_seconds_bucket{le="${bounds[0]}",room="101"} 2`);
    // Cumulative: the 2 at the first bound plus the 2 that `game101` counted at index 3.
    expect(lines).toContain(`ddz_play_round_trip_seconds_bucket{le="${bounds[3]}",room="101"} 4`);
    expect(lines).toContain('ddz_play_round_trip_seconds_bucket{le="+Inf",room="101"} 4');
    expect(lines).toContain('ddz_play_round_trip_seconds_count{room="101"} 4');
    expect(lines).toContain("# TYPE ddz_play_round_trip_seconds histogram");
  });

  it.each<{ what: string; at: Record<number, number>; q: number; ms: number | null }>([
    { what: "no plays", at: {}, q: 0.5, ms: null },
    { what: "all in the first bucket", at: { 0: 4 }, q: 0.5, ms: bounds[0] * 500 },
    { what: "half in the first, half in the third", at: { 0: 5, 2: 5 }, q: 0.99, ms: (bounds[1] + (bounds[2] - bounds[1]) * 0.98) * 1000 },
    { what: "past the last bound", at: { [bounds.length]: 3 }, q: 0.5, ms: bounds[bounds.length - 1] * 1000 },
  ])("estimates a quantile of the round trips in milliseconds: $what", ({ at, q, ms }) => {
    // The third case interpolates inside a bucket: rank 0.99 * 10 = 9.9 lies 4.9 of 5, or 0.98,
    // into the third one, giving 2.47 ms. Counts past the last bound give that bound, 1000 ms.
    const got = LiveView.quantile(counts(at), q);
    if (ms === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(ms, 6);
  });
});
