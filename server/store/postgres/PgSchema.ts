import type { PoolClient } from "pg";
import { PgTables } from "./PgTables";

/** One step of the database's schema, numbered as the SQLite file's versions are. */
interface Migration {
  version: number;
  statements: readonly string[];
}

/**
 * Schema migrations of the services on PostgreSQL. Every process opening the database runs them;
 * they take a lock of the database first, so processes started together apply each step once.
 */
export namespace PgSchema {
  /** The first database on PostgreSQL starts at the SQLite file's version 5 whole. */
  const migrations: readonly Migration[] = [
    { version: 5, statements: PgTables.V5 },
    { version: 6, statements: PgTables.V6 },
    { version: 7, statements: PgTables.V7 },
  ];

  export const VERSION = migrations[migrations.length - 1].version;

  /** Key of the advisory lock that migrating processes take turns on. */
  const LOCK_KEY = 0x64647a31;

  /** Brings the database up to `VERSION` in one transaction; returns the versions applied. */
  export async function migrate(client: PoolClient): Promise<number[]> {
    await client.query("BEGIN");
    try {
      await client.query("SELECT pg_advisory_xact_lock($1)", [LOCK_KEY]);
      await client.query("CREATE TABLE IF NOT EXISTS schema_versions (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)");
      const { rows } = await client.query<{ version: number | null }>("SELECT max(version) AS version FROM schema_versions");
      const current = rows[0].version ?? 0;
      if (current > VERSION) throw new Error(`the database is at schema ${current}, newer than this build's ${VERSION}`);
      const applied: number[] = [];
      for (const step of migrations.filter((m) => m.version > current)) {
        for (const sql of step.statements) await client.query(sql);
        await client.query("INSERT INTO schema_versions (version, applied_at) VALUES ($1, $2)", [step.version, Math.floor(Date.now() / 1000)]);
        applied.push(step.version);
      }
      await client.query("COMMIT");
      return applied;
    } catch (err) {
      await client.query("ROLLBACK");
      throw err;
    }
  }
}
