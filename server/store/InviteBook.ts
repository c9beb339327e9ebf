/*
 * Keeps invitation pairs in the database, written once by `add` and read back per inviter as pages
 * of invitees or as a total.
 */
import type Database from "better-sqlite3";

export interface Invitee {
  pid: number;
  nickname: string;
  at: number;
}

/** Who invited whom: a new account names its inviter once, at its first log-in. */
export class InviteBook {
  private readonly put: Database.Statement<[number, number, number]>;
  private readonly page: Database.Statement<[number, number, number], { pid: number; nickname: string; at: number }>;
  private readonly count: Database.Statement<[number], { n: number }>;

  constructor(
    db: Database.Database,
    private readonly nowSeconds: () => number,
  ) {
    // A row that clashes with a unique key is dropped silently, so the earlier one stands and
    // `add` reports nothing.
    this.put = db.prepare("INSERT INTO invitations (invitee, inviter, at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING");
    // Times are whole rows' sort key first; `a.pid` breaks ties so that successive pages neither
    // repeat nor skip an invitee.
    this.page = db.prepare(
      `SELECT a.pid, a.nickname, i.at FROM invitations i JOIN accounts a ON a.pid = i.invitee
       WHERE i.inviter = ? ORDER BY i.at, a.pid LIMIT ? OFFSET ?`,
    );
    this.count = db.prepare("SELECT COUNT(*) AS n FROM invitations WHERE inviter = ?");
  }

  add(inviter: number, invitee: number): void {
    // The statement takes the invitee first, the reverse of this method's parameters.
    this.put.run(invitee, inviter, this.nowSeconds());
  }

  invitedBy(inviter: number, limit: number, offset: number): Invitee[] {
    return this.page.all(inviter, limit, offset);
  }

  countOf(inviter: number): number {
    return this.count.get(inviter)?.n ?? 0;
  }
}
