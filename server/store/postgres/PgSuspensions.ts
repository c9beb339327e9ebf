import type { Suspension } from "../Suspensions";
import type { PgDatabase } from "./PgDatabase";

/** Accounts an operator stopped, on PostgreSQL: their log-ins and tickets are refused until lifted. */
export class PgSuspensions {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
  ) {}

  /** Suspends an account and ends its ticket, both or neither; false when it was suspended already. */
  async suspend(pid: number, reason: string, by: string): Promise<boolean> {
    return this.db.transaction(async () => {
      const { rowCount } = await this.db.query(
        "INSERT INTO suspensions (pid, reason, by_operator, at) VALUES ($1, $2, $3, $4) ON CONFLICT (pid) DO NOTHING",
        [pid, reason, by, this.nowSeconds()],
      );
      if (rowCount !== 1) return false;
      await this.db.query("DELETE FROM tickets WHERE pid = $1", [pid]);
      return true;
    });
  }

  /** False when the account was not suspended. */
  async lift(pid: number): Promise<boolean> {
    return (await this.db.query("DELETE FROM suspensions WHERE pid = $1", [pid])).rowCount === 1;
  }

  async of(pid: number): Promise<Suspension | undefined> {
    const [r] = await this.db.rows<{ pid: number; reason: string; by_operator: string; at: number }>(
      "SELECT pid, reason, by_operator, at FROM suspensions WHERE pid = $1",
      [pid],
    );
    return r && { pid: r.pid, reason: r.reason, by: r.by_operator, at: r.at };
  }

  async has(pid: number): Promise<boolean> {
    return (await this.of(pid)) !== undefined;
  }
}
