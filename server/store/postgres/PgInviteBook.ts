/*
 * Records which account invited which and reads an inviter's list back a page at a time, with a
 * separate total.
 */
import type { Invitee } from "../InviteBook";
import type { PgDatabase } from "./PgDatabase";

/** Who invited whom, on PostgreSQL: a new account names its inviter once. */
export class PgInviteBook {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
  ) {}

  async add(inviter: number, invitee: number): Promise<void> {
    // A row that hits a unique constraint is skipped without an error, and the caller isn't told.
    await this.db.query("INSERT INTO invitations (invitee, inviter, at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING", [invitee, inviter, this.nowSeconds()]);
  }

  async invitedBy(inviter: number, limit: number, offset: number): Promise<Invitee[]> {
    // The pid breaks ties between invitations of the same second, so successive offsets page in a
    // stable order.
    return this.db.rows(
      `SELECT a.pid, a.nickname, i.at FROM invitations i JOIN accounts a ON a.pid = i.invitee
       WHERE i.inviter = $1 ORDER BY i.at, a.pid LIMIT $2 OFFSET $3`,
      [inviter, limit, offset],
    );
  }

  async countOf(inviter: number): Promise<number> {
    return (await this.db.rows<{ n: number }>("SELECT COUNT(*) AS n FROM invitations WHERE inviter = $1", [inviter]))[0].n;
  }
}
