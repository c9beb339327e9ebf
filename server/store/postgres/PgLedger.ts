import { Ledger, type LedgerEntry, type LedgerMismatch } from "../Ledger";
import type { LedgerReason } from "../LedgerReason";
import type { PgDatabase } from "./PgDatabase";

/** The ledger on PostgreSQL: every change of coins and items with its reason, written in the wallet's transaction. */
export class PgLedger {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
  ) {}

  /** Writes a row; the caller runs it in the transaction that changes the balance. */
  async write(pid: number, item: number, delta: number, balance: number, reason: LedgerReason, ref: number): Promise<void> {
    await this.db.query("INSERT INTO ledger (pid, item, delta, balance, reason, ref, at) VALUES ($1, $2, $3, $4, $5, $6, $7)", [
      pid, item, delta, balance, reason, ref, this.nowSeconds(),
    ]);
  }

  /** Sum of every row by item and reason. */
  async totals(): Promise<{ item: number; reason: LedgerReason; sum: number }[]> {
    return this.db.rows("SELECT item, reason, SUM(delta) AS sum FROM ledger GROUP BY item, reason ORDER BY item, reason");
  }

  /** A player's rows, oldest first. */
  async entries(pid: number): Promise<LedgerEntry[]> {
    return this.db.rows("SELECT pid, item, delta, balance, reason, ref, at FROM ledger WHERE pid = $1 ORDER BY id", [pid]);
  }

  /** Balances that do not equal the sum of their rows. */
  async audit(): Promise<LedgerMismatch[]> {
    return this.db.rows(Ledger.AUDIT_SQL);
  }
}
