import type { ILotteryListReply, ILotterySpinReply } from "../../protocol/http/activityReplies";
import { randomInt } from "node:crypto";
import { ITEM } from "../../protocol/enums";
import type { NodeSettings } from "../../settings/nodeSettings";
import type { ServerLog } from "../net/ServerLog";
import { LedgerReason, type Store } from "../store";
import { Auth } from "./Auth";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import { Signatures } from "./Signatures";

/** One prize of a wheel; `drawOdds` is its share of the draws. */
interface Prize {
  acAutoId: number;
  acItemIndex: number;
  acItemNum: number;
  itemDesc: string;
  drawOdds: number;
}

export enum LotteryRet {
  OK = 0,
  BAD_FIELDS = -1,
  BAD_SIGN = -2,
  BAD_TICKET = -3,
  NO_SPIN_LEFT = -4,
  COOLING = -5,
  NO_SUCH_WHEEL = -6,
}

/** The rewarded video that pays for one spin of the video wheel. */
const WHEEL_VIDEO = 101;
const VIDEO_CHANNEL = 3;

/**
 * The lottery wheels of the activity host: their prize lists and the draw. A spin of the video wheel must be
 * paid by a video claimed today, at most a set number a day and one per cool-down; the prize is drawn here
 * and paid with its ledger row in the transaction that counts the spin.
 */
export class LotteryDesk {
  private readonly rules: NodeSettings["server"]["lottery"];

  constructor(
    private readonly store: Store,
    private readonly settings: NodeSettings,
    private readonly log: ServerLog,
  ) {
    this.rules = settings.server.lottery;
  }

  private prizes(channel: number | undefined): Prize[] | undefined {
    return channel === undefined ? undefined : (this.rules.channels as Record<string, Prize[]>)[String(channel)];
  }

  load = (req: HostRequest): Reply => {
    const p = req.params;
    if (!Signatures.lottery(p, this.settings.keys)) return this.refuse("load", LotteryRet.BAD_SIGN, "签名错误");
    const prizes = this.prizes(p.int("channel"));
    if (!prizes) return this.refuse("load", LotteryRet.NO_SUCH_WHEEL, "活动不存在");
    const list = prizes.map(({ drawOdds: _w, ...prize }) => ({ ...prize, acItemUrl: "" }));
    return Reply.json<ILotteryListReply>({ ret: 0, list });
  };

  draw = (req: HostRequest): Reply => {
    const p = req.params;
    const channel = p.int("channel");
    if (channel === undefined) return this.refuse("draw", LotteryRet.BAD_FIELDS, "参数错误");
    if (!Signatures.lottery(p, this.settings.keys)) return this.refuse("draw", LotteryRet.BAD_SIGN, "签名错误");
    const account = Auth.player(this.store, p, "uid");
    if (!account) return this.refuse("draw", LotteryRet.BAD_TICKET, "登录已失效");
    const prizes = this.prizes(channel);
    if (!prizes || channel !== VIDEO_CHANNEL) return this.refuse("draw", LotteryRet.NO_SUCH_WHEEL, "活动不存在");
    const { store } = this;
    const pid = account.pid;
    const day = store.today();
    const last = store.daily.lastAt(pid, "lottery", channel, day);
    if (last !== undefined && store.nowSeconds() - last < this.rules.cooldownSeconds) {
      return this.refuse("draw", LotteryRet.COOLING, "抽奖太频繁，请稍后再试");
    }
    // Each spin is paid by one video of the wheel claimed today.
    const limit = Math.min(this.rules.dailySpins, store.daily.count(pid, "ad", WHEEL_VIDEO, day));
    let won: Prize | undefined;
    const spins = store.daily.take(pid, "lottery", channel, day, limit, () => {
      won = this.pick(pid, channel, day, prizes);
      if (!won) return false;
      if (won.acItemNum === 0) return true;
      return (
        store.wallet.change(pid, won.acItemIndex, won.acItemNum, LedgerReason.LOTTERY, { ref: won.acAutoId }).ok
      );
    });
    if (spins === undefined || !won) return this.refuse("draw", LotteryRet.NO_SPIN_LEFT, "抽奖次数已用完");
    const order = [...prizes].sort((a, b) => a.acAutoId - b.acAutoId);
    this.log.info("[LotteryDesk.draw]", pid, channel, won.acAutoId, spins);
    return Reply.json<ILotterySpinReply>({
      ret: 0,
      msg: "",
      awardId: order.indexOf(won) + 1,
      itemIndex: won.acItemIndex,
      itemNum: won.acItemNum,
    });
  };

  /** A prize drawn by its odds; a red packet beyond the day's allowance turns into the blank. */
  private pick(pid: number, channel: number, day: string, prizes: Prize[]): Prize | undefined {
    const total = prizes.reduce((sum, prize) => sum + Math.max(0, prize.drawOdds), 0);
    if (total <= 0) return undefined;
    let at = randomInt(total);
    let won = prizes[prizes.length - 1];
    for (const prize of prizes) {
      at -= Math.max(0, prize.drawOdds);
      if (at < 0) {
        won = prize;
        break;
      }
    }
    if (won.acItemIndex !== ITEM.TO_CASH) return won;
    const cash = this.store.daily.take(pid, "lottery-cash", channel, day, this.rules.cashPrizesPerDay);
    return cash === undefined ? prizes.find((prize) => prize.acItemNum === 0) : won;
  }

  private refuse(what: string, ret: LotteryRet, msg: string): Reply {
    this.log.warn(`[LotteryDesk.${what}] refused`, ret);
    return Reply.json<ILotterySpinReply>({ ret, msg });
  }
}
