import type Database from "better-sqlite3";
import type { LedgerReason } from "./LedgerReason";

/** One balance change: which balance (item 0 is the gold coins), by how much, why, and what it belongs to. */
export interface LedgerEntry {
  pid: number;
  item: number;
  delta: number;
  /** The balance after the change. */
  balance: number;
  reason: LedgerReason;
  /** What the change belongs to (a deal id, an advert index, a task index), 0 for nothing. */
  ref: number;
  /** Time in whole seconds. */
  at: number;
}

/** A balance that differs from the sum of its ledger rows. */
export interface LedgerMismatch {
  pid: number;
  item: number;
  balance: number;
  sum: number;
}

interface EntryRow {
  pid: number;
  item: number;
  delta: number;
  balance: number;
  reason: string;
  ref: number;
  at: number;
}

/**
 * Every change of coins and items with its reason. The wallet writes a row inside the transaction
 * that changes the balance, so a balance always equals the sum of its rows.
 */
export class Ledger {
  /** Balances that differ from the sum of their rows, in SQL both stores speak. */
  static readonly AUDIT_SQL = `WITH balances (pid, item, balance) AS (
     SELECT pid, 0, money FROM accounts UNION ALL SELECT pid, item_index, num FROM items),
     sums (pid, item, total) AS (SELECT pid, item, SUM(delta) FROM ledger GROUP BY pid, item)
     SELECT b.pid, b.item, b.balance, COALESCE(s.total, 0) AS sum FROM balances b
     LEFT JOIN sums s ON s.pid = b.pid AND s.item = b.item
     WHERE b.balance != COALESCE(s.total, 0)
     UNION ALL
     SELECT s.pid, s.item, 0, s.total FROM sums s
     WHERE s.total != 0 AND s.item != 0 AND NOT EXISTS (SELECT 1 FROM items i WHERE i.pid = s.pid AND i.item_index = s.item)`;

  private readonly insert: Database.Statement<[number, number, number, number, string, number, number]>;
  private readonly byPid: Database.Statement<[number], EntryRow>;
  private readonly mismatches: Database.Statement<[], LedgerMismatch>;
  private readonly byReason: Database.Statement<[], { item: number; reason: string; sum: number }>;

  constructor(
    db: Database.Database,
    private readonly nowSeconds: () => number,
  ) {
    this.insert = db.prepare("INSERT INTO ledger (pid, item, delta, balance, reason, ref, at) VALUES (?, ?, ?, ?, ?, ?, ?)");
    this.byReason = db.prepare("SELECT item, reason, SUM(delta) AS sum FROM ledger GROUP BY item, reason ORDER BY item, reason");
    this.byPid = db.prepare("SELECT pid, item, delta, balance, reason, ref, at FROM ledger WHERE pid = ? ORDER BY id");
    this.mismatches = db.prepare(Ledger.AUDIT_SQL);
  }

  /** Writes a row; the caller runs it in the transaction that changes the balance. */
  write(pid: number, item: number, delta: number, balance: number, reason: LedgerReason, ref: number): void {
    this.insert.run(pid, item, delta, balance, reason, ref, this.nowSeconds());
  }

  /** Sum of every row by item and reason (what the rules paid, what the deals moved). */
  totals(): { item: number; reason: LedgerReason; sum: number }[] {
    return this.byReason.all().map((r) => ({ ...r, reason: r.reason as LedgerReason }));
  }

  /** A player's rows, oldest first. */
  entries(pid: number): LedgerEntry[] {
    return this.byPid.all(pid).map((r) => ({ ...r, reason: r.reason as LedgerReason }));
  }

  /** Balances that do not equal the sum of their rows (none, while every change goes through the wallet). */
  audit(): LedgerMismatch[] {
    return this.mismatches.all();
  }
}
