import type { BlessingPrize, Reserve } from "../RewardBook";
import type { PgDatabase } from "./PgDatabase";

/**
 * What the lobby's reward activities write, on PostgreSQL: sign-in runs, next-day reservations,
 * blessing points with the settled rankings, and welcome gifts. Callers run these inside the
 * transaction that pays the reward.
 */
export class PgRewardBook {
  constructor(private readonly db: PgDatabase) {}

  async setSignRun(pid: number, kind: string, signDay: number, signTime: number): Promise<void> {
    await this.db.query(
      `INSERT INTO sign_days (pid, kind, sign_day, sign_time) VALUES ($1, $2, $3, $4)
       ON CONFLICT (pid, kind) DO UPDATE SET sign_day = excluded.sign_day, sign_time = excluded.sign_time`,
      [pid, kind, signDay, signTime],
    );
  }

  async reservesOf(pid: number): Promise<Reserve[]> {
    return this.db.rows("SELECT id, item AS \"itemIndex\", num AS \"itemNum\", at FROM sign_reserves WHERE pid = $1 ORDER BY id", [pid]);
  }

  async reserve(pid: number, itemIndex: number, itemNum: number, at: number): Promise<void> {
    await this.db.query("INSERT INTO sign_reserves (pid, item, num, at) VALUES ($1, $2, $3, $4)", [pid, itemIndex, itemNum, at]);
  }

  async dropReserves(ids: readonly number[]): Promise<void> {
    await this.db.query("DELETE FROM sign_reserves WHERE id = ANY($1)", [ids]);
  }

  /** Keeps the player's best points of the day. */
  async bless(pid: number, day: string, points: number): Promise<void> {
    await this.db.query(
      "INSERT INTO blessings (pid, day, points) VALUES ($1, $2, $3) ON CONFLICT (pid, day) DO UPDATE SET points = GREATEST(blessings.points, excluded.points)",
      [pid, day, points],
    );
  }

  async isSettled(day: string): Promise<boolean> {
    return (await this.db.rows("SELECT at FROM blessing_settled WHERE day = $1", [day])).length > 0;
  }

  /** Writes a day's ranking once, in one transaction; a rank's prize may depend on how many players blessed that day. */
  async settle(day: string, at: number, prizeOf: (rank: number, players: number) => number): Promise<void> {
    await this.db.transaction(async () => {
      const { rowCount } = await this.db.query("INSERT INTO blessing_settled (day, at) VALUES ($1, $2) ON CONFLICT (day) DO NOTHING", [day, at]);
      if (rowCount !== 1) return;
      const rows = await this.db.rows<{ pid: number }>("SELECT pid FROM blessings WHERE day = $1 ORDER BY points DESC, pid", [day]);
      for (const [i, row] of rows.entries()) {
        await this.db.query("INSERT INTO blessing_prizes (day, pid, rank, amount) VALUES ($1, $2, $3, $4)", [day, row.pid, i + 1, prizeOf(i + 1, rows.length)]);
      }
    });
  }

  async prizeOf(day: string, pid: number): Promise<BlessingPrize | undefined> {
    const [row] = await this.db.rows<{ rank: number; amount: number; collected_at: number | null }>(
      "SELECT rank, amount, collected_at FROM blessing_prizes WHERE day = $1 AND pid = $2",
      [day, pid],
    );
    return row && { rank: row.rank, amount: row.amount, collected: row.collected_at !== null };
  }

  /** Marks a prize collected; false when there is none to collect (none won, nothing to pay, or taken already). */
  async collectPrize(day: string, pid: number, at: number): Promise<boolean> {
    const { rowCount } = await this.db.query(
      "UPDATE blessing_prizes SET collected_at = $1 WHERE day = $2 AND pid = $3 AND collected_at IS NULL AND amount > 0",
      [at, day, pid],
    );
    return rowCount === 1;
  }

  /** Records the welcome gift; false when the account had it already. */
  async takeWelcomeGift(pid: number, at: number): Promise<boolean> {
    return (await this.db.query("INSERT INTO welcome_gifts (pid, at) VALUES ($1, $2) ON CONFLICT (pid) DO NOTHING", [pid, at])).rowCount === 1;
  }
}
