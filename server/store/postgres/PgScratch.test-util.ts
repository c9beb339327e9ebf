import pg from "pg";

/** The server the PostgreSQL tests run on; empty when none is given (they are skipped then). */
export const PG_BASE_URL = process.env.DDZ_DATABASE_URL ?? "";

/** Title suffix of the tests that need a PostgreSQL server. */
export const PG_ONLY = "(runs when DDZ_DATABASE_URL names a PostgreSQL server; .ci/run starts one)";

const admin = async (sql: string): Promise<void> => {
  const client = new pg.Client({ connectionString: PG_BASE_URL });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
};

/** A database of its own for one test on the given server, dropped by `drop`. */
export class PgScratch {
  readonly url: string;

  private constructor(readonly name: string) {
    const u = new URL(PG_BASE_URL);
    u.pathname = `/${name}`;
    this.url = u.toString();
  }

  static async create(): Promise<PgScratch> {
    const scratch = new PgScratch(`ddz_test_${process.pid}_${Math.floor(Math.random() * 1e9)}`);
    await admin(`CREATE DATABASE ${scratch.name}`);
    return scratch;
  }

  async drop(): Promise<void> {
    await admin(`DROP DATABASE IF EXISTS ${this.name} WITH (FORCE)`);
  }
}
