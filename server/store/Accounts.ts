import type Database from "better-sqlite3";
import { randomBytes, timingSafeEqual } from "node:crypto";
import { LedgerReason } from "./LedgerReason";
import type { Account, NewAccount } from "./types";
import { Wallet } from "./Wallet";

export interface AccountRow {
  pid: number;
  device_id: string;
  pn: string;
  nickname: string;
  face: string;
  sex: number;
  open_id: string;
  regtime: number;
  last_login: number;
  money: number;
  bot: number;
}

export function toAccount(row: AccountRow): Account {
  return {
    pid: row.pid,
    deviceId: row.device_id,
    pn: row.pn,
    nickname: row.nickname,
    face: row.face,
    sex: row.sex,
    openId: row.open_id,
    regtime: row.regtime,
    lastLogin: row.last_login,
    money: row.money,
    bot: row.bot === 1,
  };
}

/** Accounts (one per device id) and their log-in tickets (one live ticket per account). */
export class Accounts {
  private readonly byPid: Database.Statement<[number], AccountRow>;
  private readonly byDevice: Database.Statement<[string], AccountRow>;
  private readonly insert: Database.Statement<[string, string, string, string, number, number, number, number, number]>;
  private readonly touch: Database.Statement<[number, number]>;
  private readonly putSex: Database.Statement<[number, number]>;
  private readonly putNickname: Database.Statement<[string, number]>;
  private readonly byOpenId: Database.Statement<[string], AccountRow>;
  private readonly putOpenId: Database.Statement<[string, number]>;
  private readonly dropOpenId: Database.Statement<[number, string]>;
  private readonly putTicket: Database.Statement<[number, string, number]>;
  private readonly getTicket: Database.Statement<[number], { ticket: string; issued_at: number }>;

  constructor(
    private readonly db: Database.Database,
    private readonly nowSeconds: () => number,
    private readonly ticketTtlSeconds: number,
    private readonly wallet: Wallet,
  ) {
    this.byPid = db.prepare("SELECT * FROM accounts WHERE pid = ?");
    this.byDevice = db.prepare("SELECT * FROM accounts WHERE device_id = ?");
    this.insert = db.prepare(
      `INSERT INTO accounts (device_id, pn, nickname, face, sex, regtime, last_login, money, bot)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.touch = db.prepare("UPDATE accounts SET last_login = ? WHERE pid = ?");
    this.putSex = db.prepare("UPDATE accounts SET sex = ? WHERE pid = ?");
    this.putNickname = db.prepare("UPDATE accounts SET nickname = ? WHERE pid = ?");
    this.byOpenId = db.prepare("SELECT * FROM accounts WHERE open_id = ? AND open_id != '' ORDER BY pid LIMIT 1");
    this.putOpenId = db.prepare("UPDATE accounts SET open_id = ? WHERE pid = ? AND open_id = ''");
    this.dropOpenId = db.prepare("UPDATE accounts SET open_id = '' WHERE pid = ? AND open_id = ?");
    this.putTicket = db.prepare(
      `INSERT INTO tickets (pid, ticket, issued_at) VALUES (?, ?, ?)
       ON CONFLICT (pid) DO UPDATE SET ticket = excluded.ticket, issued_at = excluded.issued_at`,
    );
    // A suspended account's ticket is refused wherever it is shown (its ticket is also dropped when suspended).
    this.getTicket = db.prepare(
      "SELECT ticket, issued_at FROM tickets t WHERE pid = ? AND NOT EXISTS (SELECT 1 FROM suspensions s WHERE s.pid = t.pid)",
    );
  }

  /** Sets the sex shown with the player (0 or 1). */
  setSex(pid: number, sex: number): void {
    this.putSex.run(sex, pid);
  }

  /** The account of a device id, created with the starting coins (booked as such) on first sight; `lastLogin` is refreshed. */
  findOrCreate(deviceId: string, profile: NewAccount, startCoins: number): { account: Account; created: boolean } {
    return this.db.transaction(() => {
      const now = this.nowSeconds();
      const found = this.byDevice.get(deviceId);
      if (found) {
        this.touch.run(now, found.pid);
        return { account: toAccount({ ...found, last_login: now }), created: false };
      }
      const info = this.insert.run(
        deviceId,
        profile.pn,
        typeof profile.nickname === "string" ? profile.nickname : "",
        profile.face ?? "",
        profile.sex ?? 0,
        now,
        now,
        0,
        profile.bot ? 1 : 0,
      );
      const pid = Number(info.lastInsertRowid);
      if (typeof profile.nickname === "function") this.putNickname.run(profile.nickname(pid), pid);
      this.wallet.change(pid, Wallet.COINS, Math.max(0, Math.floor(startCoins)), LedgerReason.NEW_ACCOUNT);
      const row = this.byPid.get(pid);
      if (!row) throw new Error("account vanished inside its own transaction");
      return { account: toAccount(row), created: true };
    }).immediate();
  }

  findByDevice(deviceId: string): Account | undefined {
    const row = this.byDevice.get(deviceId);
    return row ? toAccount(row) : undefined;
  }

  /** The account a WeChat user's open id is bound to. */
  findByOpenId(openId: string): Account | undefined {
    const row = openId ? this.byOpenId.get(openId) : undefined;
    return row ? toAccount(row) : undefined;
  }

  /**
   * Binds an open id to an account that has none, unless another account holds it (`from`, when given, gives it
   * up in the same transaction); false when refused.
   */
  bindOpenId(pid: number, openId: string, from?: number): boolean {
    return this.db.transaction(() => {
      if (!openId) return false;
      if (from !== undefined) this.dropOpenId.run(from, openId);
      if (this.byOpenId.get(openId)) return false;
      return this.putOpenId.run(openId, pid).changes === 1;
    }).immediate();
  }

  get(pid: number): Account | undefined {
    if (!Number.isSafeInteger(pid)) return undefined;
    const row = this.byPid.get(pid);
    return row ? toAccount(row) : undefined;
  }

  /** Accounts of the given ids that exist, in the order asked. */
  getMany(pids: number[]): Account[] {
    const out: Account[] = [];
    for (const pid of pids) {
      const account = this.get(pid);
      if (account) out.push(account);
    }
    return out;
  }

  /** Issues a fresh ticket; every earlier ticket of the account stops working. */
  issueTicket(pid: number): string {
    const ticket = randomBytes(16).toString("hex");
    this.putTicket.run(pid, ticket, this.nowSeconds());
    return ticket;
  }

  /** True when the ticket is the account's live one and has not expired. */
  checkTicket(pid: number, ticket: string): boolean {
    if (!Number.isSafeInteger(pid) || typeof ticket !== "string" || ticket.length === 0) return false;
    return Accounts.ticketHolds(this.getTicket.get(pid), ticket, this.nowSeconds() - this.ticketTtlSeconds);
  }

  /** True when `ticket` equals the kept one (compared in constant time) and that was issued after `since`. */
  static ticketHolds(kept: { ticket: string; issued_at: number } | undefined, ticket: string, since: number): boolean {
    if (!kept || kept.issued_at < since) return false;
    const a = Buffer.from(kept.ticket);
    const b = Buffer.from(ticket);
    return a.length === b.length && timingSafeEqual(a, b);
  }
}
