import type Database from "better-sqlite3";

export interface LoginEntry {
  address: string;
  /** The log-in made the account. */
  created: boolean;
  at: number;
}

/** Every log-in of a player over HTTP with the address it came from, and whether it made the account. */
export class LoginLog {
  private readonly put: Database.Statement<[number, string, number, number]>;
  private readonly byPid: Database.Statement<[number, number], { address: string; created: number; at: number }>;

  constructor(
    db: Database.Database,
    private readonly nowSeconds: () => number,
  ) {
    this.put = db.prepare("INSERT INTO logins (pid, address, created, at) VALUES (?, ?, ?, ?)");
    this.byPid = db.prepare("SELECT address, created, at FROM logins WHERE pid = ? ORDER BY id DESC LIMIT ?");
  }

  note(pid: number, address: string, created: boolean): void {
    this.put.run(pid, address, created ? 1 : 0, this.nowSeconds());
  }

  /** A player's log-ins, the latest first. */
  of(pid: number, limit: number): LoginEntry[] {
    return this.byPid.all(pid, limit).map((r) => ({ address: r.address, created: r.created === 1, at: r.at }));
  }
}
