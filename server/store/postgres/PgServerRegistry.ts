import type { PgDatabase } from "./PgDatabase";

/** A game-server process as the others see it. */
export interface GameServerEntry {
  /** The process's own name, unique on the database. */
  name: string;
  /** Where players reach it (`host:port`). */
  address: string;
  /** Ids of the rooms it serves (the seats' server ids). */
  rooms: number[];
  /** Players seated on it. */
  load: number;
  renewedAt: number;
}

/**
 * The live game-server processes: each registers with its address, rooms and load and renews that
 * every few seconds; one that stopped renewing for `staleSeconds` is dropped with its seat claims
 * and presence (its unsettled deals moved no coins, since a deal settles in one transaction).
 */
export class PgServerRegistry {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
    private readonly staleSeconds = 15,
  ) {}

  /** Registers (or registers anew) a process; refused when a live one of the same name holds one of these rooms. */
  async register(entry: Omit<GameServerEntry, "renewedAt">): Promise<boolean> {
    return this.db.transaction(async () => {
      const [clash] = await this.db.rows(
        "SELECT 1 FROM game_servers WHERE name <> $1 AND rooms && $2::integer[] AND renewed_at >= $3",
        [entry.name, entry.rooms, this.nowSeconds() - this.staleSeconds],
      );
      if (clash) return false;
      await this.db.query(
        `INSERT INTO game_servers (name, address, rooms, load, renewed_at) VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT (name) DO UPDATE SET address = excluded.address, rooms = excluded.rooms, load = excluded.load, renewed_at = excluded.renewed_at`,
        [entry.name, entry.address, entry.rooms, entry.load, this.nowSeconds()],
      );
      return true;
    });
  }

  /** Says the process still runs; false when it was dropped meanwhile (its seats are gone: it must close its tables). */
  async renew(name: string, load: number): Promise<boolean> {
    const { rowCount } = await this.db.query("UPDATE game_servers SET load = $1, renewed_at = $2 WHERE name = $3", [load, this.nowSeconds(), name]);
    return rowCount === 1;
  }

  /** The processes that renewed within the window, by name. */
  async live(): Promise<GameServerEntry[]> {
    const rows = await this.db.rows<{ name: string; address: string; rooms: number[]; load: number; renewed_at: number }>(
      "SELECT name, address, rooms, load, renewed_at FROM game_servers WHERE renewed_at >= $1 ORDER BY name",
      [this.nowSeconds() - this.staleSeconds],
    );
    return rows.map((r) => ({ name: r.name, address: r.address, rooms: r.rooms, load: r.load, renewedAt: r.renewed_at }));
  }

  /** Drops the processes that stopped renewing, freeing their rooms' seats and presence; gives their names. */
  async dropStale(): Promise<string[]> {
    return this.db.transaction(async () => {
      const gone = await this.db.rows<{ name: string; rooms: number[] }>(
        "DELETE FROM game_servers WHERE renewed_at < $1 RETURNING name, rooms",
        [this.nowSeconds() - this.staleSeconds],
      );
      const rooms = gone.flatMap((g) => g.rooms);
      if (rooms.length > 0) {
        await this.db.query("DELETE FROM seats WHERE server_id = ANY($1)", [rooms]);
        await this.db.query("DELETE FROM presence WHERE server_id = ANY($1)", [rooms]);
      }
      return gone.map((g) => g.name).sort();
    });
  }

  /** A process stopping on purpose leaves at once. */
  async leave(name: string): Promise<void> {
    await this.db.query("DELETE FROM game_servers WHERE name = $1", [name]);
  }
}
