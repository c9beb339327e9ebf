/**
 * Runs loads side by side, at most `limit` at a time; the rest wait in order. Only leaf loads (a file fetched and
 * made into an asset) go through it, never a load that waits for others, so it cannot block itself.
 */
export class LoadQueue {
  private running = 0;
  private waiting: (() => void)[] = [];

  constructor(readonly limit: number) {}

  async run<T>(load: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((go) => this.waiting.push(go));
    else this.running++;
    try {
      return await load();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
