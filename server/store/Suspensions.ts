import type Database from "better-sqlite3";

export interface Suspension {
  pid: number;
  reason: string;
  by: string;
  at: number;
}

/** Accounts an operator stopped: their log-ins and tickets are refused until the suspension is lifted. */
export class Suspensions {
  /** What a suspended account is told at every log-in and ticket. */
  static readonly TEXT = "您的账号已被封停，如有疑问请联系客服";

  private readonly put: Database.Statement<[number, string, string, number]>;
  private readonly drop: Database.Statement<[number]>;
  private readonly one: Database.Statement<[number], { pid: number; reason: string; by_operator: string; at: number }>;
  private readonly dropTicket: Database.Statement<[number]>;

  constructor(
    db: Database.Database,
    private readonly nowSeconds: () => number,
  ) {
    this.put = db.prepare("INSERT INTO suspensions (pid, reason, by_operator, at) VALUES (?, ?, ?, ?) ON CONFLICT (pid) DO NOTHING");
    this.drop = db.prepare("DELETE FROM suspensions WHERE pid = ?");
    this.one = db.prepare("SELECT pid, reason, by_operator, at FROM suspensions WHERE pid = ?");
    this.dropTicket = db.prepare("DELETE FROM tickets WHERE pid = ?");
  }

  /** Suspends an account and ends its ticket; false when it was suspended already. */
  suspend(pid: number, reason: string, by: string): boolean {
    if (this.put.run(pid, reason, by, this.nowSeconds()).changes !== 1) return false;
    this.dropTicket.run(pid);
    return true;
  }

  /** False when the account was not suspended. */
  lift(pid: number): boolean {
    return this.drop.run(pid).changes === 1;
  }

  of(pid: number): Suspension | undefined {
    const r = this.one.get(pid);
    return r ? { pid: r.pid, reason: r.reason, by: r.by_operator, at: r.at } : undefined;
  }

  has(pid: number): boolean {
    return this.one.get(pid) !== undefined;
  }
}
