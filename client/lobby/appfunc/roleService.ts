import { md5 } from "js-md5";
import { getSettings } from "../../../settings/settings";
import { http } from "../../base/http";
import { monitor } from "../../base/monitor";
import { app } from "../../start/app";
import { startFunc } from "../../start/startFunc";
import { urls } from "../../../protocol/http/urls";
import type { IBindReward, IGameRank, IGameRankInfo } from "../lobbyTypes";
import { lobbyUnits } from "./lobbyUnits";
import type { IRealNameReply } from "../../../protocol/http/loginReplies";
import type { IGameRankReply, IRankEntry, IRolePhone, IRoleReply } from "../../../protocol/http/webReplies";
import { replies, type ReplyOf } from "./replies";
import { LobbyEvent } from "../lobbyEvents";

/** The player's role (rounds played, phone binding, first-purchase box), the activity ranking and the real-name check. */
export namespace roleService {
  function rankList(list: ReplyOf<IRankEntry>[]): IGameRankInfo[] {
    return list.map((r) => ({
      plyGuid: replies.num(r, "plyGuid", 0),
      plyNum: replies.num(r, "plyNum", 0),
      face: replies.text(r, "face"),
      nickName: replies.text(r, "nickName"),
      vipLv: replies.num(r, "vipLv", 0),
    }));
  }

  /** Reads the role reply into `app.datas`; false when its first-purchase box does not parse (the handling ends there). */
  export function applyRole(r: ReplyOf<IRoleReply>): boolean {
    const datas = app.datas;
    // A reply without a round count (a refusal) keeps the count known so far.
    datas.role = { ...r, roundSum: replies.num(r, "roundSum", datas.role.roundSum) };
    const info = replies.parse<IRolePhone>(replies.text(r, "userInfo"));
    if (info) {
      if (info.bindReward !== undefined) datas.bindReward = info.bindReward as IBindReward;
      if (replies.num(info, "ret") === 1) datas.bindPhone = { hasBindMoble: 1, BindPhone: replies.text(info, "phone") };
    }
    const box = replies.parse(replies.text(r, "firstPayBox"));
    if (!box) return false;
    datas.firstPayBox = box;
    return true;
  }

  export function loadUserRole(callback?: () => void): void {
    const uid = app.user.guid;
    http.open({
      url: urls.GET_USER_ROLE,
      query: {
        pid: uid,
        flag: "lobby",
        sgtype: "f33",
        ticket: app.user.ticket,
        pn: app.pn,
        versioncode: 14042902,
        version: app.version,
        gameid: app.gameId,
        token: md5(`uid=${uid}&key=${getSettings().keys.roleToken}`),
      },
      callback: (error, reply) => {
        const r = replies.record<IRoleReply>("loadUserRole", error, reply);
        if (!r || !applyRole(r)) return;
        monitor.emit(LobbyEvent.user_role_update);
        callback?.();
      },
    });
  }

  /** The blessing ranking of the activity window; loaded again only when forced. */
  export function loadActivityGameRank(callback?: () => void, force = false): void {
    if (!force && app.datas.GameRank) {
      callback?.();
      return;
    }
    const zone = lobbyUnits.getActivityTimeZone();
    http.open({
      url: urls.LOAD_GAME_NUM,
      query: { pid: app.user.guid, ticket: app.user.ticket, beginDate: zone.begin, endDate: zone.end },
      callback: (error, reply) => {
        const r = replies.record<IGameRankReply>("loadActivityGameRank", error, reply);
        if (!r) return;
        const rank: IGameRank = {
          blessing: replies.num(r, "blessing", 0),
          blessingRank: replies.num(r, "blessingRank", 0),
          blessingRankAward: replies.num(r, "blessingRankAward", 0),
          blessingTotal: replies.num(r, "blessingTotal", 0),
          blessingTodayRank: rankList(replies.list(r, "blessingTodayRank")),
          blessingYesterdayRank: rankList(replies.list(r, "blessingYesterdayRank")),
        };
        const ret = replies.num(r, "ret");
        app.datas.GameRank = ret === undefined ? rank : { ret, ...rank };
        callback?.();
      },
    });
  }

  /**
   * The real-name check; the callback hears true when the host accepted the identity. Only a refusal is toasted: a
   * pass closes the check, and its toast would cover the pop-up that follows.
   */
  export function UpdateAntiAddition(idCard: string, realName: string, callback: (ok: boolean) => void): void {
    http.open({
      url: urls.ANTI_ADDICTION,
      // With the ticket: the player id alone would let anyone register an identity for any player.
      query: { idCard, realName, uid: app.user.guid, ticket: app.user.ticket },
      callback: (error, reply) => {
        const r = replies.record<IRealNameReply>("UpdateAntiAddition", error, reply);
        if (!r) return;
        const passed = replies.num(r, "ret") === 0 && replies.num(r, "authenStatus") === 0;
        const msg = replies.text(r, "msg");
        if (msg && !passed) startFunc.showToast(msg);
        if (passed) app.datas.realNamePassed = true;
        callback(passed);
      },
    });
  }
}
