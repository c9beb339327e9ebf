import type { ISignAwardReply, ISignConfigReply, ISignStatusReply } from "../../protocol/http/webReplies";
import { randomInt } from "node:crypto";
import { ITEM } from "../../protocol/enums";
import type { NodeSettings } from "../../settings/nodeSettings";
import type { ServerLog } from "../net/ServerLog";
import { LedgerReason, type Store } from "../store";
import { Auth } from "./Auth";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import { RewardRules } from "./RewardRules";

/** Sign-in run of the next-day gift in the activity records. */
export const NEXT_DAY = "next-day";
/** The video that unlocks the second reservation of a day, and the one that doubles a collection. */
const CHOOSE_VIDEO = 30;
const DOUBLE_VIDEO = 31;
const RESERVES_A_DAY = 2;

/** Top amounts (yuan) of the red-packet gifts by tier, as the pop-up shows them ("最高得…元"). */
const RED_PACKET_TOPS = [5, 10, 15];

/** A red packet of a tier: from 0.1 yuan up to its top, small amounts far likelier than large ones. */
function redPacket(tier: number): number {
  const top = (RED_PACKET_TOPS[tier] ?? RED_PACKET_TOPS[0]) * 100;
  const r = randomInt(1_000_000) / 1_000_000;
  return 10 + Math.floor((top - 10) * r ** 3);
}

export enum NextDayRet {
  OK = 0,
  BAD_FIELDS = -1,
  BAD_TICKET = -3,
  NO_MORE = -4,
  NO_VIDEO = -5,
  NOT_OFFERED = -6,
  NOTHING_DUE = -7,
}

/**
 * The next-day gift of the web host: the table of seven days, the player's status, and the reservations.
 * A player reserves at most two of the day's three gifts (the second after a video) and collects them from the
 * next day on, doubled only after the doubling video; the first reservation of a day is that day's sign-in.
 * A red-packet gift names its tier; its amount is drawn when it is collected.
 */
export class SignDesk {
  constructor(
    private readonly store: Store,
    private readonly settings: NodeSettings,
    private readonly log: ServerLog,
  ) {}

  private get days() {
    return this.settings.server.nextDayGifts;
  }

  config = (): Reply => {
    const list = this.days.map((itemConfig, day) => ({
      autoId: day + 1,
      desc: `第${day + 1}天`,
      descImg: "",
      gameId: 1,
      gameName: "",
      itemConfig,
    }));
    return Reply.json<ISignConfigReply>({ ret: 0, list });
  };

  status = (req: HostRequest): Reply => {
    const account = Auth.player(this.store, req.params, "uid");
    if (!account) return this.refuse("status", NextDayRet.BAD_TICKET, "登录已失效");
    const run = this.store.activities.signRun(account.pid, NEXT_DAY);
    const tomorrowAward = this.store.rewards.reservesOf(account.pid).map(({ itemIndex, itemNum }) => ({ itemIndex, itemNum }));
    return Reply.json<ISignStatusReply>({ ret: 0, list: [run], tomorrowAward });
  };

  award = (req: HostRequest): Reply => {
    const p = req.params;
    const account = Auth.player(this.store, p, "uid");
    if (!account) return this.refuse("award", NextDayRet.BAD_TICKET, "登录已失效");
    const flag = p.int("flag");
    if (flag === 0) {
      const itemIndex = p.int("itemIndex");
      const itemNum = p.int("itemNum");
      if (itemIndex === undefined || itemNum === undefined) return this.refuse("reserve", NextDayRet.BAD_FIELDS, "参数错误");
      return this.reserve(account.pid, { itemIndex, itemNum });
    }
    if (flag === 1) return this.collect(account.pid, p.int("double") === 1);
    return this.refuse("award", NextDayRet.BAD_FIELDS, "参数错误");
  };

  private reserve(pid: number, gift: { itemIndex: number; itemNum: number }): Reply {
    const { store } = this;
    return store.transaction(() => {
      const today0 = RewardRules.today0(store);
      const run = store.activities.signRun(pid, NEXT_DAY);
      const signedToday = run.signTime > today0;
      const day = signedToday && run.signDay > 0 ? run.signDay - 1 : run.signDay;
      const reserves = store.rewards.reservesOf(pid);
      // Earlier reservations are collected first, so that what is listed is always one day's choice.
      if (day >= this.days.length || reserves.some((r) => r.at <= today0) || reserves.length >= RESERVES_A_DAY)
        return this.refuse("reserve", NextDayRet.NO_MORE, "今日预约次数已用完");
      const offered = this.days[day].some((g) => g.itemIndex === gift.itemIndex && g.itemNum === gift.itemNum);
      const taken = reserves.some((r) => r.itemIndex === gift.itemIndex && r.itemNum === gift.itemNum);
      if (!offered || taken) return this.refuse("reserve", NextDayRet.NOT_OFFERED, "奖励不存在");
      if (reserves.length === 1 && RewardRules.videosToday(store, pid, CHOOSE_VIDEO) < 1)
        return this.refuse("reserve", NextDayRet.NO_VIDEO, "请先观看视频");
      store.rewards.reserve(pid, gift.itemIndex, gift.itemNum, store.nowSeconds());
      if (!signedToday) store.rewards.setSignRun(pid, NEXT_DAY, run.signDay + 1, store.nowSeconds());
      this.log.info("[SignDesk.reserve]", pid, day, gift.itemIndex);
      return Reply.json<ISignAwardReply>({ ret: 0, msg: "" });
    });
  }

  private collect(pid: number, double: boolean): Reply {
    const { store } = this;
    if (double && RewardRules.videosToday(store, pid, DOUBLE_VIDEO) < 1)
      return this.refuse("collect", NextDayRet.NO_VIDEO, "请先观看视频");
    return store.transaction(() => {
      const due = store.rewards.reservesOf(pid).filter((r) => r.at <= RewardRules.today0(store));
      if (due.length === 0) return this.refuse("collect", NextDayRet.NOTHING_DUE, "暂无可领取的奖励");
      const gifts = due.map(({ itemIndex, itemNum }) => ({ itemIndex, itemNum: itemIndex === ITEM.TO_CASH ? redPacket(itemNum) : itemNum }));
      if (!RewardRules.pay(store, pid, gifts, LedgerReason.NEXT_DAY, double ? 2 : 1, double ? 2 : 1))
        throw new Error("next-day gift refused by the wallet");
      store.rewards.dropReserves(due.map((r) => r.id));
      this.log.info("[SignDesk.collect]", pid, gifts.length, double);
      return Reply.json<ISignAwardReply>({ ret: 0, awardList: gifts });
    });
  }

  private refuse(what: string, ret: NextDayRet, msg: string): Reply {
    this.log.warn(`[SignDesk.${what}] refused`, ret);
    return Reply.json<ISignAwardReply>({ ret, msg });
  }
}
