import type { PgDatabase } from "./PgDatabase";

/** One seat per account across every game server on the database; a claim is one conditional statement. */
export class PgSeatBook {
  constructor(private readonly db: PgDatabase) {}

  /** Takes the seat claim for a server; false when another server holds it. */
  async claim(pid: number, serverId: number): Promise<boolean> {
    const { rowCount } = await this.db.query(
      `INSERT INTO seats (pid, server_id) VALUES ($1, $2)
       ON CONFLICT (pid) DO UPDATE SET server_id = excluded.server_id WHERE seats.server_id = excluded.server_id`,
      [pid, serverId],
    );
    return rowCount === 1;
  }

  /** The server holding the account's seat, if any. */
  async holder(pid: number): Promise<number | undefined> {
    return (await this.db.rows<{ server_id: number }>("SELECT server_id FROM seats WHERE pid = $1", [pid]))[0]?.server_id;
  }

  /** Gives up a server's claim (another server's claim stays). */
  async release(pid: number, serverId: number): Promise<void> {
    await this.db.query("DELETE FROM seats WHERE pid = $1 AND server_id = $2", [pid, serverId]);
  }
}
