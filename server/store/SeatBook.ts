import type Database from "better-sqlite3";

/**
 * Which game server seats each person: one seat per account across every game server on the
 * database, from the join until the seat is given up. Kept in the database, because the game
 * servers of a room may run in threads or processes of their own; a claim is one statement, so two
 * servers claiming at once cannot both win.
 */
export class SeatBook {
  private readonly take: Database.Statement<[number, number]>;
  private readonly read: Database.Statement<[number], { server_id: number }>;
  private readonly drop: Database.Statement<[number, number]>;

  /** `fresh`: no game server runs yet, so every claim left by an earlier run is stale. */
  constructor(db: Database.Database, fresh: boolean) {
    if (fresh) db.exec("DELETE FROM seats");
    this.take = db.prepare(
      `INSERT INTO seats (pid, server_id) VALUES (?, ?)
       ON CONFLICT (pid) DO UPDATE SET server_id = excluded.server_id WHERE seats.server_id = excluded.server_id`,
    );
    this.read = db.prepare("SELECT server_id FROM seats WHERE pid = ?");
    this.drop = db.prepare("DELETE FROM seats WHERE pid = ? AND server_id = ?");
  }

  /** Takes the seat claim for a server; false when another server holds it. */
  claim(pid: number, serverId: number): boolean {
    return this.take.run(pid, serverId).changes === 1;
  }

  /** The server holding the account's seat, if any. */
  holder(pid: number): number | undefined {
    return this.read.get(pid)?.server_id;
  }

  /** Gives up a server's claim (another server's claim stays). */
  release(pid: number, serverId: number): void {
    this.drop.run(pid, serverId);
  }
}
