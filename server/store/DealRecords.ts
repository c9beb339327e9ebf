import type Database from "better-sqlite3";
import { deflateRawSync, inflateRawSync } from "node:zlib";
import type { DealLogData } from "../game/DealLog";
import { LedgerReason } from "./LedgerReason";

/** One row of a player's history: a settled deal seen from the player's seat. */
export interface HistoryEntry {
  dealId: number;
  /** When the deal was settled, in whole seconds. */
  finishedAt: number;
  serverId: number;
  mode: number;
  level: number;
  baseBet: number;
  chair: number;
  landlord: boolean;
  win: boolean;
  /** What the settlement moved for the player, by item (0: gold coins). */
  changes: Record<number, number>;
}

/** A kept deal: its room, its record and who sat at each chair. */
export interface KeptDeal {
  serverId: number;
  mode: number;
  baseBet: number;
  log: DealLogData;
  pids: number[];
}

export interface HistoryRow {
  deal_id: number; finished_at: number; server_id: number; mode: number; level: number; base_bet: number;
  chair: number; landlord: number; win: number; pid: number; changes: string;
}

export interface KeptRow {
  server_id: number; mode: number; base_bet: number; players: string; hands: string; bottom: string; events: Buffer;
}

/** The records of settled deals, for history lists and replays; they go after the retention time. */
export class DealRecords {
  private readonly insert: Database.Statement<[number, string, string, string, Buffer, string, number]>;
  private readonly changes: Database.Statement<[number, string], { pid: number; item: number; delta: number }>;
  private readonly list: Database.Statement<[number, number], HistoryRow>;
  private readonly one: Database.Statement<[number], KeptRow>;
  private readonly seats: Database.Statement<[number], { pid: number; chair: number }>;
  private readonly prune: Database.Statement<[number]>;

  constructor(db: Database.Database, private readonly nowSeconds: () => number) {
    this.insert = db.prepare(
      `INSERT OR IGNORE INTO deal_records (deal_id, finished_at, players, hands, bottom, events, changes)
       SELECT deal_id, ?, ?, ?, ?, ?, ? FROM deals WHERE deal_id = ?`,
    );
    this.changes = db.prepare(
      "SELECT pid, item, SUM(delta) AS delta FROM ledger WHERE ref = ? AND reason = ? GROUP BY pid, item",
    );
    this.list = db.prepare(
      `SELECT r.deal_id, r.finished_at, d.server_id, d.mode, d.level, d.base_bet, s.chair, s.landlord, s.win, s.pid, r.changes
       FROM deal_seats s JOIN deals d ON d.deal_id = s.deal_id JOIN deal_records r ON r.deal_id = s.deal_id
       WHERE s.pid = ? ORDER BY r.finished_at DESC, r.deal_id DESC LIMIT ?`,
    );
    this.one = db.prepare(
      `SELECT d.server_id, d.mode, d.base_bet, r.players, r.hands, r.bottom, r.events
       FROM deal_records r JOIN deals d ON d.deal_id = r.deal_id WHERE r.deal_id = ?`,
    );
    this.seats = db.prepare("SELECT pid, chair FROM deal_seats WHERE deal_id = ?");
    this.prune = db.prepare("DELETE FROM deal_records WHERE finished_at < ?");
  }

  /** Keeps a settled deal's record with what its settlement moved per player (read from the ledger). */
  keep(dealId: number, log: DealLogData): void {
    const [players, hands, bottom, events, moved] = DealRecords.packed(log, this.changes.all(dealId, LedgerReason.DEAL));
    this.insert.run(this.nowSeconds(), players, hands, bottom, events, moved, dealId);
  }

  /** A record's columns as kept (players, hands, bottom, the events compressed, what moved per player), from the ledger's rows of the deal. */
  static packed(log: DealLogData, changes: { pid: number; item: number; delta: number }[]): [string, string, string, Buffer, string] {
    const moved: Record<number, Record<number, number>> = {};
    for (const row of changes) (moved[row.pid] ??= {})[row.item] = row.delta;
    const events = deflateRawSync(Buffer.from(JSON.stringify(log.events), "utf8"));
    return [JSON.stringify(log.players), JSON.stringify(log.hands), JSON.stringify(log.bottom), events, JSON.stringify(moved)];
  }

  /** The player's last deals, newest first. */
  history(pid: number, limit: number): HistoryEntry[] {
    return this.list.all(pid, limit).map(DealRecords.historyEntry);
  }

  static historyEntry(r: HistoryRow): HistoryEntry {
    return {
      dealId: r.deal_id,
      finishedAt: r.finished_at,
      serverId: r.server_id,
      mode: r.mode,
      level: r.level,
      baseBet: r.base_bet,
      chair: r.chair,
      landlord: r.landlord === 1,
      win: r.win === 1,
      changes: (JSON.parse(r.changes) as Record<number, Record<number, number>>)[r.pid] ?? {},
    };
  }

  /** A kept deal, or nothing when there is none of that number (never kept, or gone). */
  get(dealId: number): KeptDeal | undefined {
    const row = this.one.get(dealId);
    return row && DealRecords.kept(row, this.seats.all(dealId));
  }

  static kept(row: KeptRow, seats: { pid: number; chair: number }[]): KeptDeal {
    const pids = [0, 0, 0];
    for (const s of seats) pids[s.chair] = s.pid;
    const log: DealLogData = {
      players: JSON.parse(row.players) as DealLogData["players"],
      hands: JSON.parse(row.hands) as DealLogData["hands"],
      bottom: JSON.parse(row.bottom) as DealLogData["bottom"],
      events: JSON.parse(inflateRawSync(row.events).toString("utf8")) as DealLogData["events"],
    };
    return { serverId: row.server_id, mode: row.mode, baseBet: row.base_bet, log, pids };
  }

  /** Drops the records of deals settled more than `keepDays` days ago; gives how many went. */
  removeOlderThan(keepDays: number): number {
    return this.prune.run(this.nowSeconds() - Math.round(keepDays * 86400)).changes;
  }
}
