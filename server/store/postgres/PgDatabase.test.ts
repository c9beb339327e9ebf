/*
 * Exercises PgDatabase against a real PostgreSQL server, and is skipped when no server URL is
 * configured. Before each test a fresh scratch is created and reached through the shared `url`;
 * the handles collected in `opened` are closed before the scratch is dropped. The cases cover the
 * migration, held against the SQLite schema, the refusals on opening, and how transactions retry,
 * nest and roll back.
 */
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Schema } from "../Schema";
import { Store } from "../Store";
import { PgDatabase } from "./PgDatabase";
import { PgSchema } from "./PgSchema";
import { PgTables } from "./PgTables";
import { PG_BASE_URL, PG_ONLY, PgScratch } from "./PgScratch.test-util";

let scratch: PgScratch;
let url: string;
/**
 * A test that opens a database without `open` has to push it here itself, or its pool outlives the
 * test.
 */
const opened: PgDatabase[] = [];

const open = async (): Promise<PgDatabase> => {
  const db = await PgDatabase.open({ url, poolSize: 2 });
  opened.push(db);
  return db;
};

describe.skipIf(!PG_BASE_URL)(`the PostgreSQL database ${PG_ONLY}`, () => {
  beforeEach(async () => {
    scratch = await PgScratch.create();
    url = scratch.url;
  });

  afterEach(async () => {
    // `splice(0)` empties the list while handing its handles over, so the next test starts with
    // none. The pools end first, so that none is still connected when the scratch is dropped.
    await Promise.all(opened.splice(0).map((db) => db.close()));
    await scratch.drop();
  });

  it("has every table and column of the SQLite file, at the same schema version", async () => {
    const dir = mkdtempSync(join(tmpdir(), "ddz-schema-"));
    const sqliteColumns = new Set<string>();
    try {
      Store.open({ dataDir: dir }).close();
      const file = new Database(join(dir, Store.FILE), { readonly: true });
      const tables = file.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
      for (const t of tables) for (const c of file.pragma(`table_info(${t.name})`) as { name: string }[]) sqliteColumns.add(`${t.name}.${c.name}`);
      file.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    const db = await open();
    const { rows } = await db.pool.query<{ col: string }>(
      "SELECT table_name || '.' || column_name AS col FROM information_schema.columns WHERE table_schema = 'public' AND table_name <> ALL($1)",
      [["schema_versions", ...PgTables.CLUSTER_ONLY]],
    );
    // Both sides are sets of `table.column` names, so a column missing on either side fails; names
    // that only PostgreSQL has are taken out before.
    expect(new Set(rows.map((r) => r.col).filter((c) => !PgTables.ROW_IDS.includes(c)))).toEqual(sqliteColumns);
    expect(PgSchema.VERSION).toBe(Schema.VERSION);
  });

  it("applies each step once, however many processes open the database together, and keeps the rows on reopening", async () => {
    await Promise.all([open(), open(), open(), open()]);
    const db = opened[0];
    // The list is exact: a step applied twice would show as a second row or a failed open, and a
    // newly recorded version has to be added here.
    expect((await db.pool.query("SELECT version FROM schema_versions ORDER BY version")).rows).toEqual([{ version: 5 }, { version: 6 }, { version: 7 }]);
    const [{ pid }] = await db.rows<{ pid: number }>(
      "INSERT INTO accounts (device_id, pn, nickname, regtime, last_login) VALUES ($1, 'pn', 'n', 1, 1) RETURNING pid",
      ["dev-'; DROP TABLE accounts; --"],
    );
    expect(pid).toBeGreaterThan(100000);
    const again = await open();
    expect((await again.pool.query("SELECT device_id FROM accounts")).rows).toEqual([{ device_id: "dev-'; DROP TABLE accounts; --" }]);
    expect(await again.answers()).toBe(true);
  });

  it("refuses a database written by a newer build, and a URL that is not PostgreSQL's", async () => {
    const db = await open();
    await db.pool.query("INSERT INTO schema_versions (version, applied_at) VALUES ($1, 0)", [PgSchema.VERSION + 1]);
    await expect(open()).rejects.toThrow(`schema ${PgSchema.VERSION + 1}, newer`);
    // The middle one does not parse and the other two have the wrong protocol. All are refused
    // before a pool exists, so there is nothing to close.
    for (const bad of ["mysql://localhost/ddz", "not a url", "file:///tmp/ddz.sqlite"]) await expect(PgDatabase.open({ url: bad })).rejects.toThrow(/database URL/);
  });

  it("keeps every transaction's read and write together under contention, and writes nothing of one that fails", async () => {
    const db = await PgDatabase.open({ url, poolSize: 4 });
    opened.push(db);
    const [{ pid }] = await db.rows<{ pid: number }>("INSERT INTO accounts (device_id, pn, nickname, regtime, last_login, money) VALUES ('d', 'p', 'n', 1, 1, 100) RETURNING pid");
    const spend = (amount: number) =>
      db.transaction(async () => {
        // The new amount is worked out from this read, so two spends that both read 100 would both
        // write 99 if the collision were not detected and one of them run again.
        const [{ money }] = await db.rows<{ money: number }>("SELECT money FROM accounts WHERE pid = $1", [pid]);
        // A nested transaction joins this one.
        await db.transaction(() => db.query("UPDATE accounts SET money = $1 WHERE pid = $2", [money - amount, pid]));
      });
    await Promise.all(Array.from({ length: 12 }, () => spend(1)));
    // Twelve spends of 1 left 88, so this one breaks the check on the column. That error is not
    // among the retried codes and surfaces at the first attempt.
    await expect(spend(1000)).rejects.toThrow(/money_check/);
    await expect(db.transaction(async () => {
      await db.query("UPDATE accounts SET nickname = 'x' WHERE pid = $1", [pid]);
      throw new Error("given up");
    })).rejects.toThrow("given up");
    expect((await db.pool.query("SELECT money, nickname FROM accounts")).rows).toEqual([{ money: 88, nickname: "n" }]);
  });

  it("undoes a failing inner transaction alone and keeps the outer one's writes", async () => {
    const db = await open();
    const add = (device: string) => db.query("INSERT INTO accounts (device_id, pn, nickname, regtime, last_login) VALUES ($1, 'p', 'n', 1, 1)", [device]);
    await db.transaction(async () => {
      await add("outer");
      await db.transaction(async () => {
        await add("inner kept");
      });
      // The rejection is caught inside the outer function; left to escape, it would roll back the
      // outer transaction too.
      await expect(db.transaction(async () => {
        await add("inner undone");
        throw new RangeError("no account");
      })).rejects.toThrow("no account");
      await add("outer after");
    });
    expect((await db.rows("SELECT device_id FROM accounts ORDER BY pid")).map((r) => r.device_id)).toEqual(["outer", "inner kept", "outer after"]);
  });
});
