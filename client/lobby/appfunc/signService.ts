/*
 * Fetches the table of gift days and the player's sign-in status, turns the loosely typed replies
 * into the lobby's own records and keeps them in app.datas. The table is asked for only until one
 * is stored, while the status is fetched on each call and announced by an event. A failed request
 * or a reply that is no record ends the handling before anything is stored or called back.
 */
import { http } from "../../base/http";
import { monitor } from "../../base/monitor";
import { app } from "../../start/app";
import { urls } from "../../../protocol/http/urls";
import type { IItemConfig, ISignData, ISignStatus } from "../lobbyTypes";
import type { IGift, ISignConfigReply, ISignDay, ISignStatusReply } from "../../../protocol/http/webReplies";
import { replies, type ReplyOf } from "./replies";
import { LobbyEvent } from "../lobbyEvents";

/** The next-day gift's game id on the web host. */
const SIGN_GAME = 1;
const SIGN_DAYS = 7;

/** The next-day gift: its table of days (loaded once) and the player's status. */
export namespace signService {
  // Drops an entry lacking either number; a numeric text such as "10" is read as 10, and a zero is
  // kept.
  export function items(list: ReplyOf<IGift>[]): IItemConfig[] {
    return list
      .map((r) => ({ itemIndex: replies.num(r, "itemIndex"), itemNum: replies.num(r, "itemNum") }))
      .filter((i): i is IItemConfig => i.itemIndex !== undefined && i.itemNum !== undefined);
  }

  /** One day of a sign-in table. */
  export function day(r: ReplyOf<ISignDay>): ISignData {
    return {
      autoId: replies.num(r, "autoId", 0),
      desc: replies.text(r, "desc"),
      descImg: replies.text(r, "descImg"),
      gameId: replies.num(r, "gameId", 0),
      gameName: replies.text(r, "gameName"),
      itemConfig: items(replies.list(r, "itemConfig")),
    };
  }

  /** A sign-in status reply as stored, with `enabled`: days left to sign, or the seventh with gifts reserved. */
  export function status(r: ReplyOf<ISignStatusReply>): ISignStatus {
    // A missing code becomes -1, so it cannot pass for the 0 of success.
    const ret = replies.num(r, "ret", -1);
    const list = replies
      .list(r, "list")
      .map((e) => ({ signDay: replies.num(e, "signDay", 0), signTime: replies.num(e, "signTime", 0) }));
    const tomorrowAward = items(replies.list(r, "tomorrowAward"));
    // Only the first entry counts, so the order of the list matters. A refusal or an empty list
    // gives 0, which leaves `enabled` true; day 7 needs a reserved gift, and day 8 is off.
    const signed = ret === 0 ? (list[0]?.signDay ?? 0) : 0;
    const msg = replies.text(r, "msg");
    return {
      ret,
      ...(msg ? { msg } : {}),
      list,
      award: items(replies.list(r, "award")),
      tomorrowAward,
      enabled: signed < SIGN_DAYS || (signed === SIGN_DAYS && tomorrowAward.length > 0),
    };
  }

  export function loadTomorrowData(callback?: () => void): void {
    // An empty table counts as loaded too, since an empty array is truthy.
    if (app.datas.TomorrowData) {
      callback?.();
      return;
    }
    http.open({
      url: urls.LOAD_TOMORROW_GIFT,
      query: { gameid: SIGN_GAME },
      callback: (error, reply) => {
        const r = replies.record<ISignConfigReply>("loadTomorrowData", error, reply);
        if (!r) return;
        // Another code stores nothing, so the next call asks again; the callback still runs, and
        // its caller must cope with a missing table.
        if (replies.num(r, "ret") === 0) app.datas.TomorrowData = replies.list(r, "list").map(day);
        callback?.();
      },
    });
  }

  export function loadTomorrowStatus(callback?: () => void): void {
    http.open({
      url: urls.ACTIVE_ONCE_SIGN_INFO,
      query: { uid: app.user.guid, gameid: SIGN_GAME, ticket: app.user.ticket },
      callback: (error, reply) => {
        const r = replies.record<ISignStatusReply>("loadTomorrowStatus", error, reply);
        if (!r) return;
        // Stored before the event and the callback, so both find the new status.
        app.datas.TomorrowStatus = status(r);
        monitor.emit(LobbyEvent.tomorrow_status_update);
        callback?.();
      },
    });
  }
}
