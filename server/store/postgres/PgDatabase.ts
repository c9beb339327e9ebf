import { AsyncLocalStorage } from "node:async_hooks";
import { setTimeout as sleep } from "node:timers/promises";
import pg from "pg";
import { PgSchema } from "./PgSchema";

export interface PgDatabaseOptions {
  /** `postgres://user@host:port/name` (or `postgresql://`); a password in it stays out of every log. */
  url: string;
  /** Connections of this process's pool. */
  poolSize?: number;
}

/** Tries of a transaction that another one made fail (a serialization failure or a deadlock) before its error is passed on. */
const TRIES = 20;

/** SQLSTATE codes of a transaction that ran into a concurrent one and is safe to run again. */
const RETRIED = new Set(["40001", "40P01"]);

/** Type ids of 64-bit integers and of sums, read as numbers: every amount and time of the books is a safe integer. */
const INT8 = 20;
const NUMERIC = 1700;
const types = {
  getTypeParser: ((id: number, format?: "text" | "binary") =>
    id === INT8 || id === NUMERIC ? (value: string) => Number(value) : pg.types.getTypeParser(id, format)) as typeof pg.types.getTypeParser,
};

/** The services' PostgreSQL database as one process sees it: a pool of its own, the schema brought up to date on open. */
export class PgDatabase {
  /** The connection of the transaction the running code is inside, and how deeply it is nested. */
  private readonly inside = new AsyncLocalStorage<{ client: pg.PoolClient; depth: number }>();

  private constructor(readonly pool: pg.Pool) {}

  /** Connects, migrates and returns the database; refuses a URL that is not a PostgreSQL one. */
  static async open(opts: PgDatabaseOptions): Promise<PgDatabase> {
    const pool = new pg.Pool({ connectionString: PgDatabase.checkedUrl(opts.url), max: opts.poolSize ?? 10, types });
    // An idle connection the server drops must not bring the process down.
    pool.on("error", (err) => console.warn("[PgDatabase]", err.message));
    try {
      const client = await pool.connect();
      try {
        await PgSchema.migrate(client);
      } finally {
        client.release();
      }
    } catch (err) {
      await pool.end();
      throw err;
    }
    return new PgDatabase(pool);
  }

  private static checkedUrl(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error("the database URL is not a URL");
    }
    if (parsed.protocol !== "postgres:" && parsed.protocol !== "postgresql:") throw new Error(`the database URL must start with postgres://, not ${parsed.protocol}//`);
    return url;
  }

  /** Runs one parameterised statement, inside the running transaction when there is one. */
  async query<R extends pg.QueryResultRow>(sql: string, params: unknown[] = []): Promise<pg.QueryResult<R>> {
    return (this.inside.getStore()?.client ?? this.pool).query<R>(sql, params);
  }

  /** The rows of one statement. */
  async rows<R extends pg.QueryResultRow>(sql: string, params: unknown[] = []): Promise<R[]> {
    return (await this.query<R>(sql, params)).rows;
  }

  /**
   * Runs `fn` in one serializable transaction on a connection of its own: the books' writes see one
   * order, as on the SQLite file, where one writer at a time holds the database. A call inside it
   * joins it under a savepoint, so a failing inner part is undone alone, as in SQLite. A transaction
   * that collided with another is run again from its start, so `fn` touches nothing but the database.
   * `undoAlone: false` joins without a savepoint (two round trips fewer), for an `fn` that cannot fail
   * between its writes but by a failing statement, which aborts the whole transaction anyway.
   */
  async transaction<T>(fn: () => Promise<T>, undoAlone = true): Promise<T> {
    const outer = this.inside.getStore();
    if (outer) return undoAlone ? this.nested(outer, fn) : fn();
    const client = await this.pool.connect();
    try {
      for (let attempt = 1; ; attempt++) {
        await client.query("BEGIN ISOLATION LEVEL SERIALIZABLE");
        try {
          const result = await this.inside.run({ client, depth: 0 }, fn);
          await client.query("COMMIT");
          return result;
        } catch (err) {
          await client.query("ROLLBACK");
          const code = (err as { code?: unknown }).code;
          if (attempt >= TRIES || typeof code !== "string" || !RETRIED.has(code)) throw err;
          // Spread the colliding ones apart, more widely each time.
          await sleep(Math.random() * Math.min(100, 2 ** attempt));
        }
      }
    } finally {
      client.release();
    }
  }

  private async nested<T>(outer: { client: pg.PoolClient; depth: number }, fn: () => Promise<T>): Promise<T> {
    const inner = { client: outer.client, depth: outer.depth + 1 };
    const name = `part_${inner.depth}`;
    await inner.client.query(`SAVEPOINT ${name}`);
    try {
      const result = await this.inside.run(inner, fn);
      await inner.client.query(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (err) {
      await inner.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      throw err;
    }
  }

  /** True when the database answers a read (readiness). */
  async answers(): Promise<boolean> {
    try {
      return (await this.pool.query("SELECT 1 AS one")).rowCount === 1;
    } catch {
      return false;
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
