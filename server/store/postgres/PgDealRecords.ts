import type { DealLogData } from "../../game/DealLog";
import { DealRecords, type HistoryEntry, type HistoryRow, type KeptDeal, type KeptRow } from "../DealRecords";
import { LedgerReason } from "../LedgerReason";
import type { PgDatabase } from "./PgDatabase";

/** The records of settled deals on PostgreSQL, for history lists and replays; they go after the retention time. */
export class PgDealRecords {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
  ) {}

  /** Keeps a settled deal's record (once) with what its settlement moved per player, read from the ledger. */
  async keep(dealId: number, log: DealLogData): Promise<void> {
    const changes = await this.db.rows<{ pid: number; item: number; delta: number }>(
      "SELECT pid, item, SUM(delta) AS delta FROM ledger WHERE ref = $1 AND reason = $2 GROUP BY pid, item",
      [dealId, LedgerReason.DEAL],
    );
    const [players, hands, bottom, events, moved] = DealRecords.packed(log, changes);
    await this.db.query(
      `INSERT INTO deal_records (deal_id, finished_at, players, hands, bottom, events, changes)
       SELECT deal_id, $1, $2, $3, $4, $5, $6 FROM deals WHERE deal_id = $7 ON CONFLICT DO NOTHING`,
      [this.nowSeconds(), players, hands, bottom, events, moved, dealId],
    );
  }

  /** The player's last deals, newest first. */
  async history(pid: number, limit: number): Promise<HistoryEntry[]> {
    const rows = await this.db.rows<HistoryRow>(
      `SELECT r.deal_id, r.finished_at, d.server_id, d.mode, d.level, d.base_bet, s.chair, s.landlord, s.win, s.pid, r.changes
       FROM deal_seats s JOIN deals d ON d.deal_id = s.deal_id JOIN deal_records r ON r.deal_id = s.deal_id
       WHERE s.pid = $1 ORDER BY r.finished_at DESC, r.deal_id DESC LIMIT $2`,
      [pid, limit],
    );
    return rows.map(DealRecords.historyEntry);
  }

  /** A kept deal, or nothing when there is none of that number (never kept, or gone). */
  async get(dealId: number): Promise<KeptDeal | undefined> {
    const [row] = await this.db.rows<KeptRow>(
      `SELECT d.server_id, d.mode, d.base_bet, r.players, r.hands, r.bottom, r.events
       FROM deal_records r JOIN deals d ON d.deal_id = r.deal_id WHERE r.deal_id = $1`,
      [dealId],
    );
    if (!row) return undefined;
    return DealRecords.kept(row, await this.db.rows<{ pid: number; chair: number }>("SELECT pid, chair FROM deal_seats WHERE deal_id = $1", [dealId]));
  }

  /** Drops the records of deals settled more than `keepDays` days ago; gives how many went. */
  async removeOlderThan(keepDays: number): Promise<number> {
    return (await this.db.query("DELETE FROM deal_records WHERE finished_at < $1", [this.nowSeconds() - Math.round(keepDays * 86400)])).rowCount ?? 0;
  }
}
