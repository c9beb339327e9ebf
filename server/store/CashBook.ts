import type Database from "better-sqlite3";

/** Where a payout came from: a cash-out tier (ref = its task index) or a cash good (ref = its goods id). */
export type PayoutSource = "tier" | "goods";

export interface AlipayAccount {
  account: string;
  name: string;
}

/**
 * Money paid out of the game and the accounts it goes to. No payment provider is reachable here, so a
 * payout is a row of this book, which the cash-out rules read back (tiers cashed, one a day).
 */
export class CashBook {
  private readonly put: Database.Statement<[number, string, number, number, number, string, string, number]>;
  private readonly countRef: Database.Statement<[number, string, number], { n: number }>;
  private readonly countDay: Database.Statement<[number, string, string], { n: number }>;
  private readonly countGood: Database.Statement<[string, number], { n: number }>;
  private readonly alipay: Database.Statement<[number], { account: string; name: string }>;
  private readonly putAlipay: Database.Statement<[number, string, string, number]>;
  private readonly alipayHolder: Database.Statement<[string], { pid: number }>;

  constructor(
    db: Database.Database,
    private readonly nowSeconds: () => number,
  ) {
    this.put = db.prepare(
      "INSERT INTO payouts (pid, source, ref, item, num, channel, day, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    );
    this.countRef = db.prepare("SELECT COUNT(*) AS n FROM payouts WHERE pid = ? AND source = ? AND ref = ?");
    this.countDay = db.prepare("SELECT COUNT(*) AS n FROM payouts WHERE pid = ? AND source = ? AND day = ?");
    this.countGood = db.prepare("SELECT COUNT(*) AS n FROM payouts WHERE source = ? AND ref = ?");
    this.alipay = db.prepare("SELECT account, name FROM alipay_bindings WHERE pid = ?");
    this.alipayHolder = db.prepare("SELECT pid FROM alipay_bindings WHERE account = ? LIMIT 1");
    this.putAlipay = db.prepare(
      "INSERT INTO alipay_bindings (pid, account, name, at) VALUES (?, ?, ?, ?) ON CONFLICT (pid) DO NOTHING",
    );
  }

  pay(pid: number, source: PayoutSource, ref: number, item: number, num: number, channel: string, day: string): void {
    this.put.run(pid, source, ref, item, num, channel, day, this.nowSeconds());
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
