import { randomBytes } from "node:crypto";
import { Accounts, toAccount, type AccountRow } from "../Accounts";
import { LedgerReason } from "../LedgerReason";
import type { Account, NewAccount } from "../types";
import { Wallet } from "../Wallet";
import type { PgDatabase } from "./PgDatabase";
import type { PgWallet } from "./PgWallet";

/** Accounts (one per device id) and their log-in tickets on PostgreSQL. */
export class PgAccounts {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
    private readonly ticketTtlSeconds: number,
    private readonly wallet: PgWallet,
  ) {}

  /** Sets the sex shown with the player (0 or 1). */
  async setSex(pid: number, sex: number): Promise<void> {
    await this.db.query("UPDATE accounts SET sex = $1 WHERE pid = $2", [sex, pid]);
  }

  /** The account of a device id, created with the starting coins (booked as such) on first sight; `lastLogin` is refreshed. */
  async findOrCreate(deviceId: string, profile: NewAccount, startCoins: number): Promise<{ account: Account; created: boolean }> {
    return this.db.transaction(async () => {
      const now = this.nowSeconds();
      const [found] = await this.db.rows<AccountRow>("SELECT * FROM accounts WHERE device_id = $1", [deviceId]);
      if (found) {
        await this.db.query("UPDATE accounts SET last_login = $1 WHERE pid = $2", [now, found.pid]);
        return { account: toAccount({ ...found, last_login: now }), created: false };
      }
      const [{ pid }] = await this.db.rows<{ pid: number }>(
        `INSERT INTO accounts (device_id, pn, nickname, face, sex, regtime, last_login, money, bot)
         VALUES ($1, $2, $3, $4, $5, $6, $6, 0, $7) RETURNING pid`,
        [deviceId, profile.pn, typeof profile.nickname === "string" ? profile.nickname : "", profile.face ?? "", profile.sex ?? 0, now, profile.bot ? 1 : 0],
      );
      if (typeof profile.nickname === "function") await this.db.query("UPDATE accounts SET nickname = $1 WHERE pid = $2", [profile.nickname(pid), pid]);
      await this.wallet.change(pid, Wallet.COINS, Math.max(0, Math.floor(startCoins)), LedgerReason.NEW_ACCOUNT);
      const account = await this.get(pid);
      if (!account) throw new Error("account vanished inside its own transaction");
      return { account, created: true };
    });
  }

  async findByDevice(deviceId: string): Promise<Account | undefined> {
    const [row] = await this.db.rows<AccountRow>("SELECT * FROM accounts WHERE device_id = $1", [deviceId]);
    return row && toAccount(row);
  }

  /** The account a WeChat user's open id is bound to. */
  async findByOpenId(openId: string): Promise<Account | undefined> {
    if (!openId) return undefined;
    const [row] = await this.db.rows<AccountRow>("SELECT * FROM accounts WHERE open_id = $1 ORDER BY pid LIMIT 1", [openId]);
    return row && toAccount(row);
  }

  /** Binds an open id to an account that has none, unless another account holds it (`from` gives it up in the same transaction). */
  async bindOpenId(pid: number, openId: string, from?: number): Promise<boolean> {
    if (!openId) return false;
    return this.db.transaction(async () => {
      if (from !== undefined) await this.db.query("UPDATE accounts SET open_id = '' WHERE pid = $1 AND open_id = $2", [from, openId]);
      if (await this.findByOpenId(openId)) return false;
      return (await this.db.query("UPDATE accounts SET open_id = $1 WHERE pid = $2 AND open_id = ''", [openId, pid])).rowCount === 1;
    });
  }

  /** Accounts of the given ids that exist, in the order asked. */
  async getMany(pids: number[]): Promise<Account[]> {
    const wanted = pids.filter((p) => Number.isSafeInteger(p));
    const rows = await this.db.rows<AccountRow>("SELECT * FROM accounts WHERE pid = ANY($1)", [wanted]);
    const byPid = new Map(rows.map((r) => [r.pid, toAccount(r)]));
    return wanted.flatMap((p) => byPid.get(p) ?? []);
  }

  async get(pid: number): Promise<Account | undefined> {
    if (!Number.isSafeInteger(pid)) return undefined;
    const [row] = await this.db.rows<AccountRow>("SELECT * FROM accounts WHERE pid = $1", [pid]);
    return row && toAccount(row);
  }

  /** Issues a fresh ticket; every earlier ticket of the account stops working. */
  async issueTicket(pid: number): Promise<string> {
    const ticket = randomBytes(16).toString("hex");
    await this.db.query(
      `INSERT INTO tickets (pid, ticket, issued_at) VALUES ($1, $2, $3)
       ON CONFLICT (pid) DO UPDATE SET ticket = excluded.ticket, issued_at = excluded.issued_at`,
      [pid, ticket, this.nowSeconds()],
    );
    return ticket;
  }

  /** True when the ticket is the account's live one, has not expired and the account is not suspended. */
  async checkTicket(pid: number, ticket: string): Promise<boolean> {
    if (!Number.isSafeInteger(pid) || typeof ticket !== "string" || ticket.length === 0) return false;
    const [kept] = await this.db.rows<{ ticket: string; issued_at: number }>(
      "SELECT ticket, issued_at FROM tickets t WHERE pid = $1 AND NOT EXISTS (SELECT 1 FROM suspensions s WHERE s.pid = t.pid)",
      [pid],
    );
    return Accounts.ticketHolds(kept, ticket, this.nowSeconds() - this.ticketTtlSeconds);
  }
}
