import { CashBook, toPayout, type AlipayAccount, type Payout, type PayoutReturn, type PayoutRow, type PayoutSource, type PayoutStatus } from "../CashBook";
import type { PgDatabase } from "./PgDatabase";

/** Money paid out of the game and the accounts it goes to, on PostgreSQL; large payouts wait for an operator's review. */
export class PgCashBook {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
    private readonly reviewFromFen = 0,
  ) {}

  private async count(sql: string, params: unknown[]): Promise<number> {
    return (await this.db.rows<{ n: number }>(sql, params))[0].n;
  }

  /** Books a payout, pending when it needs a review; gives its id. `returns` goes back if it is refused. */
  async pay(pid: number, source: PayoutSource, ref: number, item: number, num: number, channel: string, day: string, returns: PayoutReturn): Promise<number> {
    const fen = CashBook.fenOf(item, num);
    const [{ id }] = await this.db.rows<{ id: number }>(
      `INSERT INTO payouts (pid, source, ref, item, num, fen, channel, day, at, status, return_item, return_num)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12) RETURNING id`,
      [pid, source, ref, item, num, fen, channel, day, this.nowSeconds(), CashBook.statusOf(fen, this.reviewFromFen), returns.item, returns.num],
    );
    return id;
  }

  async get(id: number): Promise<Payout | undefined> {
    if (!Number.isSafeInteger(id)) return undefined;
    const [row] = await this.db.rows<PayoutRow>("SELECT * FROM payouts WHERE id = $1", [id]);
    return row && toPayout(row);
  }

  /** Payouts of a status, the oldest first. */
  async withStatus(status: PayoutStatus, limit: number): Promise<Payout[]> {
    return (await this.db.rows<PayoutRow>("SELECT * FROM payouts WHERE status = $1 ORDER BY at, id LIMIT $2", [status, limit])).map(toPayout);
  }

  /** A player's payouts, the latest first. */
  async of(pid: number, limit: number): Promise<Payout[]> {
    return (await this.db.rows<PayoutRow>("SELECT * FROM payouts WHERE pid = $1 ORDER BY id DESC LIMIT $2", [pid, limit])).map(toPayout);
  }

  /** Count and amount (hundredths of a yuan) of the payouts waiting for review. */
  async waiting(): Promise<{ count: number; fen: number }> {
    const [r] = await this.db.rows<{ n: number; fen: number | null }>("SELECT COUNT(*) AS n, SUM(fen) AS fen FROM payouts WHERE status = 'pending'");
    return { count: r.n, fen: r.fen ?? 0 };
  }

  /** Ends a pending payout's review; false when it is not pending (decided already, or unknown). */
  async decide(id: number, status: "paid" | "rejected", by: string): Promise<boolean> {
    const sql = "UPDATE payouts SET status = $1, reviewed_by = $2, reviewed_at = $3 WHERE id = $4 AND status = 'pending'";
    return (await this.db.query(sql, [status, by, this.nowSeconds(), id])).rowCount === 1;
  }

  /** Payouts of one tier or good to a player, over all time. */
  async paidFor(pid: number, source: PayoutSource, ref: number): Promise<number> {
    return this.count("SELECT COUNT(*) AS n FROM payouts WHERE pid = $1 AND source = $2 AND ref = $3", [pid, source, ref]);
  }

  async paidOn(pid: number, source: PayoutSource, day: string): Promise<number> {
    return this.count("SELECT COUNT(*) AS n FROM payouts WHERE pid = $1 AND source = $2 AND day = $3", [pid, source, day]);
  }

  /** Payouts of one source and ref to everybody (a good's stock). */
  async paidToAll(source: PayoutSource, ref: number): Promise<number> {
    return this.count("SELECT COUNT(*) AS n FROM payouts WHERE source = $1 AND ref = $2", [source, ref]);
  }

  async alipayOf(pid: number): Promise<AlipayAccount | undefined> {
    return (await this.db.rows<AlipayAccount>("SELECT account, name FROM alipay_bindings WHERE pid = $1", [pid]))[0];
  }

  /** The player an Alipay account is bound to. */
  async holderOfAlipay(account: string): Promise<number | undefined> {
    return (await this.db.rows<{ pid: number }>("SELECT pid FROM alipay_bindings WHERE account = $1 LIMIT 1", [account]))[0]?.pid;
  }

  /** Binds once: false when the player has an account bound already. */
  async bindAlipay(pid: number, account: string, name: string): Promise<boolean> {
    const sql = "INSERT INTO alipay_bindings (pid, account, name, at) VALUES ($1, $2, $3, $4) ON CONFLICT (pid) DO NOTHING";
    return (await this.db.query(sql, [pid, account, name, this.nowSeconds()])).rowCount === 1;
  }
}
