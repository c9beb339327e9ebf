import type { PgDatabase } from "./PgDatabase";

/** What network addresses did and when, on PostgreSQL: one quota per address for every process and way in. */
export class PgAddressBook {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
  ) {}

  /** Uses of a kind by the address within the last `windowSeconds`. */
  async usesWithin(address: string, kind: string, windowSeconds: number): Promise<number> {
    const sql = "SELECT COUNT(*) AS n FROM address_uses WHERE kind = $1 AND address = $2 AND at > $3";
    return (await this.db.rows<{ n: number }>(sql, [kind, address, this.nowSeconds() - windowSeconds]))[0].n;
  }

  /** Counts one use; uses older than the window are dropped, so the book holds one window of them. */
  async use(address: string, kind: string, windowSeconds: number): Promise<void> {
    const now = this.nowSeconds();
    await this.db.transaction(async () => {
      await this.db.query("DELETE FROM address_uses WHERE kind = $1 AND at <= $2", [kind, now - windowSeconds]);
      await this.db.query("INSERT INTO address_uses (address, kind, at) VALUES ($1, $2, $3)", [address, kind, now]);
    });
  }
}
