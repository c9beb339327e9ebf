/**
 * How many times each network address did something within a sliding window (guest accounts
 * created, for one). Addresses whose window has passed are forgotten, so memory follows the
 * addresses active in the last window.
 */
export class AddressQuota {
  private readonly times = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** True while the address has used less than its quota in the window. */
  allows(address: string): boolean {
    return this.recent(address).length < this.limit;
  }

  /** Counts one use by the address. */
  use(address: string): void {
    const recent = this.recent(address);
    recent.push(this.now());
    this.times.set(address, recent);
    this.sweep();
  }

  private recent(address: string): number[] {
    const since = this.now() - this.windowMs;
    return (this.times.get(address) ?? []).filter((t) => t > since);
  }

  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [address, times] of this.times) if (times.every((t) => t <= now - this.windowMs)) this.times.delete(address);
  }
}
