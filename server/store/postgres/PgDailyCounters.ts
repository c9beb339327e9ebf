import type { CounterKind } from "../DailyCounters";
import type { PgDatabase } from "./PgDatabase";

/** Per-player, per-day counters on PostgreSQL, a limit checked and raised in one transaction with what it pays. */
export class PgDailyCounters {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
  ) {}

  private async one(pid: number, kind: CounterKind, key: number, day: string): Promise<{ count: number; last_at: number } | undefined> {
    const sql = "SELECT count, last_at FROM daily_counters WHERE pid = $1 AND kind = $2 AND key = $3 AND day = $4";
    return (await this.db.rows<{ count: number; last_at: number }>(sql, [pid, kind, key, day]))[0];
  }

  async count(pid: number, kind: CounterKind, key: number, day: string): Promise<number> {
    return (await this.one(pid, kind, key, day))?.count ?? 0;
  }

  /** Time (seconds) of the last take of that counter on that day, or undefined. */
  async lastAt(pid: number, kind: CounterKind, key: number, day: string): Promise<number | undefined> {
    return (await this.one(pid, kind, key, day))?.last_at;
  }

  /** Every counter of a kind on a day, key → count. */
  async counts(pid: number, kind: CounterKind, day: string): Promise<Map<number, number>> {
    const sql = "SELECT key, count FROM daily_counters WHERE pid = $1 AND kind = $2 AND day = $3 ORDER BY key";
    return new Map((await this.db.rows<{ key: number; count: number }>(sql, [pid, kind, day])).map((r) => [r.key, r.count]));
  }

  /** Sum of the counters of a kind on a day. */
  async total(pid: number, kind: CounterKind, day: string): Promise<number> {
    const sql = "SELECT SUM(count) AS n FROM daily_counters WHERE pid = $1 AND kind = $2 AND day = $3";
    return (await this.db.rows<{ n: number | null }>(sql, [pid, kind, day]))[0].n ?? 0;
  }

  /**
   * Takes one from the budget when fewer than `limit` were taken that day, running `then` in the
   * same transaction (a payout and its count stand or fall together). Gives the new count, or
   * undefined when the budget is used up or `then` refuses by answering false.
   */
  async take(pid: number, kind: CounterKind, key: number, day: string, limit: number, then?: () => Promise<boolean>): Promise<number | undefined> {
    try {
      return await this.db.transaction(async () => {
        const current = await this.count(pid, kind, key, day);
        if (current >= limit) return undefined;
        if (then && !(await then())) throw new Refused();
        await this.db.query(
          `INSERT INTO daily_counters (pid, kind, key, day, count, last_at) VALUES ($1, $2, $3, $4, 1, $5)
           ON CONFLICT (pid, kind, key, day) DO UPDATE SET count = daily_counters.count + 1, last_at = excluded.last_at`,
          [pid, kind, key, day, this.nowSeconds()],
        );
        return current + 1;
      });
    } catch (err) {
      if (err instanceof Refused) return undefined;
      throw err;
    }
  }
}

/** `then` refused: the transaction is undone with what it wrote. */
class Refused extends Error {}
