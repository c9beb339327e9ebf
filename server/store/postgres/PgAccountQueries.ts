/*
 * Answers each look-up with SELECTs alone, passing search text, ids and limits as numbered
 * parameters rather than splicing them into the SQL. The look-ups share only the database handle
 * and the clock, so they can be called in any order. Rows come back nearly in their final shape,
 * because the column aliases already match the result fields.
 */
import type { AccountHit, DealLine, PayoutSignals } from "../AccountQueries";
import { Calendar } from "../Calendar";
import { RewardReasons } from "../RewardReasons";
import type { PgDatabase } from "./PgDatabase";

/** The operators' look-ups across the books on PostgreSQL: account search, the signals of a payout, a player's deals. */
export class PgAccountQueries {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
  ) {}

  /** Accounts matching a search text: an id, a phone, an Alipay account, a WeChat open id, or part of a name. */
  async find(text: string, limit: number): Promise<AccountHit[]> {
    const t = text.trim();
    // Without this, blank text would become the pattern `%%`, which matches every nickname.
    if (!t) return [];
    // Fifteen digits stay below 2^53, so the number is exact; other text gives -1 and has to match
    // by another column. "007" looks up pid 7.
    const id = /^\d{1,15}$/.test(t) ? Number(t) : -1;
    // Typed wildcards match literally: `5%_a` becomes `%5\%\_a%`. The backslash is escaped too,
    // since it is the ESCAPE character.
    const like = `%${t.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    // Computer players are not players.
    return this.db.rows(
      `SELECT pid, nickname, regtime, money FROM accounts WHERE bot = 0 AND (
         pid = $1 OR nickname LIKE $2 ESCAPE '\\'
         OR pid IN (SELECT pid FROM phone_bindings WHERE phone = $3)
         OR pid IN (SELECT pid FROM alipay_bindings WHERE account = $3)
         OR (open_id <> '' AND open_id = $3))
       ORDER BY pid LIMIT $4`,
      [id, like, t, limit],
    );
  }

  private async pids(sql: string, params: unknown[]): Promise<number[]> {
    return (await this.db.rows<{ pid: number }>(sql, params)).map((r) => r.pid);
  }

  /**
   * `regtime` is in seconds and must belong to `pid`: it sets both the address window and the age.
   * 86399 elapsed seconds give 0 days, 86400 give 1.
   */
  async signals(pid: number, regtime: number): Promise<PayoutSignals> {
    // The window is half-open: a login at exactly `start + 86400` falls outside it.
    const start = Calendar.midnight(regtime);
    // COUNT(*) yields one row even when nothing matches, so `[0]` exists and `n` is 0.
    const count = async (sql: string, params: unknown[]): Promise<number> => (await this.db.rows<{ n: number }>(sql, params))[0].n;
    return {
      sharedPayee: await this.pids(
        `SELECT pid FROM alipay_bindings WHERE account IN (SELECT account FROM alipay_bindings WHERE pid = $1) AND pid <> $1
         UNION SELECT pid FROM accounts WHERE open_id <> '' AND open_id IN (SELECT open_id FROM accounts WHERE pid = $1) AND pid <> $1
         ORDER BY pid`,
        [pid],
      ),
      sharedPhone: await this.pids("SELECT pid FROM phone_bindings WHERE phone IN (SELECT phone FROM phone_bindings WHERE pid = $1) AND pid <> $1 ORDER BY pid", [pid]),
      sharedIdentity: await this.pids("SELECT pid FROM identities WHERE id_digest IN (SELECT id_digest FROM identities WHERE pid = $1) AND pid <> $1 ORDER BY pid", [pid]),
      sameAddressThatDay: await this.pids(
        `SELECT DISTINCT l.pid FROM logins l
         WHERE l.created = 1 AND l.pid <> $1 AND l.address IN (SELECT address FROM logins WHERE pid = $1 AND created = 1)
           AND l.at >= $2 AND l.at < $3 ORDER BY l.pid`,
        [pid, start, start + 86400],
      ),
      ageDays: Math.floor((this.nowSeconds() - regtime) / 86400),
      dealsPlayed: await count("SELECT COUNT(*) AS n FROM deal_seats WHERE pid = $1", [pid]),
      rewardsTaken: await count("SELECT COUNT(*) AS n FROM ledger WHERE pid = $1 AND delta > 0 AND reason <> ALL($2)", [pid, [...RewardReasons.NOT_REWARDS]]),
    };
  }

  /** A player's latest deals. */
  async dealsOf(pid: number, limit: number): Promise<DealLine[]> {
    // The aliases are quoted because PostgreSQL folds unquoted names to lower case, which would
    // turn `dealId` into `dealid`.
    const rows = await this.db.rows<Omit<DealLine, "win" | "landlord"> & { win: number; landlord: number }>(
      `SELECT d.deal_id AS "dealId", d.server_id AS "serverId", d.mode, s.win, s.landlord, s.money_delta AS "moneyDelta", d.finished_at AS at
       FROM deal_seats s JOIN deals d ON d.deal_id = s.deal_id WHERE s.pid = $1 ORDER BY d.deal_id DESC LIMIT $2`,
      [pid, limit],
    );
    return rows.map((r) => ({ ...r, win: r.win === 1, landlord: r.landlord === 1 }));
  }
}
