import type Database from "better-sqlite3";

/**
 * What network addresses did and when (accounts created, for one), kept in the database so that a
 * quota per address holds across restarts and is the same for every way in.
 */
export class AddressBook {
  private readonly count: Database.Statement<[string, string, number], { n: number }>;
  private readonly put: Database.Statement<[string, string, number]>;
  private readonly forget: Database.Statement<[string, number]>;

  constructor(
    db: Database.Database,
    private readonly nowSeconds: () => number,
  ) {
    this.count = db.prepare("SELECT COUNT(*) AS n FROM address_uses WHERE kind = ? AND address = ? AND at > ?");
    this.put = db.prepare("INSERT INTO address_uses (address, kind, at) VALUES (?, ?, ?)");
    this.forget = db.prepare("DELETE FROM address_uses WHERE kind = ? AND at <= ?");
  }

  /** Uses of a kind by the address within the last `windowSeconds`. */
  usesWithin(address: string, kind: string, windowSeconds: number): number {
    return this.count.get(kind, address, this.nowSeconds() - windowSeconds)?.n ?? 0;
  }

  /** Counts one use; uses older than the window are dropped, so the book holds one window of them. */
  use(address: string, kind: string, windowSeconds: number): void {
    const now = this.nowSeconds();
    this.forget.run(kind, now - windowSeconds);
    this.put.run(address, kind, now);
  }
}
