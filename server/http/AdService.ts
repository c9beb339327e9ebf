import { randomInt } from "node:crypto";
import { ITEM } from "../../protocol/enums";
import { type IAward } from "../../protocol/records";
import type { NodeSettings } from "../../settings/nodeSettings";
import type { ServerLog } from "../net/ServerLog";
import { LedgerReason, type Account, type Store } from "../store";
import { AdCatalogue, TREASURE_AREA, WAGES_AREA } from "./AdCatalogue";
import { Auth } from "./Auth";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import type { IAdConfigReply, IAdAwardReply } from "../../protocol/http/webReplies";
import { Minors } from "../lobby/Minors";
import { Signatures } from "./Signatures";

/** Answer codes of the award claim; the client stays silent on `BUDGET_USED`. */
export enum AdRet {
  OK = 0,
  BAD_FIELDS = -1,
  BAD_SIGN = -2,
  BAD_TICKET = -3,
  BUDGET_USED = -4,
  NO_SUCH_AWARD = -5,
  /** Sooner after the last claim of the same video than a video can be watched; `wait` says how long is left. */
  TOO_SOON = -6,
  /** A minor's account gets no paid adverts. */
  MINOR = -7,
}

/**
 * The advertising configuration (daily budgets and what is left of them) and the signed award
 * claims. The page holds the signing key, so a signature proves nothing about a video watched:
 * every claim is paid only within the server's own budget per area and day, at the catalogue's
 * amount, and no sooner after the account's last claim of the same area than a video takes. Claims of
 * different areas do not wait for each other: a flow that asks for one video after another (the daily
 * gift, then the wheel) is never refused, and the budgets bound what they pay.
 */
export class AdService {
  constructor(
    private readonly store: Store,
    private readonly settings: NodeSettings,
    private readonly log: ServerLog,
  ) {}

  config = (req: HostRequest): Reply => {
    const account = Auth.player(this.store, req.params);
    if (!account) {
      this.log.warn("[AdService.config] refused", "bad ticket");
      return Reply.json<IAdConfigReply>({ ret: AdRet.BAD_TICKET, msg: "登录已失效" });
    }
    const counts = this.store.daily.counts(account.pid, "ad", this.store.today());
    const adConfig = AdCatalogue.areas.map((a) => ({
      ca_ad_area: a.area,
      award:
        a.area === WAGES_AREA
          ? Object.entries(AdCatalogue.wages).flatMap(([day, awards]) =>
              awards.map((w) => ({ ca_sequence: Number(day), ca_award_index: w.index, ca_award_num: w.num })),
            )
          : // The first award's number is the daily budget, as the client reads it.
            [{ ca_sequence: 1, ca_award_index: a.award.index, ca_award_num: a.total }],
    }));
    const adCnt = [...counts].map(([area, times]) => ({ ua_ad_area_id: area, ua_ad_times: times }));
    return Reply.json<IAdConfigReply>({ ret: 0, adConfig, adCnt });
  };

  draw = (req: HostRequest): Reply => {
    const p = req.params;
    const area = p.int("taskInd");
    if (area === undefined || p.int("gameid") === undefined) return this.refuse(AdRet.BAD_FIELDS, "参数错误");
    if (!Signatures.adAward(p, this.settings.keys)) return this.refuse(AdRet.BAD_SIGN, "签名错误");
    const account = Auth.player(this.store, p);
    if (!account) return this.refuse(AdRet.BAD_TICKET, "登录已失效");
    const entry = AdCatalogue.find(area);
    if (!entry) return this.refuse(AdRet.NO_SUCH_AWARD, "奖励不存在");
    if (Minors.isMinor(this.store, account.pid)) return this.refuse(AdRet.MINOR, "未成年人不可领取广告奖励");
    const last = this.store.daily.lastAt(account.pid, "ad", area, this.store.today());
    const wait = last === undefined ? 0 : this.settings.server.adCooldownSeconds - (this.store.nowSeconds() - last);
    if (wait > 0) {
      this.log.warn("[AdService.draw] refused", AdRet.TOO_SOON);
      return Reply.json<IAdAwardReply>({ ret: AdRet.TOO_SOON, msg: `领取太频繁，请${wait}秒后再试`, wait });
    }
    const awards =
      area === WAGES_AREA ? this.wagesOf(account) : area === TREASURE_AREA ? [this.treasure()] : entry.byGame ? [] : [entry.award];
    const vipExp = area === WAGES_AREA ? AdCatalogue.WAGE_VIP_EXP : 0;
    const paid = this.store.daily.take(account.pid, "ad", area, this.store.today(), entry.total, () =>
      this.pay(account.pid, area, vipExp > 0 ? [...awards, { index: ITEM.VIP_EXP, num: vipExp }] : awards),
    );
    if (paid === undefined) return this.refuse(AdRet.BUDGET_USED, "今日奖励已领完");
    this.log.info("[AdService.draw]", account.pid, area, paid);
    if (area === WAGES_AREA) return Reply.json<IAdAwardReply>({ ret: 0, awards, vipExp });
    // The game server pays this one when its request follows; the client announces nothing now.
    if (entry.byGame) return Reply.json<IAdAwardReply>({ ret: 0, awards: [] });
    return Reply.json<IAdAwardReply>({ ret: 0, itemIndex: awards[0].index, itemNum: awards[0].num });
  };

  /** A chest's prize: one kind of the treasure table, its number drawn within the kind's range. */
  private treasure(): IAward {
    const table = this.settings.server.treasureHunt;
    const kind = table[randomInt(table.length)];
    return { index: kind.index, num: randomInt(kind.min, kind.max + 1) };
  }

  private wagesOf(account: Account): IAward[] {
    const day = ((this.store.stayDay(account) - 1) % 7) + 1;
    return AdCatalogue.wages[day] ?? [];
  }

  private pay(pid: number, area: number, awards: IAward[]): boolean {
    return awards.every((a) => this.store.wallet.change(pid, a.index, a.num, LedgerReason.AD_AWARD, { ref: area }).ok);
  }

  private refuse(ret: AdRet, msg: string): Reply {
    this.log.warn("[AdService.draw] refused", ret);
    return Reply.json<IAdAwardReply>({ ret, msg });
  }
}
