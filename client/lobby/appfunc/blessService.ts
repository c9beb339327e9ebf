import { http } from "../../base/http";
import { storage } from "../../base/storage";
import { app } from "../../start/app";
import { urls } from "../../../protocol/http/urls";
import type { IBlessingReply } from "../../../protocol/http/webReplies";
import { replies, type ReplyOf } from "./replies";

/** Storage key of today's blessings. */
export const BLESS_RECORD_KEY = "bless_record";

/** One blessing of today's record. */
export interface IBlessRecord {
  uid: number;
  /** Milliseconds. */
  time: number;
  value: number;
  ad: boolean;
}

export interface IBlessReply {
  blessing: number;
  blessingTotal: number;
  itemIndex: number;
  itemNum: number;
}

/** The blessing requests and today's record of blessings. */
export namespace blessService {
  function ask(name: string, flag: 0 | 1, callback: (r?: ReplyOf<IBlessingReply>) => void): void {
    http.open({
      url: urls.ACTIVE_BLESS_INFO,
      query: { uid: app.user.guid, ticket: app.user.ticket, gameId: app.gameId, flag },
      callback: (error, reply) => {
        const r = replies.record<IBlessingReply>(name, error, reply);
        callback(r && replies.num(r, "ret") === 0 ? r : undefined);
      },
    });
  }

  /** One blessing; the callback hears the reply, or nothing when it failed. */
  export function bless(callback: (reply?: IBlessReply) => void): void {
    ask("bless", 0, (r) =>
      callback(
        r && {
          blessing: replies.num(r, "blessing", 0),
          blessingTotal: replies.num(r, "blessingTotal", 0),
          itemIndex: replies.num(r, "itemIndex", 0),
          itemNum: replies.num(r, "itemNum", 0),
        },
      ),
    );
  }

  /** Collects the last ranking's prize; the callback hears the fu cards paid, or nothing when refused. */
  export function collect(callback: (itemNum?: number) => void): void {
    ask("collectBlessAward", 1, (r) => callback(r && replies.num(r, "itemNum", 0)));
  }

  /** Today's blessings of the player. */
  export function records(): IBlessRecord[] {
    const list = storage.getToday<IBlessRecord[]>(BLESS_RECORD_KEY);
    return Array.isArray(list) ? list.filter((r) => r?.uid === app.user.guid) : [];
  }

  export function addRecord(value: number, ad: boolean): void {
    const list = storage.getToday<IBlessRecord[]>(BLESS_RECORD_KEY);
    const all = Array.isArray(list) ? list : [];
    storage.setToday(BLESS_RECORD_KEY, [...all, { uid: app.user.guid, time: Date.now(), value, ad }]);
  }
}
