/*
 * Turns the snapshots of several threads into one text page in two steps: `merge` folds them into
 * maps by metric name and then by label text, and `render` walks the catalogue and prints those
 * maps. The label text is both merge key and output, so two samples of a metric add up exactly
 * when they would print the same labels. Bucket counts stay per bucket until `render` accumulates
 * them.
 */
import { METRICS, bucketsOf, type MetricFamily, type MetricName } from "./MetricCatalogue";
import { metrics, type HistogramSample, type Labels, type MetricsSnapshot, type Sample } from "./Metrics";

/** A label value as the text format writes it: backslash, quote and line breaks escaped. */
const escape = (v: string): string => v.replace(/\\/g, "\\\\").replace(/"/g, '\\"').replace(/\n/g, "\\n");

/**
 * Sorting makes the text independent of the order in which labels were set; without it one series
 * could split in two.
 */
const labelText = (labels: Labels): string => {
  const keys = Object.keys(labels).sort();
  return keys.length === 0 ? "" : `{${keys.map((k) => `${k}="${escape(labels[k])}"`).join(",")}}`;
};

/**
 * `String` would write Infinity, which the format spells +Inf; NaN fails both comparisons and
 * falls through to the end.
 */
const num = (v: number): string => (Number.isFinite(v) ? String(v) : v > 0 ? "+Inf" : v < 0 ? "-Inf" : "NaN");

/**
 * The services' metrics in the Prometheus text format (version 0.0.4): this thread's and every game
 * server thread's latest, series of the same labels summed across threads, except the families
 * measured per thread, which carry the thread's name.
 */
export interface Merged {
  values: Map<MetricName, Map<string, Sample>>;
  hists: Map<MetricName, Map<string, HistogramSample>>;
}

export namespace MetricsText {
  export const CONTENT_TYPE = "text/plain; version=0.0.4; charset=utf-8";

  /** Every thread's series merged: same labels summed, per-thread families labelled with their thread. */
  export function merge(parts: { thread: string; snap: MetricsSnapshot }[] = metrics.everything()): Merged {
    const values = new Map<MetricName, Map<string, Sample>>();
    const hists = new Map<MetricName, Map<string, HistogramSample>>();
    const labelled = (name: MetricName, thread: string, labels: Labels): Labels => {
      const family: MetricFamily = METRICS[name];
      return family.perThread ? { ...labels, thread } : labels;
    };
    for (const { thread, snap } of parts) {
      for (const family of snap.values) {
        const into = values.get(family.name) ?? new Map<string, Sample>();
        values.set(family.name, into);
        for (const s of family.samples) {
          const labels = labelled(family.name, thread, s.labels);
          const k = labelText(labels);
          const had = into.get(k);
          into.set(k, { labels, value: (had?.value ?? 0) + s.value });
        }
      }
      for (const family of snap.histograms) {
        const into = hists.get(family.name) ?? new Map<string, HistogramSample>();
        hists.set(family.name, into);
        for (const s of family.samples) {
          const k = labelText(s.labels);
          const had = into.get(k);
          // The first sample is stored as it is and later ones build a new object: the snapshots
          // kept in `metrics` are merged again on the next call, so adding in place would count
          // them twice.
          into.set(k, had ? { ...had, counts: had.counts.map((c, i) => c + (s.counts[i] ?? 0)), sum: had.sum + s.sum, count: had.count + s.count } : s);
        }
      }
    }
    return { values, hists };
  }

  export function render(parts: { thread: string; snap: MetricsSnapshot }[] = metrics.everything()): string {
    const { values, hists } = merge(parts);
    const lines: string[] = [];
    // Going by the catalogue keeps a family's lines together and writes its HELP and TYPE even
    // when it has no samples.
    for (const name of Object.keys(METRICS) as MetricName[]) {
      const family = METRICS[name];
      lines.push(`# HELP ${name} ${family.help}`, `# TYPE ${name} ${family.type}`);
      for (const s of values.get(name)?.values() ?? []) lines.push(`${name}${labelText(s.labels)} ${num(s.value)}`);
      const bounds = bucketsOf(name);
      for (const s of hists.get(name)?.values() ?? []) {
        // Counts 2, 0, 0, 2 are written as 2, 2, 2, 4. The loop ends at the last bound; the +Inf
        // line takes `count`, which includes the slot beyond it.
        let running = 0;
        bounds.forEach((b, i) => {
          running += s.counts[i];
          lines.push(`${name}_bucket${labelText({ ...s.labels, le: String(b) })} ${running}`);
        });
        lines.push(`${name}_bucket${labelText({ ...s.labels, le: "+Inf" })} ${s.count}`);
        lines.push(`${name}_sum${labelText(s.labels)} ${num(s.sum)}`, `${name}_count${labelText(s.labels)} ${s.count}`);
      }
    }
    // The format wants a line feed after the last line too.
    return `${lines.join("\n")}\n`;
  }
}
