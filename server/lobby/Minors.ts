import type { Store } from "../store";

/** The local hours (from, to: to not included) in which a minor's account may play (settings: server.minors). */
export interface MinorHours {
  playFromHour: number;
  playToHour: number;
}

/**
 * What the real-name check is for: an account found a minor's gets no paid adverts and no cash-out,
 * and sits down at a table only within the play hours.
 */
export namespace Minors {
  export function isMinor(store: Store, pid: number): boolean {
    return store.activities.identityOf(pid)?.adult === false;
  }

  /** False for a minor outside the play hours (by the services' local clock). */
  export function mayPlay(store: Store, pid: number, hours: MinorHours): boolean {
    if (!isMinor(store, pid)) return true;
    const hour = new Date(store.now()).getHours();
    return hour >= hours.playFromHour && hour < hours.playToHour;
  }

  /** What a minor is told outside the play hours. */
  export function playHoursText(hours: MinorHours): string {
    return `根据防沉迷规定，未成年人仅可在每日${hours.playFromHour}时至${hours.playToHour}时进行游戏，请合理安排游戏时间。`;
  }
}
