import { md5 } from "js-md5";
import { getSettings } from "../../../settings/settings";
import { http } from "../../base/http";
import { storage } from "../../base/storage";
import { app } from "../../start/app";
import { TASK } from "../../../protocol/enums";
import { urls, type IUrl } from "../../../protocol/http/urls";
import { lobbyUnits } from "./lobbyUnits";
import type { ICashChangeReply, IExchangeLogReply, IInviteLogReply, IInvitee, IRetReply } from "../../../protocol/http/webReplies";
import { replies, type ReplyOf } from "./replies";

/** Day flag of a successful small cash-out: the table stops reminding for the rest of the day. */
export const SMALL_WITHDRAWAL_DAY_KEY = "SmallWithdrawal_Get_Award";

export interface IExchangeLogEntry {
  goodsName: string;
  exchangeTime: string;
  status: string;
}

/**
 * The cash-out and binding requests of the lobby: exchange and invitation logs, the tier payment, the Alipay
 * and phone bindings. Each calls back with the reply record, or nothing when there was none.
 */
export namespace cashService {
  type Done = (reply: ReplyOf<IRetReply> | undefined) => void;

  function ask<T>(name: string, url: IUrl, query: Record<string, unknown>, done: (reply: ReplyOf<T> | undefined) => void): void {
    http.open({ url, query, callback: (error, reply) => done(replies.record<T>(name, error, reply)) });
  }

  export function loadExchangeLog(done: (list: IExchangeLogEntry[]) => void): void {
    const { guid, ticket } = app.user;
    const query = { uid: guid, ticket, pn: app.pn, gameid: app.gameId, pageNow: 1, pageSize: 20, isAd: 0 };
    ask<IExchangeLogReply>("loadExchangeLog", urls.EXCHANGE_RECORD, query, (r) => {
      if (!r || replies.num(r, "ret") !== 0) return;
      done(
        replies.list(r, "list").map((e) => ({
          goodsName: replies.text(e, "goodsName"),
          exchangeTime: replies.text(e, "exchangeTime"),
          status: replies.text(e, "status"),
        })),
      );
    });
  }

  /** The invited players (their records as the host sends them). */
  export function loadInviteLog(done: (invited: ReplyOf<IInvitee>[]) => void): void {
    const query = { uid: app.user.guid, gameId: app.gameId, ticket: app.user.ticket, pageNow: 1, pageSize: 20 };
    ask<IInviteLogReply>("loadInviteLog", urls.LOAD_PROMOTER_RECORD, query, (r) => {
      if (r) done(replies.list(r, "spreadAwardList"));
    });
  }

  /** Pays a small cash-out tier; the ticket names the player, so no one else can cash out for them. */
  export function changeMoney(index: number, aliPay: boolean, done: (errCode: string | undefined) => void): void {
    const query = {
      uid: app.user.guid,
      ticket: app.user.ticket,
      gameid: app.gameId,
      pn: app.pn,
      sendMoneyType: aliPay ? "aliPay" : "",
      flag: "taskCash",
      param: index,
    };
    ask<ICashChangeReply>("changeMoney", urls.ACTIVE_MONEY_CHANGE, query, (r) => done(r && replies.text(r, "err_code")));
  }

  export function bindAliPay(aliAccount: string, aliName: string, done: Done): void {
    ask("bindAliPay", urls.BIND_ZFB, { uid: app.user.guid, ticket: app.user.ticket, aliAccount, aliName }, done);
  }

  export function getPhoneCode(phone: string, done: Done): void {
    const pid = app.user.guid || 0;
    const ticket = app.user.ticket || "";
    const flag = "bind";
    const sign = md5(
      `pid=${pid}&ticket=${ticket}&pn=${app.pn}&version=1&phone=${phone}&flag=${flag}&key=${getSettings().keys.sms}`,
    );
    ask("getPhoneCode", urls.MOBILE_CODE_GET, { pid, ticket, pn: app.pn, version: 1, phone, flag, sign }, done);
  }

  export function bindPhone(phone: string, code: string, done: Done): void {
    const { guid, ticket, imei } = app.user;
    const time = lobbyUnits.accurateTime();
    const flag = "noPasswordBind";
    const sign = md5(
      `pid=${guid}&ticket=${ticket}&phone=${phone}&code=${code}&password=&pn=${app.pn}&imei=${imei}&time=${time}&flag=${flag}#${getSettings().keys.bindPhoneTail}`,
    );
    const query = { pid: guid, ticket, phone, code, pn: app.pn, version: 0, password: "", time, imei, name: "", flag, sign };
    ask("bindPhone", urls.MOBILE_BIND_USER, query, done);
  }

  /**
   * Whether the table may stop reminding of the small cash-out: `receive` false with the videos still to
   * watch for the first open tier, unless no task list is known or a tier was cashed today.
   */
  export function checkSmallWithdrawal(): { receive: boolean; count: number } {
    const list = app.datas.AchieveList;
    if (!list || storage.getToday(SMALL_WITHDRAWAL_DAY_KEY)) return { receive: true, count: 0 };
    const open = list.find((t) => t.cond === TASK.SMALL_WITHDRAWA && t.status === 0);
    if (!open) return { receive: true, count: 0 };
    return { receive: false, count: Math.max((open.max ?? 0) - (open.value ?? 0), 0) };
  }
}
