import type Database from "better-sqlite3";
import { LedgerReason } from "./LedgerReason";
import { Wallet } from "./Wallet";
import type { DealRecord, DealSeat, SettledDeal } from "./types";

/** Finished deals: settled in one transaction with the coins they move; the source of `roundSum`. */
export class Deals {
  private readonly insertDeal: Database.Statement<[number, number, number, number, number, number, string, number]>;
  private readonly insertSeat: Database.Statement<[number, number, number, number, number, number]>;
  private readonly rounds: Database.Statement<[number], { n: number; won: number | null }>;
  private readonly roundsByMode: Database.Statement<[number, number, string], { n: number }>;
  private readonly winsOutside: Database.Statement<[number, number], { n: number }>;

  constructor(
    private readonly db: Database.Database,
    private readonly wallet: Wallet,
    private readonly nowSeconds: () => number,
    private readonly dayOf: (seconds: number) => string,
  ) {
    this.insertDeal = db.prepare(
      `INSERT INTO deals (server_id, mode, level, base_bet, multiple, seed, day, finished_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.insertSeat = db.prepare(
      `INSERT INTO deal_seats (deal_id, pid, chair, landlord, win, money_delta) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.rounds = db.prepare("SELECT COUNT(*) AS n, SUM(win) AS won FROM deal_seats WHERE pid = ?");
    this.winsOutside = db.prepare(
      `SELECT COUNT(*) AS n FROM deal_seats s JOIN deals d ON d.deal_id = s.deal_id
       WHERE s.pid = ? AND s.win = 1 AND d.mode != ?`,
    );
    this.roundsByMode = db.prepare(
      `SELECT COUNT(*) AS n FROM deal_seats s JOIN deals d ON d.deal_id = s.deal_id
       WHERE s.pid = ? AND d.mode = ? AND d.day = ?`,
    );
  }

  /**
   * Records a finished deal and moves its coins. Losers pay at most what they hold; when they
   * cannot pay in full, the winners' gains shrink in proportion so that no coins are made up.
   */
  settle(deal: DealRecord): SettledDeal | undefined {
    if (!Deals.wellFormed(deal)) return undefined;
    const run = this.db.transaction((): SettledDeal => {
      const now = this.nowSeconds();
      const info = this.insertDeal.run(
        deal.serverId, deal.mode, deal.level, deal.baseBet, deal.multiple, deal.seed, this.dayOf(now), now,
      );
      const dealId = Number(info.lastInsertRowid);
      const losses = deal.seats.filter((s) => s.moneyDelta < 0);
      const gains = deal.seats.filter((s) => s.moneyDelta > 0);
      const applied = new Map<number, { pid: number; moneyDelta: number; money: number }>();
      let paid = 0;
      for (const seat of losses) {
        const result = this.pay(seat.pid, seat.moneyDelta, dealId);
        paid -= result.applied;
        applied.set(seat.chair, { pid: seat.pid, moneyDelta: result.applied, money: result.balance });
      }
      Deals.shares(gains, losses.length > 0, paid).forEach((share, i) => {
        const seat = gains[i];
        const result = this.pay(seat.pid, share, dealId);
        applied.set(seat.chair, { pid: seat.pid, moneyDelta: result.applied, money: result.balance });
      });
      const outcome = deal.seats.map((seat) => {
        const done = applied.get(seat.chair) ?? { pid: seat.pid, moneyDelta: 0, money: this.wallet.getMoney(seat.pid) ?? 0 };
        this.insertSeat.run(dealId, seat.pid, seat.chair, seat.landlord ? 1 : 0, seat.win ? 1 : 0, done.moneyDelta);
        return done;
      });
      return { dealId, applied: outcome };
    });
    try {
      return run.immediate();
    } catch {
      // An unknown player id rolls the whole deal back.
      return undefined;
    }
  }

  /** One seat per chair, each with a whole amount: a deal the books can settle. */
  static wellFormed(deal: DealRecord): boolean {
    const chairs = new Set(deal.seats.map((s) => s.chair));
    if (deal.seats.length === 0 || chairs.size !== deal.seats.length) return false;
    return deal.seats.every((s) => Number.isSafeInteger(s.moneyDelta) && Number.isSafeInteger(s.pid));
  }

  /** What each winner gets of what the losers `paid`: in full, or shrunk in proportion when they could not pay it all. */
  static shares(gains: DealSeat[], anyLosses: boolean, paid: number): number[] {
    const asked = gains.reduce((sum, s) => sum + s.moneyDelta, 0);
    const pool = anyLosses ? Math.min(paid, asked) : asked;
    let left = pool;
    return gains.map((seat, i) => {
      const share = pool === asked ? seat.moneyDelta : i === gains.length - 1 ? left : Math.floor((seat.moneyDelta * pool) / asked);
      left -= share;
      return share;
    });
  }

  private pay(pid: number, delta: number, dealId: number): { applied: number; balance: number } {
    const result = this.wallet.change(pid, Wallet.COINS, delta, LedgerReason.DEAL, { ref: dealId, clamp: true });
    if (!result.ok) throw new RangeError(`no account ${pid}: ${result.refusal}`);
    return result;
  }

  /** Finished deals the player sat in. */
  roundSum(pid: number): number {
    return this.rounds.get(pid)?.n ?? 0;
  }

  /** Deals won and lost. */
  record(pid: number): { won: number; lost: number } {
    const row = this.rounds.get(pid);
    const won = row?.won ?? 0;
    return { won, lost: (row?.n ?? 0) - won };
  }

  /** Deals won at tables of every mode but one. */
  winsExceptMode(pid: number, mode: number): number {
    return this.winsOutside.get(pid, mode)?.n ?? 0;
  }

  /** Finished deals of one table mode on one day ("YYYY-MM-DD"). */
  roundsOfModeOn(pid: number, mode: number, day: string): number {
    return this.roundsByMode.get(pid, mode, day)?.n ?? 0;
  }
}
