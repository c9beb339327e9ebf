import type { NodeSettings } from "../../settings/nodeSettings";
import type { ServerLog } from "../net/ServerLog";
import { Calendar, type Store } from "../store";
import { Auth } from "./Auth";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";

const RANKED = 100;
const DAY_MS = 86400000;

/** The blessing ranking of the activity: the player's points today, and the best of today and yesterday. */
export class RankBoard {
  constructor(
    private readonly store: Store,
    private readonly settings: NodeSettings,
    private readonly log: ServerLog,
  ) {}

  private ranking(day: string) {
    const rows = this.store.activities.blessingRanking(day, RANKED);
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
      return Reply.json({ ret: -3, msg: "登录已失效" });
    }
    const today = this.store.today();
    const yesterday = Calendar.dayOf(this.store.now() - DAY_MS);
    const yesterdayRank = this.ranking(yesterday);
    const place = yesterdayRank.findIndex((r) => r.plyGuid === account.pid) + 1;
    return Reply.json({
      ret: 0,
      blessing: this.store.activities.blessingOf(account.pid, today),
      blessingRank: place,
      blessingRankAward: 0,
      blessingTotal: this.settings.server.blessingPool,
      blessingTodayRank: this.ranking(today),
      blessingYesterdayRank: yesterdayRank,
    });
  };
}
