/*
 * Answers the activity's calendar, a player's progress and the sign-in as JSON replies. Progress
 * is a run kept in the store, whose `signDay` counts the days already taken and so doubles as the
 * index of the next gift. `sign` checks the request, the player and the activity first, then does
 * the day and video checks, the payment and the run's update inside one transaction.
 */
import type { ISignAwardReply, ISignConfigReply, ISignStatusReply } from "../../protocol/http/webReplies";
import type { NodeSettings } from "../../settings/nodeSettings";
import type { ServerLog } from "../net/ServerLog";
import { LedgerReason, type Store } from "../store";
import { Auth } from "./Auth";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import { RewardRules } from "./RewardRules";

/** Sign-in run of the activity in the sign-in records. */
export const ACTIVITY_SIGN = "activity";
/** The rewarded video that doubles a sign-in. */
const DOUBLE_VIDEO = 45;

/**
 * Zero means success; the negative codes go to the client as `ret` and into the log.
 */
export enum SignRet {
  OK = 0,
  BAD_FIELDS = -1,
  BAD_TICKET = -3,
  SIGNED_TODAY = -4,
  NO_VIDEO = -5,
  CLOSED = -6,
}

/**
 * The activity's daily sign-in on the web host: its calendar, the player's run and the sign-in itself. One
 * sign-in a day, doubled only after the doubling video was claimed today, paid with the run's update.
 */
export class ActivitySignDesk {
  constructor(
    private readonly store: Store,
    private readonly settings: NodeSettings,
    private readonly log: ServerLog,
  ) {}

  private get days() {
    return this.settings.server.activitySign;
  }

  /**
   * The handlers are arrow-function fields, so they keep `this` when passed around as plain
   * functions. `autoId` counts from 1, while the settings list is indexed from 0.
   */
  config = (): Reply => {
    const list = this.days.map((itemConfig, day) => ({
      autoId: day + 1,
      desc: "",
      descImg: "",
      gameId: 2,
      gameName: "",
      itemConfig,
    }));
    return Reply.json<ISignConfigReply>({ ret: 0, list });
  };

  info = (req: HostRequest): Reply => {
    const account = Auth.player(this.store, req.params, "uid");
    if (!account) return this.refuse("info", SignRet.BAD_TICKET, "登录已失效");
    return Reply.json<ISignStatusReply>({ ret: 0, list: [this.store.activities.signRun(account.pid, ACTIVITY_SIGN)], award: [] });
  };

  sign = (req: HostRequest): Reply => {
    const p = req.params;
    // A missing value counts as 0, a plain sign-in; 1 asks for the doubled one.
    const special = p.int("specialValue") ?? 0;
    if (special !== 0 && special !== 1) return this.refuse("sign", SignRet.BAD_FIELDS, "参数错误");
    const account = Auth.player(this.store, p, "uid");
    if (!account) return this.refuse("sign", SignRet.BAD_TICKET, "登录已失效");
    const { store } = this;
    const pid = account.pid;
    if (!RewardRules.activityRuns(store, this.settings)) return this.refuse("sign", SignRet.CLOSED, "活动已结束");
    return store.transaction(() => {
      const run = store.activities.signRun(pid, ACTIVITY_SIGN);
      // A run that has taken every configured day gets the same answer as a second sign-in today.
      // This check also keeps the index below within the list.
      if (run.signTime > RewardRules.today0(store) || run.signDay >= this.days.length)
        return this.refuse("sign", SignRet.SIGNED_TODAY, "今日已签到");
      if (special === 1 && RewardRules.videosToday(store, pid, DOUBLE_VIDEO) < 1)
        return this.refuse("sign", SignRet.NO_VIDEO, "请先观看视频");
      const gifts = this.days[run.signDay];
      // With `signDay` 2 and `special` 1, the third entry is paid with factor 2 and day number 3.
      if (!RewardRules.pay(store, pid, gifts, LedgerReason.ACTIVITY_SIGN, run.signDay + 1, 1 + special))
        throw new Error("sign-in gift refused by the wallet");
      // The stored time is what the day check compares on the next request.
      store.rewards.setSignRun(pid, ACTIVITY_SIGN, run.signDay + 1, store.nowSeconds());
      this.log.info("[ActivitySignDesk.sign]", pid, run.signDay + 1, special);
      return Reply.json<ISignAwardReply>({ ret: 0, msg: "" });
    });
  };

  private refuse(what: string, ret: SignRet, msg: string): Reply {
    this.log.warn(`[ActivitySignDesk.${what}] refused`, ret);
    return Reply.json<ISignAwardReply>({ ret, msg });
  }
}
