import type { IAward } from "../../../protocol/records";
import { AdCatalogue } from "../../http/AdCatalogue";
import { LedgerReason, type ModeOffer, type Store } from "../../store";
import type { OfferKind, RewardArea } from "./ModeRules";

/** What a claim needs besides its open offer: an unpaid video claim of an advert index, or one of a few free takes a day. */
export type Gate = { area: RewardArea } | { free: number; perDay: number };

export type Redeemed =
  | { ok: true; offer: ModeOffer; awards: IAward[] }
  | { ok: false; why: "no offer" | "expired" | "no video" | "budget" };

/** Counter keys of the free takes, apart from every advert index. */
const FREE_KEY_BASE = -1000;

/**
 * The reward modes' cash desk. An offer is made by the server after a deal; a claim pays it once,
 * in one transaction that drops the offer, counts the take and writes the payout to the ledger. A
 * video-gated take needs a rewarded-video claim of its advert index today that no earlier take
 * used, so a replayed request and a request without a video pay nothing.
 */
export class RewardDesk {
  constructor(
    private readonly store: Store,
    private readonly log: (tag: string, ...values: unknown[]) => void,
  ) {}

  /** A claim that paid nothing, with its reason. */
  refused(pid: number, what: string, why: string): void {
    this.log("[RewardDesk.refuse]", pid, what, why);
  }

  open(pid: number, kind: OfferKind, item: number, amount: number, seconds: number, extra = ""): ModeOffer {
    return this.store.modes.open(pid, { kind, item, amount, extra }, seconds);
  }

  offer(pid: number, kind: OfferKind): ModeOffer | undefined {
    return this.store.modes.offer(pid, kind);
  }

  /** The offer of that kind as it was made, expired or not (what a claim would be judged on). */
  peek(pid: number, kind: OfferKind): ModeOffer | undefined {
    return this.store.modes.offer(pid, kind, true);
  }

  close(pid: number, ...kinds: OfferKind[]): void {
    for (const kind of kinds) this.store.modes.close(pid, kind);
  }

  /** Takes of an advert index the budget still allows today. */
  budgetLeft(pid: number, area: RewardArea): number {
    const total = AdCatalogue.find(area)?.total ?? 0;
    return Math.max(0, total - this.store.daily.count(pid, "mode", area, this.store.today()));
  }

  /** Free takes of that key left today. */
  freeLeft(pid: number, free: number, perDay: number): number {
    return Math.max(0, perDay - this.store.daily.count(pid, "mode", FREE_KEY_BASE - free, this.store.today()));
  }

  /** Pays the open offer of `kind` once through `gate`; `awards` turns the offer into what is paid. */
  redeem(pid: number, kind: OfferKind, gate: Gate, awards: (offer: ModeOffer) => IAward[]): Redeemed {
    const store = this.store;
    return store.transaction((): Redeemed => {
      if (store.modes.expired(pid, kind)) {
        store.modes.close(pid, kind);
        return { ok: false, why: "expired" };
      }
      const offer = store.modes.offer(pid, kind);
      if (!offer) return { ok: false, why: "no offer" };
      const day = store.today();
      let key: number;
      let limit: number;
      if ("area" in gate) {
        key = gate.area;
        const total = AdCatalogue.find(gate.area)?.total ?? 0;
        const taken = store.daily.count(pid, "mode", key, day);
        if (taken >= total) return { ok: false, why: "budget" };
        limit = Math.min(total, store.daily.count(pid, "ad", gate.area, day));
      } else {
        key = FREE_KEY_BASE - gate.free;
        limit = gate.perDay;
        if (store.daily.count(pid, "mode", key, day) >= limit) return { ok: false, why: "budget" };
      }
      const paid = awards(offer);
      const ref = "area" in gate ? gate.area : 0;
      const took = store.daily.take(pid, "mode", key, day, limit, () => {
        store.modes.close(pid, kind);
        return paid.every((a) => store.wallet.change(pid, a.index, a.num, LedgerReason.MODE_REWARD, { ref }).ok);
      });
      if (took === undefined) return { ok: false, why: "no video" };
      return { ok: true, offer, awards: paid };
    });
  }
}
