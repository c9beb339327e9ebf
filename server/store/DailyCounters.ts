import type Database from "better-sqlite3";

/**
 * What a daily counter counts: rewarded-video claims per advert index, reliefs, task awards per task index, lottery
 * spins and red-packet prizes per channel, blessings, and the rewards the game servers paid per advert index (at
 * most one per claim).
 */
export type CounterKind = "ad" | "relief" | "task" | "lottery" | "lottery-cash" | "blessing" | "mode";

/** Per-player, per-day counters with a limit checked and raised in one step (daily budgets). */
export class DailyCounters {
  private readonly one: Database.Statement<[number, string, number, string], { count: number; last_at: number }>;
  private readonly all: Database.Statement<[number, string, string], { key: number; count: number }>;
  private readonly bump: Database.Statement<[number, string, number, string, number]>;
  private readonly sum: Database.Statement<[number, string, string], { n: number | null }>;

  constructor(
    private readonly db: Database.Database,
    private readonly nowSeconds: () => number,
  ) {
    this.one = db.prepare("SELECT count, last_at FROM daily_counters WHERE pid = ? AND kind = ? AND key = ? AND day = ?");
    this.all = db.prepare("SELECT key, count FROM daily_counters WHERE pid = ? AND kind = ? AND day = ? ORDER BY key");
    this.bump = db.prepare(
      `INSERT INTO daily_counters (pid, kind, key, day, count, last_at) VALUES (?, ?, ?, ?, 1, ?)
       ON CONFLICT (pid, kind, key, day) DO UPDATE SET count = count + 1, last_at = excluded.last_at`,
    );
    this.sum = db.prepare("SELECT SUM(count) AS n FROM daily_counters WHERE pid = ? AND kind = ? AND day = ?");
  }

  count(pid: number, kind: CounterKind, key: number, day: string): number {
    return this.one.get(pid, kind, key, day)?.count ?? 0;
  }

  /** Time (seconds) of the last take of that counter on that day, or undefined. */
  lastAt(pid: number, kind: CounterKind, key: number, day: string): number | undefined {
    return this.one.get(pid, kind, key, day)?.last_at;
  }

  /** Every counter of a kind on a day, key → count. */
  counts(pid: number, kind: CounterKind, day: string): Map<number, number> {
    return new Map(this.all.all(pid, kind, day).map((r) => [r.key, r.count]));
  }

  /** Sum of the counters of a kind on a day. */
  total(pid: number, kind: CounterKind, day: string): number {
    return this.sum.get(pid, kind, day)?.n ?? 0;
  }

  /**
   * Takes one from the budget when fewer than `limit` were taken that day, running `then` in the
   * same transaction (so a payout and its count stand or fall together). Gives the new count, or
   * undefined when the budget is used up or `then` refuses by returning false.
   */
  take(pid: number, kind: CounterKind, key: number, day: string, limit: number, then?: () => boolean): number | undefined {
    const run = this.db.transaction((): number | undefined => {
      const current = this.count(pid, kind, key, day);
      if (current >= limit) return undefined;
      if (then && !then()) throw new Refused();
      this.bump.run(pid, kind, key, day, this.nowSeconds());
      return current + 1;
    });
    try {
      return run.immediate();
    } catch (err) {
      if (err instanceof Refused) return undefined;
      throw err;
    }
  }
}

class Refused extends Error {}
