/*
 * Stores at most one presence per player: setting overwrites, clearing deletes, and a player
 * without a row has none.
 */
import type { Presence } from "../types";
import type { PgDatabase } from "./PgDatabase";

/** Which game server holds a player's unfinished deal, on PostgreSQL. */
export class PgPresenceBook {
  constructor(private readonly db: PgDatabase) {}

  async set(p: Presence): Promise<void> {
    // The conflict on pid replaces all four other columns, so nothing of an earlier deal's
    // location remains.
    await this.db.query(
      `INSERT INTO presence (pid, status, game_id, server_id, table_id) VALUES ($1, $2, $3, $4, $5)
       ON CONFLICT (pid) DO UPDATE SET status = excluded.status, game_id = excluded.game_id,
         server_id = excluded.server_id, table_id = excluded.table_id`,
      [p.pid, p.status, p.gameId, p.serverId, p.tableId],
    );
  }

  async get(pid: number): Promise<Presence | undefined> {
    const rows = await this.db.rows<{ status: number; game_id: number; server_id: number; table_id: number }>(
      "SELECT status, game_id, server_id, table_id FROM presence WHERE pid = $1",
      [pid],
    );
    // The pid comes from the argument because the query doesn't select it; the rest maps column
    // names to the fields of `Presence`.
    return rows[0] && { pid, status: rows[0].status, gameId: rows[0].game_id, serverId: rows[0].server_id, tableId: rows[0].table_id };
  }

  async clear(pid: number): Promise<void> {
    await this.db.query("DELETE FROM presence WHERE pid = $1", [pid]);
  }
}
