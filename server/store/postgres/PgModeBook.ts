import type { ModeOffer } from "../ModeBook";
import type { PgDatabase } from "./PgDatabase";

/** Open reward offers and the deal counts of the reward modes, on PostgreSQL. */
export class PgModeBook {
  constructor(
    private readonly db: PgDatabase,
    private readonly nowSeconds: () => number,
  ) {}

  private async row(pid: number, kind: string): Promise<{ item: number; amount: number; extra: string; expires_at: number } | undefined> {
    return (await this.db.rows<{ item: number; amount: number; extra: string; expires_at: number }>(
      "SELECT item, amount, extra, expires_at FROM mode_offers WHERE pid = $1 AND kind = $2",
      [pid, kind],
    ))[0];
  }

  /** The live offer of that kind; an expired one counts as none unless `expired` asks for it too. */
  async offer(pid: number, kind: string, expired = false): Promise<ModeOffer | undefined> {
    const row = await this.row(pid, kind);
    if (!row || (!expired && row.expires_at <= this.nowSeconds())) return undefined;
    return { kind, item: row.item, amount: row.amount, extra: row.extra, expiresAt: row.expires_at };
  }

  /** True when an offer of that kind was made and ran out. */
  async expired(pid: number, kind: string): Promise<boolean> {
    const row = await this.row(pid, kind);
    return !!row && row.expires_at <= this.nowSeconds();
  }

  /** Makes (or replaces) the offer of its kind, open for `seconds`. */
  async open(pid: number, offer: Omit<ModeOffer, "expiresAt">, seconds: number): Promise<ModeOffer> {
    const expiresAt = this.nowSeconds() + Math.max(1, Math.floor(seconds));
    await this.db.query(
      `INSERT INTO mode_offers (pid, kind, item, amount, extra, expires_at) VALUES ($1, $2, $3, $4, $5, $6)
       ON CONFLICT (pid, kind) DO UPDATE SET item = excluded.item, amount = excluded.amount,
         extra = excluded.extra, expires_at = excluded.expires_at`,
      [pid, offer.kind, offer.item, Math.max(0, Math.floor(offer.amount)), offer.extra, expiresAt],
    );
    return { ...offer, expiresAt };
  }

  async close(pid: number, kind: string): Promise<void> {
    await this.db.query("DELETE FROM mode_offers WHERE pid = $1 AND kind = $2", [pid, kind]);
  }

  async progress(pid: number, kind: string): Promise<number> {
    return (await this.db.rows<{ value: number }>("SELECT value FROM mode_progress WHERE pid = $1 AND kind = $2", [pid, kind]))[0]?.value ?? 0;
  }

  async setProgress(pid: number, kind: string, value: number): Promise<void> {
    await this.db.query(
      "INSERT INTO mode_progress (pid, kind, value) VALUES ($1, $2, $3) ON CONFLICT (pid, kind) DO UPDATE SET value = excluded.value",
      [pid, kind, Math.max(0, Math.floor(value))],
    );
  }
}
