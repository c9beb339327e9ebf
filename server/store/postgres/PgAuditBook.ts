import type { AuditEntry } from "../AuditBook";
import type { PgDatabase } from "./PgDatabase";

/** Every operator action with the state before and after, on PostgreSQL. Rows are only ever added. */
export class PgAuditBook {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
  ) {}

  async write(operator: string, action: string, target: string, before: unknown, after: unknown): Promise<void> {
    await this.db.query("INSERT INTO operator_audit (operator, action, target, before, after, at) VALUES ($1, $2, $3, $4, $5, $6)", [
      operator, action, target, JSON.stringify(before ?? null), JSON.stringify(after ?? null), this.nowSeconds(),
    ]);
  }

  /** The latest actions, or those on one target, the latest first. */
  async list(limit: number, target?: string): Promise<AuditEntry[]> {
    return target === undefined
      ? this.db.rows("SELECT * FROM operator_audit ORDER BY id DESC LIMIT $1", [limit])
      : this.db.rows("SELECT * FROM operator_audit WHERE target = $1 ORDER BY id DESC LIMIT $2", [target, limit]);
  }
}
