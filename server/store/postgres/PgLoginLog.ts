import type { LoginEntry } from "../LoginLog";
import type { PgDatabase } from "./PgDatabase";

/** Every log-in of a player over HTTP with its address, on PostgreSQL. */
export class PgLoginLog {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
  ) {}

  async note(pid: number, address: string, created: boolean): Promise<void> {
    await this.db.query("INSERT INTO logins (pid, address, created, at) VALUES ($1, $2, $3, $4)", [pid, address, created ? 1 : 0, this.nowSeconds()]);
  }

  /** A player's log-ins, the latest first. */
  async of(pid: number, limit: number): Promise<LoginEntry[]> {
    const rows = await this.db.rows<{ address: string; created: number; at: number }>(
      "SELECT address, created, at FROM logins WHERE pid = $1 ORDER BY id DESC LIMIT $2",
      [pid, limit],
    );
    return rows.map((r) => ({ address: r.address, created: r.created === 1, at: r.at }));
  }
}
