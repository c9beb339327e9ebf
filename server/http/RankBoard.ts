/*
 * Answers the blessing ranking request from stored points, prizes and accounts. The ticket is
 * checked first, and a refused player learns nothing of the ranking. Today's and yesterday's lists
 * come from the same helper, given a different day.
 */
import type { IGameRankReply, IRankEntry } from "../../protocol/http/webReplies";
import type { NodeSettings } from "../../settings/nodeSettings";
import type { ServerLog } from "../net/ServerLog";
import type { Store } from "../store";
import { Auth } from "./Auth";
import type { BlessingDesk } from "./BlessingDesk";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import { blessShares } from "../../rules/lists/blessShares";

/**
 * The blessing ranking of the activity: the player's points today, today's best so far, and yesterday's
 * ranking as settled at midnight with the player's rank and whether its prize was collected.
 */
export class RankBoard {
  constructor(
    private readonly store: Store,
    private readonly settings: NodeSettings,
    private readonly log: ServerLog,
    private readonly blessing: BlessingDesk,
  ) {}

  private ranking(day: string): IRankEntry[] {
    const rows = this.store.activities.blessingRanking(day, blessShares.RANKED);
    // One batch lookup serves all rows. The rows keep the order the store gave them, and a row
    // without an account stays in the list with an empty name and face.
    const accounts = new Map(this.store.accounts.getMany(rows.map((r) => r.pid)).map((a) => [a.pid, a]));
    return rows.map((r) => ({
      plyGuid: r.pid,
      plyNum: r.points,
      face: accounts.get(r.pid)?.face ?? "",
      nickName: accounts.get(r.pid)?.nickname ?? "",
      vipLv: 0,
    }));
  }

  rank = (req: HostRequest): Reply => {
    const account = Auth.player(this.store, req.params);
    if (!account) {
      this.log.warn("[RankBoard.rank] refused", "bad ticket");
      return Reply.json<IGameRankReply>({ ret: -3, msg: "登录已失效" });
    }
    // Taken once, so that the prize and yesterday's list below speak of the same day.
    const yesterday = this.blessing.settledYesterday();
    const prize = this.store.rewards.prizeOf(yesterday, account.pid);
    // A prize ranked past the listed places counts as none: the rank and the collected flag then
    // both go out as 0.
    const ranked = prize && prize.rank <= blessShares.RANKED ? prize : undefined;
    return Reply.json<IGameRankReply>({
      ret: 0,
      blessing: this.store.activities.blessingOf(account.pid, this.store.today()),
      blessingRank: ranked?.rank ?? 0,
      blessingRankAward: ranked?.collected ? 1 : 0,
      blessingTotal: this.settings.server.blessingPool,
      blessingTodayRank: this.ranking(this.store.today()),
      blessingYesterdayRank: this.ranking(yesterday),
    });
  };
}
