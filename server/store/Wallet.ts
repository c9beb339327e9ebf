import type Database from "better-sqlite3";
import type { ItemRecord } from "./types";

/** Gold coins (on the account) and items of every player; counts never go below zero. */
export class Wallet {
  private readonly money: Database.Statement<[number], { money: number }>;
  private readonly setMoney: Database.Statement<[number, number]>;
  private readonly items: Database.Statement<[number], { item_index: number; num: number }>;
  private readonly item: Database.Statement<[number, number], { num: number }>;
  private readonly setItem: Database.Statement<[number, number, number]>;

  constructor(private readonly db: Database.Database) {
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

  /**
   * Adds `delta` coins (negative to take). With `clamp` a take larger than the balance takes all
   * there is; without it such a take is refused. Gives the applied delta and the new balance.
   */
  changeMoney(pid: number, delta: number, clamp = false): { applied: number; money: number } | undefined {
    if (!Number.isSafeInteger(delta)) return undefined;
    return this.db.transaction(() => {
      const current = this.getMoney(pid);
      if (current === undefined) return undefined;
      let applied = delta;
      if (current + delta < 0) {
        if (!clamp) return undefined;
        applied = -current;
      }
      this.setMoney.run(current + applied, pid);
      return { applied, money: current + applied };
    })();
  }

  /** The player's items other than gold coins (only those ever held, zero counts included). */
  getItems(pid: number): ItemRecord[] {
    return this.items.all(pid).map((r) => ({ index: r.item_index, num: r.num }));
  }

  getItem(pid: number, index: number): number {
    return this.item.get(pid, index)?.num ?? 0;
  }

  /** Adds `delta` of an item; a take below zero is refused (undefined). Gives the new count. */
  changeItem(pid: number, index: number, delta: number): number | undefined {
    if (!Number.isSafeInteger(delta) || !Number.isSafeInteger(index)) return undefined;
    return this.db.transaction(() => {
      if (this.getMoney(pid) === undefined) return undefined;
      const next = this.getItem(pid, index) + delta;
      if (next < 0) return undefined;
      this.setItem.run(pid, index, next);
      return next;
    })();
  }
}
