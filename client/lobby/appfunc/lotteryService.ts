import { md5 } from "js-md5";
import { getSettings } from "../../../settings/settings";
import { http } from "../../base/http";
import { app } from "../../start/app";
import { ads } from "../../start/ads";
import { ITEM } from "../../../protocol/enums";
import { urls } from "../../../protocol/http/urls";
import type { ILotteryData, ILotteryDrawReply } from "../lobbyTypes";
import { lobbyUnits } from "./lobbyUnits";
import type { ILotteryListReply, ILotteryPrize, ILotterySpinReply } from "../../../protocol/http/activityReplies";
import { replies, type ReplyOf } from "./replies";

/** The wheel's channel, whose spins are paid by a rewarded video. */
const VIDEO_CHANNEL = 3;

/** The lottery wheels: their prize lists (loaded once per channel) and the draw. */
export namespace lotteryService {
  function query(channel: number, taskid: number): Record<string, unknown> {
    const uid = app.user.guid;
    return {
      gameid: app.gameId,
      channel,
      activityId: 10000 + app.gameId,
      uid,
      sign: md5(`uid=${uid}&key=${getSettings().keys.lottery}`),
      pn: app.pn,
      taskid,
    };
  }

  function prize(r: ReplyOf<ILotteryPrize>): ILotteryData | undefined {
    const acAutoId = replies.num(r, "acAutoId");
    const acItemIndex = replies.num(r, "acItemIndex");
    const acItemNum = replies.num(r, "acItemNum");
    if (acAutoId === undefined || acItemIndex === undefined || acItemNum === undefined) return undefined;
    return {
      acAutoId,
      acItemIndex,
      acItemNum,
      acItemUrl: replies.text(r, "acItemUrl"),
      itemDesc: replies.text(r, "itemDesc"),
      index: 0,
    };
  }

  /**
   * The wheel's order: descriptions of blanks ("谢谢参与") and red packets (whole yuan), `index` by rising
   * `acAutoId`, then the list in falling `acAutoId` (the wheel finds the prize won by `index` + 1).
   */
  export function order(list: readonly ILotteryData[]): ILotteryData[] {
    const items = list.map((item) => {
      let itemDesc = item.itemDesc;
      if (item.acItemNum === 0) itemDesc = "谢谢参与";
      else if (item.acItemIndex === ITEM.TO_CASH) itemDesc = `${Math.floor(lobbyUnits.toCash(item.acItemNum))}元`;
      return { ...item, itemDesc };
    });
    items.sort((a, b) => a.acAutoId - b.acAutoId).forEach((item, i) => (item.index = i));
    return items.sort((a, b) => b.acAutoId - a.acAutoId);
  }

  /** The prize list of a channel; only the first call per channel asks the host. */
  export function loadLotteryData(channel: number, callback?: () => void): void {
    if (app.datas.lottery[channel]) {
      callback?.();
      return;
    }
    http.open({
      url: urls.DIAL,
      query: query(channel, 2),
      callback: (error, reply) => {
        const first = Array.isArray(reply) ? reply[0] : reply;
        const r = replies.record<ILotteryListReply>("loadLotteryData", error, first);
        if (!r) return;
        if (!Array.isArray(r.list)) {
          console.warn("[appfunc.loadLotteryData] reply has no list");
          return;
        }
        const list = replies
          .list(r, "list")
          .map(prize)
          .filter((p): p is ILotteryData => p !== undefined);
        app.datas.lottery[channel] = order(list);
        callback?.();
      },
    });
  }

  /** A spin; the callback gets the reply (`ret`, `msg`, `awardId`), or nothing when the request failed. */
  export function receiveLotteryAward(channel: number, callback: (reply?: ILotteryDrawReply) => void): void {
    const video = channel === VIDEO_CHANNEL;
    http.open({
      url: urls.DARW_DIAL,
      query: {
        ...query(channel, video ? ads.video.New_HappyLottery : 2),
        pnum: video ? 0 : 1,
        // The ticket proves the player; the signature alone can be made by anyone who has the page.
        ticket: app.user.ticket,
      },
      callback: (error, reply) => {
        const r = replies.record<ILotterySpinReply>("receiveLotteryAward", error, reply);
        if (!r) return callback(undefined);
        const msg = replies.text(r, "msg");
        callback({ ret: replies.num(r, "ret", -1), awardId: replies.num(r, "awardId", 0), ...(msg ? { msg } : {}) });
      },
    });
  }
}
