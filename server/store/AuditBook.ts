import type Database from "better-sqlite3";

export interface AuditEntry {
  id: number;
  operator: string;
  action: string;
  /** What was acted on ("payout 12", "account 100001"). */
  target: string;
  /** JSON text of the state before and after. */
  before: string;
  after: string;
  at: number;
}

/** Every operator action: who, what, on what, when, and the state before and after. Rows are only ever added. */
export class AuditBook {
  private readonly insert: Database.Statement<[string, string, string, string, string, number]>;
  private readonly latest: Database.Statement<[number], AuditEntry>;
  private readonly byTarget: Database.Statement<[string, number], AuditEntry>;

  constructor(
    db: Database.Database,
    private readonly nowSeconds: () => number,
  ) {
    this.insert = db.prepare("INSERT INTO operator_audit (operator, action, target, before, after, at) VALUES (?, ?, ?, ?, ?, ?)");
    this.latest = db.prepare("SELECT * FROM operator_audit ORDER BY id DESC LIMIT ?");
    this.byTarget = db.prepare("SELECT * FROM operator_audit WHERE target = ? ORDER BY id DESC LIMIT ?");
  }

  write(operator: string, action: string, target: string, before: unknown, after: unknown): void {
    this.insert.run(operator, action, target, JSON.stringify(before ?? null), JSON.stringify(after ?? null), this.nowSeconds());
  }

  /** The latest actions, or those on one target, the latest first. */
  list(limit: number, target?: string): AuditEntry[] {
    return target === undefined ? this.latest.all(limit) : this.byTarget.all(target, limit);
  }
}
