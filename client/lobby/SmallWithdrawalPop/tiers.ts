import { ITEM, TASK } from "../../../protocol/enums";
import type { proto_ATAchieveData } from "../../../protocol/lobby/lobby.types";

export enum TierState {
  CASHED = "cashed",
  READY = "ready",
  WATCHING = "watching",
}

/** The small cash-out tiers of the task list: amounts, what each row shows, and the order they are cashed in. */
export namespace tiers {
  export function of(list: readonly proto_ATAchieveData[] | undefined): proto_ATAchieveData[] {
    return (list ?? []).filter((t) => t.cond === TASK.SMALL_WITHDRAWA);
  }

  /** Amount in yuan of the tier's first cash award (−6 tenths, −4 whole yuan); 0 without one. */
  export function amount(t: proto_ATAchieveData): number {
    const award = (t.vecAwards ?? []).find((a) => a.itemIndex === ITEM.WECHAT_MONEY_JIAO || a.itemIndex === ITEM.WECHAT_MONEY_YUAN);
    if (!award) return 0;
    return award.itemIndex === ITEM.WECHAT_MONEY_JIAO ? award.itemNum / 10 : award.itemNum;
  }

  export function progress(t: proto_ATAchieveData): number {
    const max = t.max ?? 0;
    return max > 0 ? Math.min((t.value ?? 0) / max, 1) : 1;
  }

  export function state(t: proto_ATAchieveData): TierState {
    if (t.status === 1) return TierState.CASHED;
    return (t.value ?? 0) >= (t.max ?? 0) ? TierState.READY : TierState.WATCHING;
  }

  /** Rows shown: every tier but the cashed ones before the last cashed tier. */
  export function visible(list: readonly proto_ATAchieveData[]): boolean[] {
    let last = -1;
    list.forEach((t, i) => {
      if (t.status === 1) last = i;
    });
    return list.map((t, i) => last < 0 || t.status !== 1 || i === last);
  }

  /** Whether a tier before `index` is still open (tiers are cashed in order). */
  export function earlierOpen(list: readonly proto_ATAchieveData[], index: number): boolean {
    for (const t of list) {
      if (t.index === index) return false;
      if (t.status === 0) return true;
    }
    return false;
  }
}
