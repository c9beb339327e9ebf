import { DRAWS, FriendBook, sixDigits, type CodeDraw, type FriendTableRecord, type FriendTableRow, type NewFriendTable } from "../FriendBook";
import type { PgDatabase } from "./PgDatabase";

/** Rows of open tables: not ended, and not empty past their time. */
const OPEN = "ended_at IS NULL AND (emptied_at IS NULL OR emptied_at > $2)";

/** The friends' tables on PostgreSQL: a code is held by one open table at most, a creator has one open table at most. */
export class PgFriendBook {
  constructor(
    private readonly db: PgDatabase,
    private readonly now: () => number,
    private readonly draw: CodeDraw = sixDigits,
  ) {}

  /** Opens a table with a fresh code, empty until its first person sits down; nothing when the creator has one open or no free code was drawn. */
  async create(t: NewFriendTable): Promise<FriendTableRecord | undefined> {
    return this.db.transaction(async () => {
      if (await this.openBy(t.creator)) return undefined;
      for (let i = 0; i < DRAWS; i++) {
        const code = this.draw();
        if (!/^\d{6}$/.test(code) || (await this.open(code))) continue;
        const now = this.now();
        const [{ id }] = await this.db.rows<{ id: number }>(
          `INSERT INTO friend_tables (code, creator, server_id, mode, level, deals, bots, created_at, emptied_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $8) RETURNING id`,
          [code, t.creator, t.serverId, t.mode, t.level, t.deals, t.bots ? 1 : 0, now],
        );
        return { id, code, ...t, members: [0, 0, 0] };
      }
      return undefined;
    });
  }

  private async one(column: "code" | "creator" | "id", value: string | number): Promise<FriendTableRecord | undefined> {
    const [row] = await this.db.rows<FriendTableRow>(`SELECT * FROM friend_tables WHERE ${column} = $1 AND ${OPEN}`, [value, this.now() - FriendBook.TTL_SECONDS]);
    return row && FriendBook.record(row);
  }

  /** The open table holding a code. */
  open(code: string): Promise<FriendTableRecord | undefined> {
    return this.one("code", code);
  }

  /** The open table a creator made. */
  openBy(creator: number): Promise<FriendTableRecord | undefined> {
    return this.one("creator", creator);
  }

  /** The table of an id while it is open. */
  get(id: number): Promise<FriendTableRecord | undefined> {
    return this.one("id", id);
  }

  async setMembers(id: number, members: number[]): Promise<void> {
    await this.db.query("UPDATE friend_tables SET members = $1 WHERE id = $2", [JSON.stringify(members), id]);
  }

  /** Somebody sits at the table: it no longer runs out. */
  async occupied(id: number): Promise<void> {
    await this.db.query("UPDATE friend_tables SET emptied_at = NULL WHERE id = $1 AND ended_at IS NULL", [id]);
  }

  /** The last person left: the table's code lasts `TTL_SECONDS` from now. */
  async emptied(id: number): Promise<void> {
    await this.db.query("UPDATE friend_tables SET emptied_at = $1 WHERE id = $2 AND ended_at IS NULL", [this.now(), id]);
  }

  async end(id: number): Promise<void> {
    await this.db.query("UPDATE friend_tables SET ended_at = $1 WHERE id = $2 AND ended_at IS NULL", [this.now(), id]);
  }
}
