import type Database from "better-sqlite3";

/** A gift reserved for the next day, with the time (seconds) it was reserved. */
export interface Reserve {
  id: number;
  itemIndex: number;
  itemNum: number;
  at: number;
}

/** A ranking prize of a finished blessing day. */
export interface BlessingPrize {
  rank: number;
  amount: number;
  collected: boolean;
}

/**
 * What the lobby's reward activities write: sign-in runs, next-day reservations, blessing points with the
 * settled rankings, and welcome gifts. Callers run these inside the transaction that pays the reward.
 */
export class RewardBook {
  private readonly putSign: Database.Statement<[number, string, number, number]>;
  private readonly reserves: Database.Statement<[number], { id: number; item: number; num: number; at: number }>;
  private readonly putReserve: Database.Statement<[number, number, number, number]>;
  private readonly dropReserve: Database.Statement<[number]>;
  private readonly putBlessing: Database.Statement<[number, string, number]>;
  private readonly allBlessings: Database.Statement<[string], { pid: number; points: number }>;
  private readonly settled: Database.Statement<[string], { at: number }>;
  private readonly putSettled: Database.Statement<[string, number]>;
  private readonly putPrize: Database.Statement<[string, number, number, number]>;
  private readonly prize: Database.Statement<[string, number], { rank: number; amount: number; collected_at: number | null }>;
  private readonly collect: Database.Statement<[number, string, number]>;
  private readonly putWelcome: Database.Statement<[number, number]>;

  constructor(db: Database.Database) {
    this.putSign = db.prepare(
      `INSERT INTO sign_days (pid, kind, sign_day, sign_time) VALUES (?, ?, ?, ?)
       ON CONFLICT (pid, kind) DO UPDATE SET sign_day = excluded.sign_day, sign_time = excluded.sign_time`,
    );
    this.reserves = db.prepare("SELECT rowid AS id, item, num, at FROM sign_reserves WHERE pid = ? ORDER BY rowid");
    this.putReserve = db.prepare("INSERT INTO sign_reserves (pid, item, num, at) VALUES (?, ?, ?, ?)");
    this.dropReserve = db.prepare("DELETE FROM sign_reserves WHERE rowid = ?");
    this.putBlessing = db.prepare(
      `INSERT INTO blessings (pid, day, points) VALUES (?, ?, ?)
       ON CONFLICT (pid, day) DO UPDATE SET points = MAX(points, excluded.points)`,
    );
    this.allBlessings = db.prepare("SELECT pid, points FROM blessings WHERE day = ? ORDER BY points DESC, pid");
    this.settled = db.prepare("SELECT at FROM blessing_settled WHERE day = ?");
    this.putSettled = db.prepare("INSERT INTO blessing_settled (day, at) VALUES (?, ?)");
    this.putPrize = db.prepare("INSERT INTO blessing_prizes (day, pid, rank, amount) VALUES (?, ?, ?, ?)");
    this.prize = db.prepare("SELECT rank, amount, collected_at FROM blessing_prizes WHERE day = ? AND pid = ?");
    this.collect = db.prepare(
      "UPDATE blessing_prizes SET collected_at = ? WHERE day = ? AND pid = ? AND collected_at IS NULL AND amount > 0",
    );
    this.putWelcome = db.prepare("INSERT INTO welcome_gifts (pid, at) VALUES (?, ?) ON CONFLICT (pid) DO NOTHING");
  }

  setSignRun(pid: number, kind: string, signDay: number, signTime: number): void {
    this.putSign.run(pid, kind, signDay, signTime);
  }

  reservesOf(pid: number): Reserve[] {
    return this.reserves.all(pid).map((r) => ({ id: r.id, itemIndex: r.item, itemNum: r.num, at: r.at }));
  }

  reserve(pid: number, itemIndex: number, itemNum: number, at: number): void {
    this.putReserve.run(pid, itemIndex, itemNum, at);
  }

  dropReserves(ids: readonly number[]): void {
    for (const id of ids) this.dropReserve.run(id);
  }

  /** Keeps the player's best points of the day. */
  bless(pid: number, day: string, points: number): void {
    this.putBlessing.run(pid, day, points);
  }

  isSettled(day: string): boolean {
    return this.settled.get(day) !== undefined;
  }

  /** Writes a finished day's ranking once: every blessing's rank, with `prizeOf(rank)` fu cards. */
  /** Writes a day's ranking once; a rank's prize may depend on how many players blessed that day. */
  settle(day: string, at: number, prizeOf: (rank: number, players: number) => number): void {
    if (this.isSettled(day)) return;
    this.putSettled.run(day, at);
    const rows = this.allBlessings.all(day);
    rows.forEach((row, i) => this.putPrize.run(day, row.pid, i + 1, prizeOf(i + 1, rows.length)));
  }

  prizeOf(day: string, pid: number): BlessingPrize | undefined {
    const row = this.prize.get(day, pid);
    return row && { rank: row.rank, amount: row.amount, collected: row.collected_at !== null };
  }

  /** Marks a prize collected; false when there is none to collect (none won, nothing to pay, or taken already). */
  collectPrize(day: string, pid: number, at: number): boolean {
    return this.collect.run(at, day, pid).changes === 1;
  }

  /** Records the welcome gift; false when the account had it already. */
  takeWelcomeGift(pid: number, at: number): boolean {
    return this.putWelcome.run(pid, at).changes === 1;
  }
}
