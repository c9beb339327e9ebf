import type Database from "better-sqlite3";

/** Where a payout came from: a cash-out tier (ref = its task index) or a cash good (ref = its goods id). */
export type PayoutSource = "tier" | "goods";

/** A payout waits for an operator (`pending`) unless it is small enough to go at once; then `paid` or `rejected`. */
export type PayoutStatus = "pending" | "paid" | "rejected";

export interface AlipayAccount {
  account: string;
  name: string;
}

/** What a payout gives back to the player's balance when an operator refuses it. */
export interface PayoutReturn {
  item: number;
  num: number;
}

export interface Payout {
  id: number;
  pid: number;
  source: PayoutSource;
  ref: number;
  item: number;
  num: number;
  /** The amount in hundredths of a yuan. */
  fen: number;
  channel: string;
  status: PayoutStatus;
  returns: PayoutReturn;
  reviewedBy: string;
  /** Seconds; 0 while pending. */
  reviewedAt: number;
  day: string;
  at: number;
}

export interface PayoutRow {
  id: number;
  pid: number;
  source: string;
  ref: number;
  item: number;
  num: number;
  fen: number;
  channel: string;
  status: string;
  return_item: number;
  return_num: number;
  reviewed_by: string;
  reviewed_at: number;
  day: string;
  at: number;
}

export const toPayout = (r: PayoutRow): Payout => ({
  id: r.id,
  pid: r.pid,
  source: r.source as PayoutSource,
  ref: r.ref,
  item: r.item,
  num: r.num,
  fen: r.fen,
  channel: r.channel,
  status: r.status as PayoutStatus,
  returns: { item: r.return_item, num: r.return_num },
  reviewedBy: r.reviewed_by,
  reviewedAt: r.reviewed_at,
  day: r.day,
  at: r.at,
});

/** Hundredths of a yuan per unit of the cash items: -6 tenths, -4 and the old -3 whole yuan. */
const FEN_PER_UNIT: Readonly<Record<number, number>> = { [-6]: 10, [-4]: 100, [-3]: 100 };

/**
 * Money paid out of the game and the accounts it goes to. No payment provider is reachable here, so a
 * payout is a row of this book, which the cash-out rules read back (tiers cashed, one a day). A payout of
 * `reviewFromFen` or more waits for an operator's review; a refused one still counts as asked for.
 */
export class CashBook {
  private readonly put: Database.Statement<[number, string, number, number, number, number, string, string, number, string, number, number]>;
  private readonly countRef: Database.Statement<[number, string, number], { n: number }>;
  private readonly countDay: Database.Statement<[number, string, string], { n: number }>;
  private readonly countGood: Database.Statement<[string, number], { n: number }>;
  private readonly alipay: Database.Statement<[number], { account: string; name: string }>;
  private readonly putAlipay: Database.Statement<[number, string, string, number]>;
  private readonly alipayHolder: Database.Statement<[string], { pid: number }>;
  private readonly byId: Database.Statement<[number], PayoutRow>;
  private readonly byStatus: Database.Statement<[string, number], PayoutRow>;
  private readonly byPid: Database.Statement<[number, number], PayoutRow>;
  private readonly decideRow: Database.Statement<[string, string, number, number]>;
  private readonly waitingSum: Database.Statement<[], { n: number; fen: number | null }>;

