import { bucketsOf, type MetricName } from "./MetricCatalogue";

export type Labels = Readonly<Record<string, string>>;

export interface Sample {
  labels: Labels;
  value: number;
}

/** A histogram series: counts per bucket (not cumulative, one more than the bounds for +Inf), sum and count. */
export interface HistogramSample {
  labels: Labels;
  counts: number[];
  sum: number;
  count: number;
}

/** What one thread measured: plain data, so it crosses to the services' thread by copy. */
export interface MetricsSnapshot {
  values: { name: MetricName; samples: Sample[] }[];
  histograms: { name: MetricName; samples: HistogramSample[] }[];
}

type Collector = () => Sample[];


const key = (labels: Labels): string =>
  Object.keys(labels)
    .sort()
    .map((k) => `${k}=${labels[k]}`)
    .join(",");

/**
 * The metrics of this thread: counters and histograms moved by the code that does the work, gauges
 * read by collectors when a snapshot is taken. The services' thread also keeps the latest snapshot
 * of every game server thread and exposes them together (`MetricsText`).
 */
export namespace metrics {
  const counters = new Map<MetricName, Map<string, Sample>>();
  const histograms = new Map<MetricName, Map<string, HistogramSample>>();
  const collectors = new Map<MetricName, Set<Collector>>();
  const threads = new Map<string, MetricsSnapshot>();

  /** Adds to a counter. */
  export function count(name: MetricName, labels: Labels = {}, by = 1): void {
    let series = counters.get(name);
    if (!series) counters.set(name, (series = new Map()));
    const k = key(labels);
    const s = series.get(k);
    if (s) s.value += by;
    else series.set(k, { labels: { ...labels }, value: by });
  }

  /** Records one observation of a histogram. */
  export function observe(name: MetricName, labels: Labels, value: number): void {
    const bounds = bucketsOf(name);
    let series = histograms.get(name);
    if (!series) histograms.set(name, (series = new Map()));
    const k = key(labels);
    let s = series.get(k);
    if (!s) series.set(k, (s = { labels: { ...labels }, counts: new Array<number>(bounds.length + 1).fill(0), sum: 0, count: 0 }));
    const at = bounds.findIndex((b) => value <= b);
    s.counts[at < 0 ? bounds.length : at]++;
    s.sum += value;
    s.count++;
  }

  /** Reads a gauge from `fn` at every snapshot; the returned function stops it (a server that closes). */
  export function collect(name: MetricName, fn: Collector): () => void {
    let set = collectors.get(name);
    if (!set) collectors.set(name, (set = new Set()));
    set.add(fn);
    return () => void collectors.get(name)?.delete(fn);
  }

  /** What this thread measured now. */
  export function snapshot(): MetricsSnapshot {
    const values: MetricsSnapshot["values"] = [...counters].map(([name, series]) => ({
      name,
      samples: [...series.values()].map((s) => ({ labels: s.labels, value: s.value })),
    }));
    for (const [name, set] of collectors) {
      const samples = [...set].flatMap((fn) => fn());
      if (samples.length > 0) values.push({ name, samples });
    }
    const hist = [...histograms].map(([name, series]) => ({
      name,
      samples: [...series.values()].map((s) => ({ ...s, counts: [...s.counts] })),
    }));
    return { values, histograms: hist };
  }

  /** Keeps the latest snapshot of a game server thread (by its name). */
  export function absorb(thread: string, snap: MetricsSnapshot): void {
    threads.set(thread, snap);
  }

  export function forget(thread: string): void {
    threads.delete(thread);
  }

  /** This thread's snapshot and the latest of every thread, each thread's name beside its own. */
  export function everything(): { thread: string; snap: MetricsSnapshot }[] {
    return [{ thread: "main", snap: snapshot() }, ...[...threads].map(([thread, snap]) => ({ thread, snap }))];
  }
}
