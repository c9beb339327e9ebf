/**
 * Failed console log-ins per address within a window: past the limit an address is refused until
 * its window ends, whichever name it tries. A success does not clear the count, so guessing between
 * the operator's own log-ins does not go on.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, { since: number; count: number }>();

  constructor(
    private readonly perAddress: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  allows(address: string): boolean {
    const f = this.failures.get(address);
    if (!f) return true;
    if (this.now() - f.since >= this.windowMs) {
      this.failures.delete(address);
      return true;
    }
    return f.count < this.perAddress;
  }

  failed(address: string): void {
    const f = this.failures.get(address);
    if (f && this.now() - f.since < this.windowMs) f.count++;
    else this.failures.set(address, { since: this.now(), count: 1 });
  }
}