  constructor(
    db: Database.Database,
    private readonly nowSeconds: () => number,
    private readonly reviewFromFen = 0,
  ) {
    this.put = db.prepare(
      `INSERT INTO payouts (pid, source, ref, item, num, fen, channel, day, at, status, return_item, return_num)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.countRef = db.prepare("SELECT COUNT(*) AS n FROM payouts WHERE pid = ? AND source = ? AND ref = ?");
    this.countDay = db.prepare("SELECT COUNT(*) AS n FROM payouts WHERE pid = ? AND source = ? AND day = ?");
    this.countGood = db.prepare("SELECT COUNT(*) AS n FROM payouts WHERE source = ? AND ref = ?");
    this.alipay = db.prepare("SELECT account, name FROM alipay_bindings WHERE pid = ?");
    this.alipayHolder = db.prepare("SELECT pid FROM alipay_bindings WHERE account = ? LIMIT 1");
    this.putAlipay = db.prepare(
      "INSERT INTO alipay_bindings (pid, account, name, at) VALUES (?, ?, ?, ?) ON CONFLICT (pid) DO NOTHING",
    );
    this.byId = db.prepare("SELECT * FROM payouts WHERE id = ?");
    this.byStatus = db.prepare("SELECT * FROM payouts WHERE status = ? ORDER BY at, id LIMIT ?");
    this.byPid = db.prepare("SELECT * FROM payouts WHERE pid = ? ORDER BY id DESC LIMIT ?");
    this.decideRow = db.prepare("UPDATE payouts SET status = ?, reviewed_by = ?, reviewed_at = ? WHERE id = ? AND status = 'pending'");
    this.waitingSum = db.prepare("SELECT COUNT(*) AS n, SUM(fen) AS fen FROM payouts WHERE status = 'pending'");
  }

  /** The amount of a cash item's count in hundredths of a yuan. */
  static fenOf(item: number, num: number): number {
    return num * (FEN_PER_UNIT[item] ?? 0);
  }

  /** A new payout of this amount waits for review from `reviewFromFen` on. */
  static statusOf(fen: number, reviewFromFen: number): PayoutStatus {
    return fen >= reviewFromFen ? "pending" : "paid";
  }

  /** Books a payout, pending when it needs a review; gives its id. `returns` goes back if it is refused. */
  pay(pid: number, source: PayoutSource, ref: number, item: number, num: number, channel: string, day: string, returns: PayoutReturn): number {
    const fen = CashBook.fenOf(item, num);
    const status = CashBook.statusOf(fen, this.reviewFromFen);
    const info = this.put.run(pid, source, ref, item, num, fen, channel, day, this.nowSeconds(), status, returns.item, returns.num);
    return Number(info.lastInsertRowid);
  }

  get(id: number): Payout | undefined {
    const row = Number.isSafeInteger(id) ? this.byId.get(id) : undefined;
    return row ? toPayout(row) : undefined;
  }

  /** Payouts of a status, the oldest first. */
  withStatus(status: PayoutStatus, limit: number): Payout[] {
    return this.byStatus.all(status, limit).map(toPayout);
  }

  /** A player's payouts, the latest first. */
  of(pid: number, limit: number): Payout[] {
    return this.byPid.all(pid, limit).map(toPayout);
  }

  /** Count and amount (hundredths of a yuan) of the payouts waiting for review. */
  waiting(): { count: number; fen: number } {
    const r = this.waitingSum.get();
    return { count: r?.n ?? 0, fen: r?.fen ?? 0 };
  }

  /** Ends a pending payout's review; false when it is not pending (decided already, or unknown). */
  decide(id: number, status: "paid" | "rejected", by: string): boolean {
    return this.decideRow.run(status, by, this.nowSeconds(), id).changes === 1;
  }

  /** Payouts of one tier or good to a player, over all time. */
  paidFor(pid: number, source: PayoutSource, ref: number): number {
    return this.countRef.get(pid, source, ref)?.n ?? 0;
  }

  paidOn(pid: number, source: PayoutSource, day: string): number {
    return this.countDay.get(pid, source, day)?.n ?? 0;
  }

  /** Payouts of one source and ref to everybody (a good's stock). */
  paidToAll(source: PayoutSource, ref: number): number {
    return this.countGood.get(source, ref)?.n ?? 0;
  }

  alipayOf(pid: number): AlipayAccount | undefined {
    return this.alipay.get(pid);
  }

  /** The player an Alipay account is bound to. */
  holderOfAlipay(account: string): number | undefined {
    return this.alipayHolder.get(account)?.pid;
  }

  /** Binds once: false when the player has an account bound already. */
  bindAlipay(pid: number, account: string, name: string): boolean {
    return this.putAlipay.run(pid, account, name, this.nowSeconds()).changes === 1;
  }
}
