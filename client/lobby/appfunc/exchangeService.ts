/*
 * Loads the exchange shop's goods into `app.datas.ExchangeInfo` and sends the player's exchange
 * orders. Replies are turned into typed records, filtered by registration time, and announced with
 * an event. An accepted exchange reloads both the user data and the goods list, so the shared
 * state follows the host's answer.
 */
import { md5 } from "js-md5";
import { getSettings } from "../../../settings/settings";
import { http } from "../../base/http";
import { monitor } from "../../base/monitor";
import { app } from "../../start/app";
import { startFunc } from "../../start/startFunc";
import { urls } from "../../../protocol/http/urls";
import type { IExchangeInfo } from "../lobbyTypes";
import { lobbyUser } from "./lobbyUser";
import type { IExchangeGood, IExchangeListReply, IExchangeReply } from "../../../protocol/http/webReplies";
import { replies, type ReplyOf } from "./replies";
import { LobbyEvent } from "../lobbyEvents";

/**
 * Reply code for a second exchange inside the 30-second wait; it gets its own toast instead of the
 * host's message.
 */
export const EXCHANGE_TOO_SOON = -6;

/** The exchange shop's goods list and the exchange request. */
export namespace exchangeService {
  // Computed anew for each request from the current `app.pn`; the list and the exchange request
  // use the same signature.
  const sign = (): string => md5(`pn=${app.pn}&key=${getSettings().keys.exchange}`);

  function good(r: ReplyOf<IExchangeGood>): IExchangeInfo | undefined {
    const goodsId = replies.num(r, "goodsId");
    // An entry without a goods id could not be ordered, so it is dropped by the filter in
    // `loadExchangeConfig`; other missing numbers become 0.
    if (goodsId === undefined) return undefined;
    const limitRegTime = replies.num(r, "limitRegTime");
    return {
      goodsId,
      goodsName: replies.text(r, "goodsName"),
      goodsImg: replies.text(r, "goodsImg"),
      exchangeItemList: replies.list(r, "exchangeItemList").map((e) => ({
        exchangeItem: replies.num(e, "exchangeItem", 0),
        exchangeNum: replies.num(e, "exchangeNum", 0),
      })),
      gainItemList: replies.list(r, "gainItemList").map((g) => ({
        gainItem: replies.num(g, "gainItem", 0),
        gainNum: replies.num(g, "gainNum", 0),
        ...(replies.num(g, "itemType") !== undefined ? { itemType: replies.num(g, "itemType") } : {}),
      })),
      limitVip: replies.num(r, "limitVip", 0),
      limitType: replies.num(r, "limitType", 0),
      limitCount: replies.num(r, "limitCount", 0),
      exchangeCount: replies.num(r, "exchangeCount", 0),
      stocks: replies.num(r, "stocks", 0),
      stocksType: replies.num(r, "stocksType", 0),
      isLimitCount: replies.num(r, "isLimitCount", 0),
      ...(limitRegTime !== undefined ? { limitRegTime } : {}),
    };
  }

  /** The goods this player may see: those whose registration limit is not after the player's registration. */
  export function loadExchangeConfig(callback?: () => void): void {
    http.open({
      url: urls.DUIHUANCONFIG,
      query: { pn: app.pn, sign: sign(), uid: app.user.guid, ticket: app.user.ticket, gameid: app.gameId },
      callback: (error, reply) => {
        const r = replies.record<IExchangeListReply>("loadExchangeConfig", error, reply);
        // On a failed or refused reply the earlier list stays, and neither the callback nor the
        // event fires.
        if (!r || replies.num(r, "ret") !== 0) return;
        // An unknown registration time counts as 0, which hides goods with a positive limit. With
        // a registration at 1000, a limit of 1000 is shown and one of 1001 is not.
        const regtime = app.datas.regtime ?? 0;
        app.datas.ExchangeInfo = replies
          .list(r, "list")
          .map(good)
          .filter((g): g is IExchangeInfo => g !== undefined && (g.limitRegTime ?? 0) <= regtime);
        callback?.();
        monitor.emit(LobbyEvent.exchange_info_update);
      },
    });
  }

  // The callback hears only an accepted exchange; each other outcome ends in a toast. A missing
  // address is sent as an empty string.
  export function exchangeAward(
    goodsId: number,
    callback?: (reply: ReplyOf<IExchangeReply>) => void,
    addressId?: string | number,
  ): void {
    http.open({
      url: urls.DUIHUAN,
      query: {
        uid: app.user.guid,
        gameid: app.gameId,
        goodsId,
        ticket: app.user.ticket,
        pn: app.pn,
        sign: sign(),
        app_id: "",
        open_id: app.user.imei,
        addressId: addressId ?? "",
      },
      callback: (error, reply) => {
        const r = replies.record<IExchangeReply>("exchangeAward", error, reply);
        if (!r) return startFunc.showToast("兑换失败");
        const ret = replies.num(r, "ret");
        const msg = replies.text(r, "msg");
        if (ret === 0) {
          lobbyUser.reloadUserData();
          if (msg) startFunc.showToast(msg);
          callback?.(r);
          // Fetched again because the exchange may have changed the stock and the player's
          // exchange count.
          loadExchangeConfig();
        } else if (ret === EXCHANGE_TOO_SOON) {
          startFunc.showToast("30秒内仅可以兑换一次!");
        } else {
          startFunc.showToast(msg || "兑换失败");
        }
      },
    });
  }
}
