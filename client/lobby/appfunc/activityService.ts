import { http } from "../../base/http";
import { monitor } from "../../base/monitor";
import { storage } from "../../base/storage";
import { time } from "../../base/time";
import { app } from "../../start/app";
import { urls } from "../../../protocol/http/urls";
import { blessShares } from "../../../rules/lists/blessShares";
import type { IGameRank, ISignStatus } from "../lobbyTypes";
import { lobbyUnits } from "./lobbyUnits";
import { replies } from "./replies";
import { roleService } from "./roleService";
import { signService } from "./signService";
import { LobbyEvent } from "../lobbyEvents";
import type { ISignAwardReply, ISignConfigReply, ISignStatusReply } from "../../../protocol/http/webReplies";

/** The activity sign-in's game id on the web host. */
const ACTIVITY_GAME = 2;
/** Days assumed while the sign-in calendar is missing. */
const DEFAULT_DAYS = 14;
/** Storage key: the not-ranked notice was shown today. */
export const BLESS_AWARD_KEY = "bless_award";

/** What the blessing page owes the player: nothing, a won prize to collect, or the not-ranked notice. */
export type BlessResult = "none" | "won" | "not-ranked";

/** Today's place in the sign-in calendar. */
export interface ISignDay {
  curday: number;
  alreadySign: boolean;
}

/** The dated activity: its sign-in calendar and the player's run, the blessing result and the sign-in request. */
export namespace activityService {
  /** Today's slot: signed today when the last sign-in is after local midnight (a refused status counts as none). */
  export function signDay(info: ISignStatus | undefined, today0 = time.zero().getTime() / 1000): ISignDay {
    const ok = info?.ret === 0;
    const signDay = ok ? (info.list[0]?.signDay ?? 0) : 0;
    const signTime = ok ? (info.list[0]?.signTime ?? 0) : 0;
    const alreadySign = today0 < signTime;
    return { curday: alreadySign && signDay > 0 ? signDay - 1 : signDay, alreadySign };
  }

  /** Whether the player can sign today: the activity runs, a day is left, and not signed yet. */
  export function canSign(): boolean {
    const days = app.datas.ActivitySignConfig?.length ?? 0;
    const { curday, alreadySign } = signDay(app.datas.ActivitySignInfo);
    return lobbyUnits.hasActivity() && curday < days && !alreadySign;
  }

  export function loadActivitySignConfig(callback?: () => void): void {
    if (app.datas.ActivitySignConfig) {
      callback?.();
      return;
    }
    http.open({
      url: urls.ACTIVE_SIGN_CONFIG,
      query: { gameid: ACTIVITY_GAME },
      callback: (error, reply) => {
        const r = replies.record<ISignConfigReply>("loadActivitySignConfig", error, reply);
        if (!r) return;
        if (replies.num(r, "ret") === 0) app.datas.ActivitySignConfig = replies.list(r, "list").map(signService.day);
        callback?.();
      },
    });
  }

  export function loadActivitySignInfo(callback?: () => void): void {
    http.open({
      url: urls.ACTIVE_SIGN_INFO,
      query: { uid: app.user.guid, ticket: app.user.ticket, gameid: ACTIVITY_GAME },
      callback: (error, reply) => {
        const r = replies.record<ISignStatusReply>("loadActivitySignInfo", error, reply);
        if (!r) return;
        const info = signService.status(r);
        const n = app.datas.ActivitySignConfig?.length ?? DEFAULT_DAYS;
        const signed = info.ret === 0 ? (info.list[0]?.signDay ?? 0) : 0;
        info.enabled = signed < n || (signed === n && (info.award?.length ?? 0) > 0);
        delete info.tomorrowAward;
        app.datas.ActivitySignInfo = info;
        monitor.emit(LobbyEvent.activity_sign_update);
        callback?.();
      },
    });
  }

  /** Loads the calendar and, when not stored yet, the player's run; calls back with whether the player can sign. */
  export function checkSign(callback: (can: boolean) => void): void {
    loadActivitySignConfig(() => {
      if (app.datas.ActivitySignInfo) callback(canSign());
      else loadActivitySignInfo(() => callback(canSign()));
    });
  }

  /** Signs today, doubled after the video with `specialValue` 1; the callback hears whether the host accepted. */
  export function signIn(specialValue: 0 | 1, callback: (ok: boolean) => void): void {
    http.open({
      url: urls.ACTIVE_SIGN_EXECUTE,
      query: { uid: app.user.guid, ticket: app.user.ticket, gameid: ACTIVITY_GAME, specialValue },
      callback: (error, reply) => {
        const r = replies.record<ISignAwardReply>("signIn", error, reply);
        callback(r !== undefined && replies.num(r, "ret") === 0);
      },
    });
  }

  /** What the ranking data says is owed: a prize of the last ranking, or the not-ranked notice once a day. */
  export function blessResult(rank: IGameRank | undefined): BlessResult {
    if (!rank || rank.blessingYesterdayRank.length === 0) return "none";
    if (rank.blessingRank > 0) return rank.blessingRankAward ? "none" : "won";
    return storage.getToday(BLESS_AWARD_KEY) ? "none" : "not-ranked";
  }

  /** Loads the ranking data; calls back with whether a blessing result is pending. */
  export function checkBless(callback: (pending: boolean) => void): void {
    roleService.loadActivityGameRank(() => callback(blessResult(app.datas.GameRank) !== "none"));
  }

  export const getAwardByRank = blessShares.getAwardByRank;

  /** The pool as eight digits with leading zeros, one per label. */
  export function poolDigits(pool: number): number[] {
    return [...String(Math.max(0, Math.floor(pool)) % 1e8).padStart(8, "0")].map(Number);
  }
}
