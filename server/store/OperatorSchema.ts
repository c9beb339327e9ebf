import type Database from "better-sqlite3";

/**
 * Tables of the operators' side: their accounts and sessions, the audit of their actions, suspended
 * players, the log-in log, and the review state of payouts (columns added to older files).
 */
export namespace OperatorSchema {
  const tables = [
    `CREATE TABLE IF NOT EXISTS operators (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL UNIQUE,
      salt TEXT NOT NULL,
      hash TEXT NOT NULL,
      -- a password printed by the command line is used once: the first log-in must choose a new one
      must_change INTEGER NOT NULL DEFAULT 1,
      created_at INTEGER NOT NULL
    )`,
    // A session is kept by the digest of its token only, so the file does not hold live credentials.
    `CREATE TABLE IF NOT EXISTS operator_sessions (
      token_digest TEXT PRIMARY KEY,
      operator_id INTEGER NOT NULL REFERENCES operators(id),
      csrf TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS operator_audit (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      operator TEXT NOT NULL,
      action TEXT NOT NULL,
      target TEXT NOT NULL,
      before TEXT NOT NULL,
      after TEXT NOT NULL,
      at INTEGER NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS suspensions (
      pid INTEGER PRIMARY KEY REFERENCES accounts(pid),
      reason TEXT NOT NULL,
      by_operator TEXT NOT NULL,
      at INTEGER NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS logins (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pid INTEGER NOT NULL REFERENCES accounts(pid),
      address TEXT NOT NULL,
      created INTEGER NOT NULL,
      at INTEGER NOT NULL
    )`,
    `CREATE INDEX IF NOT EXISTS logins_pid ON logins (pid, at)`,
    `CREATE INDEX IF NOT EXISTS logins_address ON logins (address, at)`,
  ];

  /** Columns of existing tables: name, table, definition. Payouts written before the review were paid at once. */
  const columns: [string, string, string][] = [
    ["payouts", "status", "TEXT NOT NULL DEFAULT 'paid'"],
    ["payouts", "fen", "INTEGER NOT NULL DEFAULT 0"],
    ["payouts", "return_item", "INTEGER NOT NULL DEFAULT 0"],
    ["payouts", "return_num", "INTEGER NOT NULL DEFAULT 0"],
    ["payouts", "reviewed_by", "TEXT NOT NULL DEFAULT ''"],
    ["payouts", "reviewed_at", "INTEGER NOT NULL DEFAULT 0"],
    ["exchanges", "payout_id", "INTEGER"],
  ];

  /** Runs inside the schema's own transaction. */
  export function create(db: Database.Database): void {
    for (const sql of tables) db.exec(sql);
    for (const [table, name, definition] of columns) {
      const has = (db.pragma(`table_info(${table})`) as { name: string }[]).some((c) => c.name === name);
      if (!has) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${definition}`);
    }
    db.exec("CREATE INDEX IF NOT EXISTS payouts_status ON payouts (status, at)");
  }
}
