import type Database from "better-sqlite3";

/** A reward the game server has offered a player and not yet paid. */
export interface ModeOffer {
  kind: string;
  item: number;
  amount: number;
  /** Details the answer needs again (JSON text), such as the parts of a regained loss. */
  extra: string;
  /** Whole seconds; the offer is gone after it. */
  expiresAt: number;
}

/**
 * Open reward offers and the deal counts of the reward modes, kept in the database so that a
 * restart neither loses a full fu bag nor lets an offer be paid twice.
 */
export class ModeBook {
  private readonly getOffer: Database.Statement<[number, string], { item: number; amount: number; extra: string; expires_at: number }>;
  private readonly putOffer: Database.Statement<[number, string, number, number, string, number]>;
  private readonly delOffer: Database.Statement<[number, string]>;
  private readonly getProgress: Database.Statement<[number, string], { value: number }>;
  private readonly putProgress: Database.Statement<[number, string, number]>;

  constructor(
    db: Database.Database,
    private readonly nowSeconds: () => number,
  ) {
    this.getOffer = db.prepare("SELECT item, amount, extra, expires_at FROM mode_offers WHERE pid = ? AND kind = ?");
    this.putOffer = db.prepare(
      `INSERT INTO mode_offers (pid, kind, item, amount, extra, expires_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (pid, kind) DO UPDATE SET item = excluded.item, amount = excluded.amount,
         extra = excluded.extra, expires_at = excluded.expires_at`,
    );
    this.delOffer = db.prepare("DELETE FROM mode_offers WHERE pid = ? AND kind = ?");
    this.getProgress = db.prepare("SELECT value FROM mode_progress WHERE pid = ? AND kind = ?");
    this.putProgress = db.prepare(
      `INSERT INTO mode_progress (pid, kind, value) VALUES (?, ?, ?)
       ON CONFLICT (pid, kind) DO UPDATE SET value = excluded.value`,
    );
  }

  /** The live offer of that kind; an expired one counts as none unless `expired` asks for it too. */
  offer(pid: number, kind: string, expired = false): ModeOffer | undefined {
    const row = this.getOffer.get(pid, kind);
    if (!row || (!expired && row.expires_at <= this.nowSeconds())) return undefined;
    return { kind, item: row.item, amount: row.amount, extra: row.extra, expiresAt: row.expires_at };
  }

  /** True when an offer of that kind was made and ran out. */
  expired(pid: number, kind: string): boolean {
    const row = this.getOffer.get(pid, kind);
    return !!row && row.expires_at <= this.nowSeconds();
  }

  /** Makes (or replaces) the offer of its kind, open for `seconds`. */
  open(pid: number, offer: Omit<ModeOffer, "expiresAt">, seconds: number): ModeOffer {
    const expiresAt = this.nowSeconds() + Math.max(1, Math.floor(seconds));
    this.putOffer.run(pid, offer.kind, offer.item, Math.max(0, Math.floor(offer.amount)), offer.extra, expiresAt);
    return { ...offer, expiresAt };
  }

  close(pid: number, kind: string): void {
    this.delOffer.run(pid, kind);
  }

  progress(pid: number, kind: string): number {
    return this.getProgress.get(pid, kind)?.value ?? 0;
  }

  setProgress(pid: number, kind: string, value: number): void {
    this.putProgress.run(pid, kind, Math.max(0, Math.floor(value)));
  }
}
