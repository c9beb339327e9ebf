/*
 * Settles finished deals and answers counts over them. A settlement writes the deal, takes the
 * losers' coins, shares out among the winners what was really taken, and then writes the seats.
 * The counting methods read those seats, joined to their deals where the mode or the day matters.
 */
import { Deals } from "../Deals";
import { LedgerReason } from "../LedgerReason";
import type { DealRecord, SettledDeal } from "../types";
import { Wallet } from "../Wallet";
import type { PgDatabase } from "./PgDatabase";
import type { PgWallet } from "./PgWallet";

/** Finished deals on PostgreSQL, settled in one transaction with the coins they move, as on the SQLite file. */
export class PgDeals {
  /**
   * The running transaction is held per PgDatabase instance, so `wallet` takes part in a
   * settlement only when it works on this same `db`.
   */
  constructor(
    private readonly db: PgDatabase,
    private readonly wallet: PgWallet,
    private readonly nowSeconds: () => number,
    private readonly dayOf: (seconds: number) => string,
  ) {}

  /** Records a finished deal and moves its coins (see `Deals.settle`); undefined, with nothing written, for an unknown player. */
  async settle(deal: DealRecord): Promise<SettledDeal | undefined> {
    if (!Deals.wellFormed(deal)) return undefined;
    try {
      return await this.db.transaction(async (): Promise<SettledDeal> => {
        // The time, the map and the sum are made inside the function, since a collision runs it
        // again from the start and leftovers would count twice.
        const now = this.nowSeconds();
        const [{ deal_id: dealId }] = await this.db.rows<{ deal_id: number }>(
          `INSERT INTO deals (server_id, mode, level, base_bet, multiple, seed, day, finished_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8) RETURNING deal_id`,
          [deal.serverId, deal.mode, deal.level, deal.baseBet, deal.multiple, deal.seed, this.dayOf(now), now],
        );
        const losses = deal.seats.filter((s) => s.moneyDelta < 0);
        const gains = deal.seats.filter((s) => s.moneyDelta > 0);
        const applied = new Map<number, { pid: number; moneyDelta: number; money: number }>();
        let paid = 0;
        // Losers go first because the wallet may apply less than asked: losses of 100 and 100
        // applied as -100 and -30 make `paid` 130.
        for (const seat of losses) {
          const result = await this.pay(seat.pid, seat.moneyDelta, dealId);
          paid -= result.applied;
          applied.set(seat.chair, { pid: seat.pid, moneyDelta: result.applied, money: result.balance });
        }
        // `paid` is 0 both without losers and when losers had nothing to give; the flag tells the
        // two apart. `shares[i]` belongs to `gains[i]`.
        const shares = Deals.shares(gains, losses.length > 0, paid);
        for (const [i, seat] of gains.entries()) {
          const result = await this.pay(seat.pid, shares[i], dealId);
          applied.set(seat.chair, { pid: seat.pid, moneyDelta: result.applied, money: result.balance });
        }
        const outcome = [];
        for (const seat of deal.seats) {
          // Seats with a delta of 0 are in neither list and only have their balance read.
          const done = applied.get(seat.chair) ?? { pid: seat.pid, moneyDelta: 0, money: (await this.wallet.getMoney(seat.pid)) ?? 0 };
          await this.db.query("INSERT INTO deal_seats (deal_id, pid, chair, landlord, win, money_delta) VALUES ($1, $2, $3, $4, $5, $6)", [
            dealId, seat.pid, seat.chair, seat.landlord ? 1 : 0, seat.win ? 1 : 0, done.moneyDelta,
          ]);
          outcome.push(done);
        }
        return { dealId, applied: outcome };
      });
    } catch (err) {
      // An unknown player shows as a wallet refusal or as a foreign key violation (23503). The
      // transaction has already rolled back when either arrives here.
      if (err instanceof RangeError || (err as { code?: unknown }).code === "23503") return undefined;
      throw err;
    }
  }

  private async pay(pid: number, delta: number, dealId: number): Promise<{ applied: number; balance: number }> {
    const result = await this.wallet.change(pid, Wallet.COINS, delta, LedgerReason.DEAL, { ref: dealId, clamp: true });
    // Thrown rather than returned, so that the deal and the payments before it are undone.
    if (!result.ok) throw new RangeError(`no account ${pid}: ${result.refusal}`);
    return result;
  }

  /** Finished deals the player sat in. */
  async roundSum(pid: number): Promise<number> {
    return (await this.db.rows<{ n: number }>("SELECT COUNT(*) AS n FROM deal_seats WHERE pid = $1", [pid]))[0].n;
  }

  /** Deals won and lost. */
  async record(pid: number): Promise<{ won: number; lost: number }> {
    const [row] = await this.db.rows<{ n: number; won: number | null }>("SELECT COUNT(*) AS n, SUM(win) AS won FROM deal_seats WHERE pid = $1", [pid]);
    // SUM gives null without rows. Seats holding 1, 0 and 1 make 2 won and 3 - 2 = 1 lost.
    const won = row.won ?? 0;
    return { won, lost: row.n - won };
  }

  /** Deals won at tables of every mode but one. */
  async winsExceptMode(pid: number, mode: number): Promise<number> {
    const sql = "SELECT COUNT(*) AS n FROM deal_seats s JOIN deals d ON d.deal_id = s.deal_id WHERE s.pid = $1 AND s.win = 1 AND d.mode <> $2";
    return (await this.db.rows<{ n: number }>(sql, [pid, mode]))[0].n;
  }

  /** Finished deals of one table mode on one day ("YYYY-MM-DD"). */
  async roundsOfModeOn(pid: number, mode: number, day: string): Promise<number> {
    const sql = "SELECT COUNT(*) AS n FROM deal_seats s JOIN deals d ON d.deal_id = s.deal_id WHERE s.pid = $1 AND d.mode = $2 AND d.day = $3";
    return (await this.db.rows<{ n: number }>(sql, [pid, mode, day]))[0].n;
  }
}
