import type Database from "better-sqlite3";

export interface Operator {
  id: number;
  name: string;
  salt: string;
  hash: string;
  /** The password was printed once and must be replaced at the next log-in. */
  mustChange: boolean;
}

export interface OperatorSession {
  operatorId: number;
  operator: string;
  mustChange: boolean;
  csrf: string;
  expiresAt: number;
}

/** Operator accounts (salted password digests, never passwords) and their sessions (by token digest). */
export class OperatorBook {
  private readonly insert: Database.Statement<[string, string, string, number]>;
  private readonly setHash: Database.Statement<[string, string, number, number]>;
  private readonly byName: Database.Statement<[string], { id: number; name: string; salt: string; hash: string; must_change: number }>;
  private readonly putSession: Database.Statement<[string, number, string, number]>;
  private readonly session: Database.Statement<[string, number], { id: number; name: string; must_change: number; csrf: string; expires_at: number }>;
  private readonly dropSession: Database.Statement<[string]>;
  private readonly dropOperatorSessions: Database.Statement<[number]>;
  private readonly purge: Database.Statement<[number]>;

  constructor(
    db: Database.Database,
    private readonly nowSeconds: () => number,
  ) {
    this.insert = db.prepare("INSERT INTO operators (name, salt, hash, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (name) DO NOTHING");
    this.setHash = db.prepare("UPDATE operators SET salt = ?, hash = ?, must_change = ? WHERE id = ?");
    this.byName = db.prepare("SELECT id, name, salt, hash, must_change FROM operators WHERE name = ?");
    this.putSession = db.prepare("INSERT INTO operator_sessions (token_digest, operator_id, csrf, expires_at) VALUES (?, ?, ?, ?)");
    this.session = db.prepare(
      `SELECT o.id, o.name, o.must_change, s.csrf, s.expires_at FROM operator_sessions s JOIN operators o ON o.id = s.operator_id
       WHERE s.token_digest = ? AND s.expires_at > ?`,
    );
    this.dropSession = db.prepare("DELETE FROM operator_sessions WHERE token_digest = ?");
    this.dropOperatorSessions = db.prepare("DELETE FROM operator_sessions WHERE operator_id = ?");
    this.purge = db.prepare("DELETE FROM operator_sessions WHERE expires_at <= ?");
  }

  /** Adds an operator; false when the name is taken. */
  add(name: string, salt: string, hash: string): boolean {
    return this.insert.run(name, salt, hash, this.nowSeconds()).changes === 1;
  }

  /**
   * Sets a new password digest: a printed one-time password (`mustChange`) ends every session of the
   * operator; a password the operator chose keeps the session it was chosen in.
   */
  setPassword(id: number, salt: string, hash: string, mustChange: boolean): void {
    this.setHash.run(salt, hash, mustChange ? 1 : 0, id);
    if (mustChange) this.dropOperatorSessions.run(id);
  }

  find(name: string): Operator | undefined {
    const r = this.byName.get(name);
    return r ? { id: r.id, name: r.name, salt: r.salt, hash: r.hash, mustChange: r.must_change === 1 } : undefined;
  }

  openSession(tokenDigest: string, operatorId: number, csrf: string, expiresAt: number): void {
    this.purge.run(this.nowSeconds());
    this.putSession.run(tokenDigest, operatorId, csrf, expiresAt);
  }

  /** The live session of a token digest. */
  sessionOf(tokenDigest: string): OperatorSession | undefined {
    const row = this.session.get(tokenDigest, this.nowSeconds());
    return row ? { operatorId: row.id, operator: row.name, mustChange: row.must_change === 1, csrf: row.csrf, expiresAt: row.expires_at } : undefined;
  }

  closeSession(tokenDigest: string): void {
    this.dropSession.run(tokenDigest);
  }
}
