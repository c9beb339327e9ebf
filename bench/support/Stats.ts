/** Order statistics of the benchmarks' samples. */
export namespace Stats {
  /** The value at ⌊p/100 × n⌋ of the samples in ascending order (p from 0 to 100); NaN when there are none. */
  export function percentile(xs: readonly number[], p: number): number {
    const sorted = [...xs].sort((a, b) => a - b);
    return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  }

  export function median(xs: readonly number[]): number {
    return percentile(xs, 50);
  }
}
