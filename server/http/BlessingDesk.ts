import type { IBlessingReply } from "../../protocol/http/webReplies";
import { blessShares } from "../../rules/lists/blessShares";
import { ITEM } from "../../protocol/enums";
import type { NodeSettings } from "../../settings/nodeSettings";
import type { ServerLog } from "../net/ServerLog";
import { Calendar, LedgerReason, type Store } from "../store";
import { Auth } from "./Auth";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import { RewardRules } from "./RewardRules";

/** The rewarded video that pays for one blessing. */
const BLESS_VIDEO = 43;

export enum BlessRet {
  OK = 0,
  BAD_FIELDS = -1,
  BAD_TICKET = -3,
  NONE_LEFT = -4,
  NO_PRIZE = -5,
  CLOSED = -6,
}

/**
 * The activity's blessing on the web host. A blessing is paid by a blessing video claimed today (one each);
 * it draws lucky points, keeps the day's best and pays a few fu cards. After local midnight the finished
 * day's ranking is written once, and each prize of it is paid once.
 */
export class BlessingDesk {
  constructor(
    private readonly store: Store,
    private readonly settings: NodeSettings,
    private readonly log: ServerLog,
  ) {}

  /** The day before today by the store's clock, its ranking written (at the first question after midnight). */
  settledYesterday(): string {
    const day = Calendar.dayBefore(this.store.now());
    const pool = this.settings.server.blessingPool;
    const perRank = this.settings.server.blessingPlayersPerRank;
    // The pool is the day's players': a rank's share is paid only when so many players per ranked place blessed,
    // so a quiet day cannot hand two players a third of it.
    const prizeOf = (rank: number, players: number): number => (players >= rank * perRank ? blessShares.prizeOf(rank, pool) : 0);
    if (!this.store.rewards.isSettled(day)) {
      this.store.transaction(() => this.store.rewards.settle(day, this.store.nowSeconds(), prizeOf));
      this.log.info("[BlessingDesk.settle]", day);
    }
    return day;
  }

  handle = (req: HostRequest): Reply => {
    const p = req.params;
    const flag = p.int("flag");
    const account = Auth.player(this.store, p, "uid");
    if (!account) return this.refuse(BlessRet.BAD_TICKET, "登录已失效");
    if (flag === 0) return this.bless(account.pid);
    if (flag === 1) return this.collect(account.pid);
    return this.refuse(BlessRet.BAD_FIELDS, "参数错误");
  };

  private bless(pid: number): Reply {
    const { store } = this;
    if (!RewardRules.activityRuns(store, this.settings)) return this.refuse(BlessRet.CLOSED, "活动已结束");
    const rules = this.settings.server.blessing;
    const points = RewardRules.between(rules.points[0], rules.points[1]);
    const fuCards = RewardRules.between(rules.fuCards[0], rules.fuCards[1]);
    const day = store.today();
    const limit = RewardRules.videosToday(store, pid, BLESS_VIDEO);
    const n = store.daily.take(pid, "blessing", 0, day, limit, () => {
      store.rewards.bless(pid, day, points);
      return store.wallet.change(pid, ITEM.REDPACKET_TICKET, fuCards, LedgerReason.BLESSING, { ref: 0 }).ok;
    });
    if (n === undefined) return this.refuse(BlessRet.NONE_LEFT, "今日祈福次数已用完");
    this.log.info("[BlessingDesk.bless]", pid, n, points);
    return Reply.json<IBlessingReply>({
      ret: 0,
      blessing: points,
      blessingTotal: this.settings.server.blessingPool,
      itemIndex: ITEM.REDPACKET_TICKET,
      itemNum: fuCards,
    });
  }

  private collect(pid: number): Reply {
    const { store } = this;
    const day = this.settledYesterday();
    const paid = store.transaction(() => {
      const prize = store.rewards.prizeOf(day, pid);
      if (!prize || !store.rewards.collectPrize(day, pid, store.nowSeconds())) return undefined;
      store.wallet.change(pid, ITEM.REDPACKET_TICKET, prize.amount, LedgerReason.BLESSING, { ref: prize.rank });
      return prize;
    });
    if (!paid) return this.refuse(BlessRet.NO_PRIZE, "暂无可领取的奖励");
    this.log.info("[BlessingDesk.collect]", pid, day, paid.rank, paid.amount);
    return Reply.json<IBlessingReply>({ ret: 0, itemNum: paid.amount });
  }

  private refuse(ret: BlessRet, msg: string): Reply {
    this.log.warn("[BlessingDesk] refused", ret);
    return Reply.json<IBlessingReply>({ ret, msg });
  }
}
