import { http } from "../../base/http";
import { time } from "../../base/time";
import { app } from "../../start/app";
import type { IAward } from "../../../protocol/records";
import { urls } from "../../../protocol/http/urls";
import type { IItemConfig, ISignStatus } from "../lobbyTypes";
import type { ISignAwardReply } from "../../../protocol/http/webReplies";
import { replies } from "./replies";
import { signService } from "./signService";

/** The next-day gift's last day index. */
const LAST_DAY = 6;

/** Where the next-day gift stands today. */
export interface ITomorrowDay {
  /** Index of today's day (0 to 6). */
  day: number;
  /** The last sign-in was before today (reserved gifts are due). */
  due: boolean;
  /** Reservations are still offered. */
  offered: boolean;
}

/** The next-day gift: today's day, reserving a gift and collecting the reserved ones. */
export namespace tomorrowService {
  export function dayOf(status: ISignStatus | undefined, today0 = time.zero().getTime() / 1000): ITomorrowDay {
    const ok = status?.ret === 0;
    const t = ok ? (status.list[0]?.signTime ?? 0) : 0;
    let day = ok ? (status.list[0]?.signDay ?? 0) : 0;
    if (today0 < t && day > 0) day -= 1;
    const offered = day <= LAST_DAY;
    return { day: Math.min(day, LAST_DAY), due: t < today0, offered };
  }

  /** Red-packet gifts are told apart by their number (their tier). */
  export function sameGift(a: IItemConfig, b: IItemConfig): boolean {
    return a.itemIndex === b.itemIndex && a.itemNum === b.itemNum;
  }

  export function reserve(gift: IItemConfig, callback: (ok: boolean) => void): void {
    http.open({
      url: urls.TOMORROW_AWARD,
      query: { uid: app.user.guid, ticket: app.user.ticket, gameId: 1, itemNum: gift.itemNum, itemIndex: gift.itemIndex, flag: 0 },
      callback: (error, reply) => {
        const r = replies.record<ISignAwardReply>("reserveTomorrow", error, reply);
        callback(r !== undefined && replies.num(r, "ret") === 0);
      },
    });
  }

  /** Collects the due gifts (doubled after the doubling video); the callback hears what was paid, or nothing. */
  export function collect(double: boolean, callback: (awardList?: IAward[]) => void): void {
    http.open({
      // `double` lets the host pay the doubled numbers it checks against its own count of the doubling video.
      url: urls.TOMORROW_AWARD,
      query: { uid: app.user.guid, ticket: app.user.ticket, gameId: 1, flag: 1, double: double ? 1 : 0 },
      callback: (error, reply) => {
        const r = replies.record<ISignAwardReply>("collectTomorrow", error, reply);
        if (!r || replies.num(r, "ret") !== 0) return callback(undefined);
        callback(signService.items(replies.list(r, "awardList")).map((g) => ({ index: g.itemIndex, num: g.itemNum })));
      },
    });
  }
}
