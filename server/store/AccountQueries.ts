import type Database from "better-sqlite3";
import { Calendar } from "./Calendar";
import { RewardReasons } from "./RewardReasons";

export interface AccountHit {
  pid: number;
  nickname: string;
  regtime: number;
  money: number;
}

/** What an operator weighs before paying a player out. */
export interface PayoutSignals {
  /** Other accounts with the same Alipay account, WeChat user, phone or real-name identity. */
  sharedPayee: number[];
  sharedPhone: number[];
  sharedIdentity: number[];
  /** Other accounts made from the address that made this one, on the same day. */
  sameAddressThatDay: number[];
  ageDays: number;
  dealsPlayed: number;
  /** Reward payments the ledger holds for the player (what play, spending and corrections moved is not counted). */
  rewardsTaken: number;
}

export interface DealLine {
  dealId: number;
  serverId: number;
  mode: number;
  win: boolean;
  landlord: boolean;
  moneyDelta: number;
  at: number;
}


type Pids = Database.Statement<[{ pid: number }], { pid: number }>;

/** The operators' look-ups across the books: account search, the signals of a payout, a player's deals. */
export class AccountQueries {
  private readonly search: Database.Statement<[number, string, string, string, string, number], AccountHit>;
  private readonly payee: Pids;
  private readonly phone: Pids;
  private readonly identity: Pids;
  private readonly sameAddress: Database.Statement<[{ pid: number; from: number; to: number }], { pid: number }>;
  private readonly deals: Database.Statement<[number], { n: number }>;
  private readonly rewards: Database.Statement<[number], { n: number }>;
  private readonly dealLines: Database.Statement<[number, number], Omit<DealLine, "win" | "landlord"> & { win: number; landlord: number }>;

  constructor(
    db: Database.Database,
    private readonly nowSeconds: () => number,
  ) {
    // Id, exact phone or Alipay account, or a part of the name; computer players are not players.
    this.search = db.prepare(
      `SELECT pid, nickname, regtime, money FROM accounts a WHERE bot = 0 AND (
         pid = ? OR nickname LIKE ? ESCAPE '\\'
         OR pid IN (SELECT pid FROM phone_bindings WHERE phone = ?)
         OR pid IN (SELECT pid FROM alipay_bindings WHERE account = ?)
         OR (open_id != '' AND open_id = ?))
       ORDER BY pid LIMIT ?`,
    );
    this.payee = db.prepare(
      `SELECT pid FROM alipay_bindings WHERE account IN (SELECT account FROM alipay_bindings WHERE pid = @pid) AND pid != @pid
       UNION SELECT pid FROM accounts WHERE open_id != '' AND open_id IN (SELECT open_id FROM accounts WHERE pid = @pid) AND pid != @pid`,
    );
    this.phone = db.prepare("SELECT pid FROM phone_bindings WHERE phone IN (SELECT phone FROM phone_bindings WHERE pid = @pid) AND pid != @pid");
    this.identity = db.prepare("SELECT pid FROM identities WHERE id_digest IN (SELECT id_digest FROM identities WHERE pid = @pid) AND pid != @pid");
    this.sameAddress = db.prepare(
      `SELECT l.pid FROM logins l
       WHERE l.created = 1 AND l.pid != @pid AND l.address IN (SELECT address FROM logins WHERE pid = @pid AND created = 1)
         AND l.at >= @from AND l.at < @to`,
    );
    this.deals = db.prepare("SELECT COUNT(*) AS n FROM deal_seats WHERE pid = ?");
    this.rewards = db.prepare(
      `SELECT COUNT(*) AS n FROM ledger WHERE pid = ? AND delta > 0 AND reason NOT IN (${RewardReasons.NOT_REWARDS.map((r) => `'${r}'`).join(",")})`,
    );
    this.dealLines = db.prepare(
      `SELECT d.deal_id AS dealId, d.server_id AS serverId, d.mode, s.win, s.landlord, s.money_delta AS moneyDelta, d.finished_at AS at
       FROM deal_seats s JOIN deals d ON d.deal_id = s.deal_id WHERE s.pid = ? ORDER BY d.deal_id DESC LIMIT ?`,
    );
  }

  /** Accounts matching a search text: an id, a phone, an Alipay account, a WeChat open id, or part of a name. */
  find(text: string, limit: number): AccountHit[] {
    const t = text.trim();
    if (!t) return [];
    const id = /^\d{1,15}$/.test(t) ? Number(t) : -1;
    const like = `%${t.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return this.search.all(id, like, t, t, t, limit);
  }

  signals(pid: number, regtime: number): PayoutSignals {
    const ids = (s: Pids): number[] => s.all({ pid }).map((r) => r.pid);
    const start = Calendar.midnight(regtime);
    return {
      sharedPayee: ids(this.payee),
      sharedPhone: ids(this.phone),
      sharedIdentity: ids(this.identity),
      sameAddressThatDay: [...new Set(this.sameAddress.all({ pid, from: start, to: start + 86400 }).map((r) => r.pid))],
      ageDays: Math.floor((this.nowSeconds() - regtime) / 86400),
      dealsPlayed: this.deals.get(pid)?.n ?? 0,
      rewardsTaken: this.rewards.get(pid)?.n ?? 0,
    };
  }

  /** A player's latest deals. */
  dealsOf(pid: number, limit: number): DealLine[] {
    return this.dealLines.all(pid, limit).map((r) => ({ ...r, win: r.win === 1, landlord: r.landlord === 1 }));
  }
}
