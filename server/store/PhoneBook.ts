import type Database from "better-sqlite3";
import { createHash } from "node:crypto";

export interface PhoneCode {
  sentAt: number;
  attempts: number;
  digest: string;
}

/**
 * Phone bindings, the codes sent to prove a number and the text-message outbox that stands in for the
 * gateway. A code is kept only as a digest; the outbox holds what the phone would have received.
 */
export class PhoneBook {
  private readonly bound: Database.Statement<[number], { phone: string }>;
  private readonly owner: Database.Statement<[string], { pid: number }>;
  private readonly putBinding: Database.Statement<[number, string, number]>;
  private readonly code: Database.Statement<[number, string], { code_digest: string; sent_at: number; attempts: number }>;
  private readonly putCode: Database.Statement<[number, string, string, number]>;
  private readonly tried: Database.Statement<[number, string]>;
  private readonly dropCode: Database.Statement<[number, string]>;
  private readonly lastSent: Database.Statement<[number], { at: number | null }>;
  private readonly send: Database.Statement<[string, string, number]>;
  private readonly outbox: Database.Statement<[string], { text: string; at: number }>;
  private readonly sentTo: Database.Statement<[string, number], { n: number; last: number | null }>;

  constructor(
    db: Database.Database,
    private readonly nowSeconds: () => number,
  ) {
    this.bound = db.prepare("SELECT phone FROM phone_bindings WHERE pid = ?");
    this.owner = db.prepare("SELECT pid FROM phone_bindings WHERE phone = ?");
    this.putBinding = db.prepare("INSERT INTO phone_bindings (pid, phone, at) VALUES (?, ?, ?)");
    this.code = db.prepare("SELECT code_digest, sent_at, attempts FROM phone_codes WHERE pid = ? AND phone = ?");
    this.putCode = db.prepare(
      `INSERT INTO phone_codes (pid, phone, code_digest, sent_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (pid, phone) DO UPDATE SET code_digest = excluded.code_digest, sent_at = excluded.sent_at, attempts = 0`,
    );
    this.tried = db.prepare("UPDATE phone_codes SET attempts = attempts + 1 WHERE pid = ? AND phone = ?");
    this.dropCode = db.prepare("DELETE FROM phone_codes WHERE pid = ? AND phone = ?");
    this.lastSent = db.prepare("SELECT MAX(sent_at) AS at FROM phone_codes WHERE pid = ?");
    this.send = db.prepare("INSERT INTO sms_outbox (phone, text, at) VALUES (?, ?, ?)");
    this.outbox = db.prepare("SELECT text, at FROM sms_outbox WHERE phone = ? ORDER BY id");
    this.sentTo = db.prepare("SELECT COUNT(*) AS n, MAX(at) AS last FROM sms_outbox WHERE phone = ? AND at > ?");
  }

  static digest(pid: number, phone: string, code: string): string {
    return createHash("sha256").update(`${pid}:${phone}:${code}`).digest("hex");
  }

  phoneOf(pid: number): string | undefined {
    return this.bound.get(pid)?.phone;
  }

  ownerOf(phone: string): number | undefined {
    return this.owner.get(phone)?.pid;
  }

  bind(pid: number, phone: string): void {
    this.putBinding.run(pid, phone, this.nowSeconds());
    this.dropCode.run(pid, phone);
  }

  /** Seconds of the player's last code request, any phone. */
  lastCodeAt(pid: number): number | undefined {
    return this.lastSent.get(pid)?.at ?? undefined;
  }

  /** Keeps a new code (replacing an older one for the same phone) and puts its text in the outbox. */
  sendCode(pid: number, phone: string, code: string, text: string): void {
    const now = this.nowSeconds();
    this.putCode.run(pid, phone, PhoneBook.digest(pid, phone, code), now);
    this.send.run(phone, text, now);
  }

  codeFor(pid: number, phone: string): PhoneCode | undefined {
    const row = this.code.get(pid, phone);
    return row && { sentAt: row.sent_at, attempts: row.attempts, digest: row.code_digest };
  }

  countAttempt(pid: number, phone: string): void {
    this.tried.run(pid, phone);
  }

  /** Texts sent to a phone (whoever asked) within the last `seconds`, and the time of the last one. */
  sentToPhone(phone: string, seconds: number): { count: number; last: number | undefined } {
    const row = this.sentTo.get(phone, this.nowSeconds() - seconds);
    return { count: row?.n ?? 0, last: row?.last ?? undefined };
  }

  /** The texts sent to a phone, oldest first. */
  textsTo(phone: string): { text: string; at: number }[] {
    return this.outbox.all(phone);
  }
}
