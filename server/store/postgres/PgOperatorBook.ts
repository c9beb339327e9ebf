/*
 * Keeps operator accounts and their log-in sessions in two tables joined by the operator's id.
 * Passwords and tokens arrive here already digested; this code only stores and matches them. A
 * session row carries its own expiry, while the name and the must-change flag are read from the
 * operator's row at each lookup.
 */
import type { Operator, OperatorSession } from "../OperatorBook";
import type { PgDatabase } from "./PgDatabase";

/** Operator accounts (salted password digests, never passwords) and their sessions (by token digest), on PostgreSQL. */
export class PgOperatorBook {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
  ) {}

  /** Adds an operator; false when the name is taken. */
  async add(name: string, salt: string, hash: string): Promise<boolean> {
    const sql = "INSERT INTO operators (name, salt, hash, created_at) VALUES ($1, $2, $3, $4) ON CONFLICT (name) DO NOTHING";
    // The conflict clause turns a taken name into zero inserted rows instead of an error, so the
    // row count is the answer.
    return (await this.db.query(sql, [name, salt, hash, this.nowSeconds()])).rowCount === 1;
  }

  /** Sets a new password digest; a printed one-time password (`mustChange`) ends every session of the operator with it. */
  async setPassword(id: number, salt: string, hash: string, mustChange: boolean): Promise<void> {
    // One transaction, so the new digest can't be stored while the sessions it should end live on.
    await this.db.transaction(async () => {
      await this.db.query("UPDATE operators SET salt = $1, hash = $2, must_change = $3 WHERE id = $4", [salt, hash, mustChange ? 1 : 0, id]);
      if (mustChange) await this.db.query("DELETE FROM operator_sessions WHERE operator_id = $1", [id]);
    });
  }

  async find(name: string): Promise<Operator | undefined> {
    const [r] = await this.db.rows<{ id: number; name: string; salt: string; hash: string; must_change: number }>(
      "SELECT id, name, salt, hash, must_change FROM operators WHERE name = $1",
      [name],
    );
    // An unknown name gives no row, and that undefined passes straight through.
    return r && { id: r.id, name: r.name, salt: r.salt, hash: r.hash, mustChange: r.must_change === 1 };
  }

  async openSession(tokenDigest: string, operatorId: number, csrf: string, expiresAt: number): Promise<void> {
    await this.db.transaction(async () => {
      // Opening a session also sweeps out expired ones of every operator, which keeps the table
      // from filling with dead rows.
      await this.db.query("DELETE FROM operator_sessions WHERE expires_at <= $1", [this.nowSeconds()]);
      await this.db.query("INSERT INTO operator_sessions (token_digest, operator_id, csrf, expires_at) VALUES ($1, $2, $3, $4)", [tokenDigest, operatorId, csrf, expiresAt]);
    });
  }

  /** The live session of a token digest. */
  async sessionOf(tokenDigest: string): Promise<OperatorSession | undefined> {
    // Expiry is exclusive: a session with expiresAt 1000 is found at second 999 and no longer at
    // 1000, matching the sweep in `openSession`.
    const [row] = await this.db.rows<{ id: number; name: string; must_change: number; csrf: string; expires_at: number }>(
      `SELECT o.id, o.name, o.must_change, s.csrf, s.expires_at FROM operator_sessions s JOIN operators o ON o.id = s.operator_id
       WHERE s.token_digest = $1 AND s.expires_at > $2`,
      [tokenDigest, this.nowSeconds()],
    );
    return row && { operatorId: row.id, operator: row.name, mustChange: row.must_change === 1, csrf: row.csrf, expiresAt: row.expires_at };
  }

  async closeSession(tokenDigest: string): Promise<void> {
    await this.db.query("DELETE FROM operator_sessions WHERE token_digest = $1", [tokenDigest]);
  }
}
