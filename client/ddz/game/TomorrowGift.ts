import type { ISignData, ISignStatus } from "../../lobby/lobbyTypes";
import { ITEM } from "../../../protocol/enums";

/** The next-day gift's offer at a reward table: whether today's gift still has something to choose. */
export namespace TomorrowGift {
  /**
   * Due when the player's day of the gift table (the day before when signed in today) is at most 6, fewer than two
   * gifts are chosen and some item of that day's gift is not yet chosen (red-packet money counts by its amount too).
   * Not signed today, the chosen list is emptied first, as the lobby reads it.
   */
  export function due(status: ISignStatus | undefined, table: readonly ISignData[] | undefined, today: number): boolean {
    const first = status?.ret === 0 ? status.list?.[0] : undefined;
    const signTime = first?.signTime ?? 0;
    const signDay = first?.signDay ?? 0;
    const day = today < signTime && signDay > 0 ? signDay - 1 : signDay;
    if (day > 6) return false;
    if (status && signTime < today) status.tomorrowAward = [];
    const chosen = status?.tomorrowAward ?? [];
    const gift = table?.[day]?.itemConfig ?? [];
    const taken = (item: { itemIndex: number; itemNum: number }): boolean =>
      chosen.some((c) => c.itemIndex === item.itemIndex && (item.itemIndex !== ITEM.TO_CASH || c.itemNum === item.itemNum));
    return chosen.length < 2 && gift.some((item) => !taken(item));
  }
}
