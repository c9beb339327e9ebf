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

  /**
   * Frames timed in a page read a clock of 0.1 ms steps: a frame cheaper than that reads 0 or 0.1. The mean of a run
   * of frames falls between the steps, so samples of `frames` frames each resolve what one frame cannot.
   */
  export function perFrame(times: readonly number[], frames = 30): number[] {
    const out: number[] = [];
    for (let i = 0; i + frames <= times.length; i += frames) out.push(times.slice(i, i + frames).reduce((a, b) => a + b, 0) / frames);
    return out;
  }
}
