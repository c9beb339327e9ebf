import { http } from "../../base/http";
import { app } from "../../start/app";
import type { IAward } from "../../../protocol/records";
import { ITEM } from "../../../protocol/enums";
import { urls } from "../../../protocol/http/urls";
import type { IWelcomeGiftReply } from "../../../protocol/http/webReplies";
import { replies } from "./replies";

/** The welcome gift: what it lists (the services' own list, from the online parameters) and its claim. */
export namespace welcomeGiftService {
  const DEFAULT: IAward[] = [
    { index: ITEM.REDPACKET_TICKET, num: 2000 },
    { index: ITEM.GOLD_COIN, num: 20000 },
    { index: ITEM.CARD_RECORD, num: 3 },
    { index: ITEM.LOOK_LORDCARD, num: 3 },
    { index: ITEM.SUPER_JIABEI, num: 3 },
  ];

  export function gifts(): IAward[] {
    const list = replies
      .records<IAward>(app.getOnlineParam<unknown>("welcome_gift", DEFAULT))
      .map((r) => ({ index: replies.num(r, "index"), num: replies.num(r, "num") }))
      .filter((a): a is IAward => a.index !== undefined && a.num !== undefined);
    return list.length ? list : DEFAULT;
  }

  /** Claims the gift once per account; the callback hears whether the host paid it, with its message. */
  export function claim(callback: (ok: boolean, msg: string) => void): void {
    http.open({
      url: urls.WELCOME_GIFT,
      query: { uid: app.user.guid, ticket: app.user.ticket },
      callback: (error, reply) => {
        const r = replies.record<IWelcomeGiftReply>("claimWelcomeGift", error, reply);
        callback(r !== undefined && replies.num(r, "ret") === 0, r ? replies.text(r, "msg") : "");
      },
    });
  }
}
