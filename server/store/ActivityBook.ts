import type Database from "better-sqlite3";
import type { PayoutStatus } from "./CashBook";

/** A sign-in run: days signed and the time (seconds) of the last sign-in. */
export interface SignRun {
  signDay: number;
  signTime: number;
}

/** A line of a player's exchange record: a good exchanged (ref: goods id) or a cash-out tier (ref: task index, with its amount). */
export interface ExchangeLine {
  source: "goods" | "tier";
  ref: number;
  item: number;
  num: number;
  /** The review of the payout ("paid" for goods paid into the wallet). */
  status: PayoutStatus;
  at: number;
}

/** Per-player records of the lobby's activities: real-name checks, sign-in runs, exchanges, blessing points. */
export class ActivityBook {
  private readonly identity: Database.Statement<[number], { adult: number }>;
  private readonly putIdentity: Database.Statement<[number, string, number, number]>;
  private readonly identityCount: Database.Statement<[string], { n: number }>;
  private readonly sign: Database.Statement<[number, string], { sign_day: number; sign_time: number }>;
  private readonly reserves: Database.Statement<[number], { item: number; num: number }>;
  private readonly exchangeCount: Database.Statement<[number, number], { n: number }>;
  private readonly exchangeAll: Database.Statement<[number], { n: number }>;
  private readonly exchangeToday: Database.Statement<[number, number, string], { n: number }>;
  private readonly lastExchange: Database.Statement<[number], { at: number | null }>;
  private readonly putExchange: Database.Statement<[number, number, string, number, number | null]>;
  private readonly exchangeLog: Database.Statement<[{ pid: number; limit: number; offset: number }], ExchangeLine>;
  private readonly blessing: Database.Statement<[number, string], { points: number }>;
  private readonly ranking: Database.Statement<[string, number], { pid: number; points: number }>;

  constructor(db: Database.Database) {
    this.identity = db.prepare("SELECT adult FROM identities WHERE pid = ?");
    this.putIdentity = db.prepare(
      "INSERT INTO identities (pid, id_digest, adult, at) VALUES (?, ?, ?, ?) ON CONFLICT (pid) DO NOTHING",
    );
    this.identityCount = db.prepare("SELECT COUNT(*) AS n FROM identities WHERE id_digest = ?");
    this.sign = db.prepare("SELECT sign_day, sign_time FROM sign_days WHERE pid = ? AND kind = ?");
    this.reserves = db.prepare("SELECT item, num FROM sign_reserves WHERE pid = ? ORDER BY rowid");
    this.exchangeCount = db.prepare("SELECT COUNT(*) AS n FROM exchanges WHERE pid = ? AND goods_id = ?");
    this.exchangeAll = db.prepare("SELECT COUNT(*) AS n FROM exchanges WHERE goods_id = ?");
    this.exchangeToday = db.prepare("SELECT COUNT(*) AS n FROM exchanges WHERE pid = ? AND goods_id = ? AND day = ?");
    this.lastExchange = db.prepare("SELECT MAX(at) AS at FROM exchanges WHERE pid = ?");
    this.putExchange = db.prepare("INSERT INTO exchanges (pid, goods_id, day, at, payout_id) VALUES (?, ?, ?, ?, ?)");
    // Exchanges (a cash good with its payout's review) and cash-out tiers, the latest first.
    this.exchangeLog = db.prepare(
      `SELECT source, ref, item, num, status, at FROM (
         SELECT 'goods' AS source, e.goods_id AS ref, 0 AS item, 0 AS num, COALESCE(p.status, 'paid') AS status, e.at, e.id
           FROM exchanges e LEFT JOIN payouts p ON p.id = e.payout_id WHERE e.pid = @pid
         UNION ALL
         SELECT 'tier', ref, item, num, status, at, id FROM payouts WHERE pid = @pid AND source = 'tier')
       ORDER BY at DESC, id DESC LIMIT @limit OFFSET @offset`,
    );
    this.blessing = db.prepare("SELECT points FROM blessings WHERE pid = ? AND day = ?");
    this.ranking = db.prepare("SELECT pid, points FROM blessings WHERE day = ? ORDER BY points DESC, pid LIMIT ?");
  }

  /** Whether the player passed the real-name check, and as an adult; undefined before any check. */
  identityOf(pid: number): { adult: boolean } | undefined {
    const row = this.identity.get(pid);
    return row ? { adult: row.adult === 1 } : undefined;
  }

  /** Keeps a passed check; a later one never changes it (false then). */
  setIdentity(pid: number, digest: string, adult: boolean, at: number): boolean {
    return this.putIdentity.run(pid, digest, adult ? 1 : 0, at).changes === 1;
  }

  /** Accounts that passed the check with the identity number of this digest. */
  accountsOfIdentity(digest: string): number {
    return this.identityCount.get(digest)?.n ?? 0;
  }

  signRun(pid: number, kind: string): SignRun {
    const row = this.sign.get(pid, kind);
    return { signDay: row?.sign_day ?? 0, signTime: row?.sign_time ?? 0 };
  }

  /** The gifts reserved for the next day. */
  reserved(pid: number): { itemIndex: number; itemNum: number }[] {
    return this.reserves.all(pid).map((r) => ({ itemIndex: r.item, itemNum: r.num }));
  }

  exchangesOf(pid: number, goodsId: number, day?: string): number {
    return (
      (day === undefined ? this.exchangeCount.get(pid, goodsId) : this.exchangeToday.get(pid, goodsId, day))?.n ?? 0
    );
  }

  /** Exchanges of a good by everybody (what its stock has given). */
  exchangesOfAll(goodsId: number): number {
    return this.exchangeAll.get(goodsId)?.n ?? 0;
  }

  /** Time (seconds) of the player's last exchange of any good. */
  lastExchangeAt(pid: number): number | undefined {
    return this.lastExchange.get(pid)?.at ?? undefined;
  }

  /** An exchange, with the payout it made when it is a cash good. */
  recordExchange(pid: number, goodsId: number, day: string, at: number, payoutId?: number): void {
    this.putExchange.run(pid, goodsId, day, at, payoutId ?? null);
  }

  /** The player's exchanges and cash-out tiers, the latest first. */
  exchangesPage(pid: number, limit: number, offset: number): ExchangeLine[] {
    return this.exchangeLog.all({ pid, limit, offset });
  }

  blessingOf(pid: number, day: string): number {
    return this.blessing.get(pid, day)?.points ?? 0;
  }

  /** The day's best blessings, best first. */
  blessingRanking(day: string, limit: number): { pid: number; points: number }[] {
    return this.ranking.all(day, limit);
  }
}
