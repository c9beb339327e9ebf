import pg from "pg";
import { PgSchema } from "./PgSchema";

export interface PgDatabaseOptions {
  /** `postgres://user@host:port/name` (or `postgresql://`); a password in it stays out of every log. */
  url: string;
  /** Connections of this process's pool. */
  poolSize?: number;
}

/** The services' PostgreSQL database as one process sees it: a pool of its own, the schema brought up to date on open. */
export class PgDatabase {
  private constructor(readonly pool: pg.Pool) {}

  /** Connects, migrates and returns the database; refuses a URL that is not a PostgreSQL one. */
  static async open(opts: PgDatabaseOptions): Promise<PgDatabase> {
    const pool = new pg.Pool({ connectionString: PgDatabase.checkedUrl(opts.url), max: opts.poolSize ?? 10 });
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
