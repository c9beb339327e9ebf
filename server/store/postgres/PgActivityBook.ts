import type { ExchangeLine, SignRun } from "../ActivityBook";
import type { PgDatabase } from "./PgDatabase";

/** Per-player records of the lobby's activities on PostgreSQL: real-name checks, sign-in runs, exchanges, blessing points. */
export class PgActivityBook {
  constructor(private readonly db: PgDatabase) {}

  private async count(sql: string, params: unknown[]): Promise<number> {
    return (await this.db.rows<{ n: number }>(sql, params))[0].n;
  }

  /** Whether the player passed the real-name check, and as an adult; undefined before any check. */
  async identityOf(pid: number): Promise<{ adult: boolean } | undefined> {
    const [row] = await this.db.rows<{ adult: number }>("SELECT adult FROM identities WHERE pid = $1", [pid]);
    return row && { adult: row.adult === 1 };
  }

  /** Keeps a passed check; a later one never changes it (false then). */
  async setIdentity(pid: number, digest: string, adult: boolean, at: number): Promise<boolean> {
    const sql = "INSERT INTO identities (pid, id_digest, adult, at) VALUES ($1, $2, $3, $4) ON CONFLICT (pid) DO NOTHING";
    return (await this.db.query(sql, [pid, digest, adult ? 1 : 0, at])).rowCount === 1;
  }

  /** Accounts that passed the check with the identity number of this digest. */
  async accountsOfIdentity(digest: string): Promise<number> {
    return this.count("SELECT COUNT(*) AS n FROM identities WHERE id_digest = $1", [digest]);
  }

  async signRun(pid: number, kind: string): Promise<SignRun> {
    const [row] = await this.db.rows<{ sign_day: number; sign_time: number }>("SELECT sign_day, sign_time FROM sign_days WHERE pid = $1 AND kind = $2", [pid, kind]);
    return { signDay: row?.sign_day ?? 0, signTime: row?.sign_time ?? 0 };
  }

  /** The gifts reserved for the next day. */
  async reserved(pid: number): Promise<{ itemIndex: number; itemNum: number }[]> {
    return this.db.rows("SELECT item AS \"itemIndex\", num AS \"itemNum\" FROM sign_reserves WHERE pid = $1 ORDER BY id", [pid]);
  }

  async exchangesOf(pid: number, goodsId: number, day?: string): Promise<number> {
    return day === undefined
      ? this.count("SELECT COUNT(*) AS n FROM exchanges WHERE pid = $1 AND goods_id = $2", [pid, goodsId])
      : this.count("SELECT COUNT(*) AS n FROM exchanges WHERE pid = $1 AND goods_id = $2 AND day = $3", [pid, goodsId, day]);
  }

  /** Exchanges of a good by everybody (what its stock has given). */
  async exchangesOfAll(goodsId: number): Promise<number> {
    return this.count("SELECT COUNT(*) AS n FROM exchanges WHERE goods_id = $1", [goodsId]);
  }

  /** Time (seconds) of the player's last exchange of any good. */
  async lastExchangeAt(pid: number): Promise<number | undefined> {
    return (await this.db.rows<{ at: number | null }>("SELECT MAX(at) AS at FROM exchanges WHERE pid = $1", [pid]))[0].at ?? undefined;
  }

  /** An exchange, with the payout it made when it is a cash good. */
  async recordExchange(pid: number, goodsId: number, day: string, at: number, payoutId?: number): Promise<void> {
    await this.db.query("INSERT INTO exchanges (pid, goods_id, day, at, payout_id) VALUES ($1, $2, $3, $4, $5)", [pid, goodsId, day, at, payoutId ?? null]);
  }

  /** The player's exchanges and cash-out tiers, the latest first. */
  async exchangesPage(pid: number, limit: number, offset: number): Promise<ExchangeLine[]> {
    return this.db.rows(
      `SELECT source, ref, item, num, status, at FROM (
         SELECT 'goods' AS source, e.goods_id AS ref, 0 AS item, 0 AS num, COALESCE(p.status, 'paid') AS status, e.at, e.id
           FROM exchanges e LEFT JOIN payouts p ON p.id = e.payout_id WHERE e.pid = $1
         UNION ALL
         SELECT 'tier', ref, item, num, status, at, id FROM payouts WHERE pid = $1 AND source = 'tier') lines
       ORDER BY at DESC, id DESC LIMIT $2 OFFSET $3`,
      [pid, limit, offset],
    );
  }

  async blessingOf(pid: number, day: string): Promise<number> {
    return (await this.db.rows<{ points: number }>("SELECT points FROM blessings WHERE pid = $1 AND day = $2", [pid, day]))[0]?.points ?? 0;
  }

  /** The day's best blessings, best first. */
  async blessingRanking(day: string, limit: number): Promise<{ pid: number; points: number }[]> {
    return this.db.rows("SELECT pid, points FROM blessings WHERE day = $1 ORDER BY points DESC, pid LIMIT $2", [day, limit]);
  }
}
