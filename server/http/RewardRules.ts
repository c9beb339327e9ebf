import { randomInt } from "node:crypto";
import type { NodeSettings } from "../../settings/nodeSettings";
import { Calendar, type LedgerReason, type Store } from "../store";

/** A gift of a reward table. */
export interface Gift {
  itemIndex: number;
  itemNum: number;
}

/** Rules the reward desks share: the store's day, videos claimed today, the activity window, paying a list of gifts. */
export namespace RewardRules {
  /** Local midnight of the store's today, in seconds. */
  export function today0(store: Store): number {
    return Calendar.midnight(store.nowSeconds());
  }

  /** Rewarded videos of an advert index the player claimed today. */
  export function videosToday(store: Store, pid: number, area: number): number {
    return store.daily.count(pid, "ad", area, store.today());
  }

  /** Whether the dated activity runs by the store's clock: from its first day to the end of the day after its last. */
  export function activityRuns(store: Store, settings: NodeSettings): boolean {
    const zone = settings.server.onlineParam.activity_time;
    const day = store.today().replaceAll("-", "");
    const after = Calendar.dayOf(dayStart(zone.end) + 86400000).replaceAll("-", "");
    return day >= zone.begin && day <= after;
  }

  function dayStart(digits: string): number {
    return new Date(Number(digits.slice(0, 4)), Number(digits.slice(4, 6)) - 1, Number(digits.slice(6, 8))).getTime();
  }

  /** Pays every gift times `times`; false when one cannot be paid (the caller's transaction then rolls back). */
  export function pay(store: Store, pid: number, gifts: readonly Gift[], reason: LedgerReason, ref: number, times = 1): boolean {
    return gifts.every((g) => store.wallet.change(pid, g.itemIndex, g.itemNum * times, reason, { ref }).ok);
  }

  /** A whole number from `min` to `max`, both included, from the system's generator. */
  export function between(min: number, max: number): number {
    return randomInt(min, max + 1);
  }
}
