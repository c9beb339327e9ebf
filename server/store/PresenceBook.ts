import type Database from "better-sqlite3";
import type { Presence } from "./types";

/**
 * Which game server holds a player's unfinished deal. Game servers write it, the lobby reads it
 * into the verify-ticket answer. Rows left by an earlier run are dropped when the services open
 * the database (`fresh`), since no deal runs then.
 */
export class PresenceBook {
  private readonly put: Database.Statement<[number, number, number, number, number]>;
  private readonly read: Database.Statement<[number], { status: number; game_id: number; server_id: number; table_id: number }>;
  private readonly drop: Database.Statement<[number]>;

  constructor(db: Database.Database, fresh: boolean) {
    if (fresh) db.exec("DELETE FROM presence");
    this.put = db.prepare(
      `INSERT INTO presence (pid, status, game_id, server_id, table_id) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (pid) DO UPDATE SET status = excluded.status, game_id = excluded.game_id,
         server_id = excluded.server_id, table_id = excluded.table_id`,
    );
    this.read = db.prepare("SELECT status, game_id, server_id, table_id FROM presence WHERE pid = ?");
    this.drop = db.prepare("DELETE FROM presence WHERE pid = ?");
  }

  set(p: Presence): void {
    this.put.run(p.pid, p.status, p.gameId, p.serverId, p.tableId);
  }

  get(pid: number): Presence | undefined {
    const row = this.read.get(pid);
    return row ? { pid, status: row.status, gameId: row.game_id, serverId: row.server_id, tableId: row.table_id } : undefined;
  }

  clear(pid: number): void {
    this.drop.run(pid);
  }
}
