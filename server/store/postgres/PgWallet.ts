import type { LedgerReason } from "../LedgerReason";
import type { ItemRecord } from "../types";
import { Wallet, type ChangeOptions, type WalletChange } from "../Wallet";
import type { PgDatabase } from "./PgDatabase";
import type { PgLedger } from "./PgLedger";

/** Gold coins and items on PostgreSQL: counts never below zero, each change written to the ledger in its transaction. */
export class PgWallet {
  constructor(
    private readonly db: PgDatabase,
    private readonly ledger: PgLedger,
  ) {}

  /** Gold coins of a player, undefined for an unknown player. */
  async getMoney(pid: number): Promise<number | undefined> {
    return (await this.db.rows<{ money: number }>("SELECT money FROM accounts WHERE pid = $1", [pid]))[0]?.money;
  }

  /** The player's items other than gold coins (only those ever held, zero counts included). */
  async getItems(pid: number): Promise<ItemRecord[]> {
    return this.db.rows("SELECT item_index AS index, num FROM items WHERE pid = $1 ORDER BY item_index", [pid]);
  }

  async getItem(pid: number, index: number): Promise<number> {
    if (index === Wallet.COINS) return (await this.getMoney(pid)) ?? 0;
    return (await this.db.rows<{ num: number }>("SELECT num FROM items WHERE pid = $1 AND item_index = $2", [pid, index]))[0]?.num ?? 0;
  }

  /** As the SQLite wallet's `change`: a take below zero is refused unless clamped; undefined for an unknown player. */
  async change(pid: number, item: number, delta: number, reason: LedgerReason, opts: ChangeOptions = {}): Promise<WalletChange> {
    if (!Number.isSafeInteger(delta) || !Number.isSafeInteger(item)) return Wallet.refused("not whole");
    // Joined without a savepoint: only a statement can fail between the writes, and that aborts an enclosing transaction whole.
    const done = await this.db.transaction(async (): Promise<WalletChange> => {
      const money = await this.getMoney(pid);
      if (money === undefined) return Wallet.refused("unknown player");
      const current = item === Wallet.COINS ? money : await this.getItem(pid, item);
      let applied = delta;
      if (current + delta < 0) {
        if (!opts.clamp) return Wallet.refused("short");
        applied = -current;
      }
      const balance = current + applied;
      if (item === Wallet.COINS) await this.db.query("UPDATE accounts SET money = $1 WHERE pid = $2", [balance, pid]);
      else {
        await this.db.query(
          `INSERT INTO items (pid, item_index, num) VALUES ($1, $2, $3)
           ON CONFLICT (pid, item_index) DO UPDATE SET num = excluded.num`,
          [pid, item, balance],
        );
      }
      if (applied !== 0) await this.ledger.write(pid, item, applied, balance, reason, opts.ref ?? 0);
      return { ok: true, applied, balance };
    }, false);
    // Counted once the change is committed: a transaction run again must not count twice.
    if (done.ok) Wallet.countReward(item, done.applied, reason);
    return done;
  }
}
