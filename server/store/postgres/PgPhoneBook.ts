import { PhoneBook, type PhoneCode } from "../PhoneBook";
import type { PgDatabase } from "./PgDatabase";

/** Phone bindings, their codes (kept as digests) and the text-message outbox, on PostgreSQL. */
export class PgPhoneBook {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
  ) {}

  async phoneOf(pid: number): Promise<string | undefined> {
    return (await this.db.rows<{ phone: string }>("SELECT phone FROM phone_bindings WHERE pid = $1", [pid]))[0]?.phone;
  }

  async ownerOf(phone: string): Promise<number | undefined> {
    return (await this.db.rows<{ pid: number }>("SELECT pid FROM phone_bindings WHERE phone = $1", [phone]))[0]?.pid;
  }

  /** Binds the phone and forgets its code, both or neither (a phone bound to another account is refused by the table). */
  async bind(pid: number, phone: string): Promise<void> {
    await this.db.transaction(async () => {
      await this.db.query("INSERT INTO phone_bindings (pid, phone, at) VALUES ($1, $2, $3)", [pid, phone, this.nowSeconds()]);
      await this.db.query("DELETE FROM phone_codes WHERE pid = $1 AND phone = $2", [pid, phone]);
    });
  }

  /** Seconds of the player's last code request, any phone. */
  async lastCodeAt(pid: number): Promise<number | undefined> {
    return (await this.db.rows<{ at: number | null }>("SELECT MAX(sent_at) AS at FROM phone_codes WHERE pid = $1", [pid]))[0].at ?? undefined;
  }

  /** Keeps a new code (replacing an older one for the same phone) and puts its text in the outbox, together. */
  async sendCode(pid: number, phone: string, code: string, text: string): Promise<void> {
    const now = this.nowSeconds();
    await this.db.transaction(async () => {
      await this.db.query(
        `INSERT INTO phone_codes (pid, phone, code_digest, sent_at, attempts) VALUES ($1, $2, $3, $4, 0)
         ON CONFLICT (pid, phone) DO UPDATE SET code_digest = excluded.code_digest, sent_at = excluded.sent_at, attempts = 0`,
        [pid, phone, PhoneBook.digest(pid, phone, code), now],
      );
      await this.db.query("INSERT INTO sms_outbox (phone, text, at) VALUES ($1, $2, $3)", [phone, text, now]);
    });
  }

  async codeFor(pid: number, phone: string): Promise<PhoneCode | undefined> {
    const [row] = await this.db.rows<{ code_digest: string; sent_at: number; attempts: number }>(
      "SELECT code_digest, sent_at, attempts FROM phone_codes WHERE pid = $1 AND phone = $2",
      [pid, phone],
    );
    return row && { sentAt: row.sent_at, attempts: row.attempts, digest: row.code_digest };
  }

  async countAttempt(pid: number, phone: string): Promise<void> {
    await this.db.query("UPDATE phone_codes SET attempts = attempts + 1 WHERE pid = $1 AND phone = $2", [pid, phone]);
  }

  /** Texts sent to a phone (whoever asked) within the last `seconds`, and the time of the last one. */
  async sentToPhone(phone: string, seconds: number): Promise<{ count: number; last: number | undefined }> {
    const [row] = await this.db.rows<{ n: number; last: number | null }>(
      "SELECT COUNT(*) AS n, MAX(at) AS last FROM sms_outbox WHERE phone = $1 AND at > $2",
      [phone, this.nowSeconds() - seconds],
    );
    return { count: row.n, last: row.last ?? undefined };
  }

  /** The texts sent to a phone, oldest first. */
  async textsTo(phone: string): Promise<{ text: string; at: number }[]> {
    return this.db.rows("SELECT text, at FROM sms_outbox WHERE phone = $1 ORDER BY id", [phone]);
  }
}
