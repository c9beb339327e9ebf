import type Database from "better-sqlite3";
import type { Ledger } from "./Ledger";
import type { LedgerReason } from "./LedgerReason";
import { RewardReasons } from "./RewardReasons";
import { metrics } from "../metrics/Metrics";
import type { ItemRecord } from "./types";

export interface ChangeOptions {
  /** What the change belongs to (deal id, advert index, task index). */
  ref?: number;
  /** A take larger than the balance takes all there is instead of being refused. */
  clamp?: boolean;
}

/** Why a change was refused: a count that is not a whole number, a player the store does not know, a take beyond the balance. */
export type WalletRefusal = "not whole" | "unknown player" | "short";

/** What a change did: the applied delta and the new balance, or why nothing changed (`applied` 0). */
export type WalletChange = { ok: true; applied: number; balance: number } | { ok: false; refusal: WalletRefusal; applied: 0 };

/**
 * Gold coins (on the account, item 0) and items of every player. Counts never go below zero, and
 * every change is written to the ledger with its reason in the same transaction.
 */
export class Wallet {
  /** Item number of the gold coins. */
  static readonly COINS = 0;

  private readonly money: Database.Statement<[number], { money: number }>;
  private readonly setMoney: Database.Statement<[number, number]>;
  private readonly items: Database.Statement<[number], { item_index: number; num: number }>;
  private readonly item: Database.Statement<[number, number], { num: number }>;
  private readonly setItem: Database.Statement<[number, number, number]>;

  constructor(
    private readonly db: Database.Database,
    private readonly ledger: Ledger,
  ) {
    this.money = db.prepare("SELECT money FROM accounts WHERE pid = ?");
    this.setMoney = db.prepare("UPDATE accounts SET money = ? WHERE pid = ?");
    this.items = db.prepare("SELECT item_index, num FROM items WHERE pid = ? ORDER BY item_index");
    this.item = db.prepare("SELECT num FROM items WHERE pid = ? AND item_index = ?");
    this.setItem = db.prepare(
      `INSERT INTO items (pid, item_index, num) VALUES (?, ?, ?)
       ON CONFLICT (pid, item_index) DO UPDATE SET num = excluded.num`,
    );
  }

  /** Gold coins of a player, undefined for an unknown player. */
  getMoney(pid: number): number | undefined {
    return this.money.get(pid)?.money;
  }

  /** The player's items other than gold coins (only those ever held, zero counts included). */
  getItems(pid: number): ItemRecord[] {
    return this.items.all(pid).map((r) => ({ index: r.item_index, num: r.num }));
  }

  getItem(pid: number, index: number): number {
    if (index === Wallet.COINS) return this.getMoney(pid) ?? 0;
    return this.item.get(pid, index)?.num ?? 0;
  }

  /**
   * Adds `delta` of an item (negative to take) and writes why. A take below zero is refused
   * ("short") unless `clamp` takes what there is; an unknown player and a count that is not a
   * whole number are refused too. Gives the applied delta and the new balance, or the refusal.
   */
  change(pid: number, item: number, delta: number, reason: LedgerReason, opts: ChangeOptions = {}): WalletChange {
    if (!Number.isSafeInteger(delta) || !Number.isSafeInteger(item)) return Wallet.refused("not whole");
    return this.db.transaction((): WalletChange => {
      const money = this.getMoney(pid);
      if (money === undefined) return Wallet.refused("unknown player");
      const current = item === Wallet.COINS ? money : this.getItem(pid, item);
      let applied = delta;
      if (current + delta < 0) {
        if (!opts.clamp) return Wallet.refused("short");
        applied = -current;
      }
      const balance = current + applied;
      if (item === Wallet.COINS) this.setMoney.run(balance, pid);
      else this.setItem.run(pid, item, balance);
      if (applied !== 0) this.ledger.write(pid, item, applied, balance, reason, opts.ref ?? 0);
      Wallet.countReward(item, applied, reason);
      return { ok: true, applied, balance };
    }).immediate();
  }

  /** The answer of a refused change. */
  static refused(refusal: WalletRefusal): WalletChange {
    return { ok: false, refusal, applied: 0 };
  }

  /** Counts a reward paid in the services' metrics (either store's wallet, once its change is written). */
  static countReward(item: number, applied: number, reason: LedgerReason): void {
    if (applied <= 0 || !RewardReasons.isReward(reason)) return;
    const labels = { kind: reason, item: String(item) };
    metrics.count("ddz_rewards_paid_total", labels);
    metrics.count("ddz_reward_amount_total", labels, applied);
  }
}
