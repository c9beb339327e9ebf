import type Database from "better-sqlite3";
import { randomInt } from "node:crypto";

/** A friends' table as the lobby opened it and its game server keeps it. */
export interface FriendTableRecord {
  id: number;
  code: string;
  creator: number;
  serverId: number;
  mode: number;
  level: number;
  deals: number;
  /** Computer players may fill empty seats. */
  bots: boolean;
  /** Who holds each chair for the table's whole life (0: nobody yet). */
  members: number[];
}

export interface NewFriendTable {
  creator: number;
  serverId: number;
  mode: number;
  level: number;
  deals: number;
  bots: boolean;
}

export interface FriendTableRow {
  id: number;
  code: string;
  creator: number;
  server_id: number;
  mode: number;
  level: number;
  deals: number;
  bots: number;
  members: string;
}

/** Draws a six-digit code; a cryptographic draw, so a code says nothing about the next one. */
export type CodeDraw = () => string;

export const sixDigits: CodeDraw = () => String(randomInt(0, 1_000_000)).padStart(6, "0");
export const DRAWS = 50;

/**
 * The friends' tables: a table is open until it ends or has stood empty for `ttlSeconds`; its code
 * is held by no other open table, and a creator has at most one open table (`TTL_SECONDS`: how
 * long an empty table lasts). Kept in the database
 * because the lobby opens the tables and a game server thread seats them.
 */
export class FriendBook {
  static readonly TTL_SECONDS = 600;
  private readonly openOf = "ended_at IS NULL AND (emptied_at IS NULL OR emptied_at > ?)";
  private readonly byCode: Database.Statement<[string, number], FriendTableRow>;
  private readonly byCreator: Database.Statement<[number, number], FriendTableRow>;
  private readonly byId: Database.Statement<[number, number], FriendTableRow>;
  private readonly insert: Database.Statement<[string, number, number, number, number, number, number, number, number]>;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    private readonly draw: CodeDraw = sixDigits,
  ) {
    this.byCode = db.prepare(`SELECT * FROM friend_tables WHERE code = ? AND ${this.openOf}`);
    this.byCreator = db.prepare(`SELECT * FROM friend_tables WHERE creator = ? AND ${this.openOf}`);
    this.byId = db.prepare(`SELECT * FROM friend_tables WHERE id = ? AND ${this.openOf}`);
    this.insert = db.prepare(
      `INSERT INTO friend_tables (code, creator, server_id, mode, level, deals, bots, created_at, emptied_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  /** Opens a table with a fresh code, empty until its first person sits down; nothing when the creator has one open or no free code was drawn. */
  create(t: NewFriendTable): FriendTableRecord | undefined {
    return this.db.transaction(() => {
      if (this.openBy(t.creator)) return undefined;
      for (let i = 0; i < DRAWS; i++) {
        const code = this.draw();
        if (!/^\d{6}$/.test(code) || this.open(code)) continue;
        const now = this.now();
        const id = Number(this.insert.run(code, t.creator, t.serverId, t.mode, t.level, t.deals, t.bots ? 1 : 0, now, now).lastInsertRowid);
        return { id, code, ...t, members: [0, 0, 0] };
      }
      return undefined;
    }).immediate();
  }

  /** The open table holding a code. */
  open(code: string): FriendTableRecord | undefined {
    const row = this.byCode.get(code, this.cutoff());
    return row && FriendBook.record(row);
  }

  /** The open table a creator made. */
  openBy(creator: number): FriendTableRecord | undefined {
    const row = this.byCreator.get(creator, this.cutoff());
    return row && FriendBook.record(row);
  }

  /** The table of an id while it is open. */
  get(id: number): FriendTableRecord | undefined {
    const row = this.byId.get(id, this.cutoff());
    return row && FriendBook.record(row);
  }

  setMembers(id: number, members: number[]): void {
    this.db.prepare("UPDATE friend_tables SET members = ? WHERE id = ?").run(JSON.stringify(members), id);
  }

  /** Somebody sits at the table: it no longer runs out. */
  occupied(id: number): void {
    this.db.prepare("UPDATE friend_tables SET emptied_at = NULL WHERE id = ? AND ended_at IS NULL").run(id);
  }

  /** The last person left: the table's code lasts `TTL_SECONDS` from now. */
  emptied(id: number): void {
    this.db.prepare("UPDATE friend_tables SET emptied_at = ? WHERE id = ? AND ended_at IS NULL").run(this.now(), id);
  }

  end(id: number): void {
    this.db.prepare("UPDATE friend_tables SET ended_at = ? WHERE id = ? AND ended_at IS NULL").run(this.now(), id);
  }

  private cutoff(): number {
    return this.now() - FriendBook.TTL_SECONDS;
  }

  static record(r: FriendTableRow): FriendTableRecord {
    const parsed: unknown = JSON.parse(r.members);
    const members = Array.isArray(parsed) && parsed.length === 3 ? parsed.map((p) => (Number.isSafeInteger(p) ? Number(p) : 0)) : [0, 0, 0];
    return { id: r.id, code: r.code, creator: r.creator, serverId: r.server_id, mode: r.mode, level: r.level, deals: r.deals, bots: r.bots === 1, members };
  }
}
