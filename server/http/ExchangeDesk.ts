import type { IExchangeGood, IExchangeListReply, IExchangeLogReply, IExchangeReply } from "../../protocol/http/webReplies";
import type { NodeSettings } from "../../settings/nodeSettings";
import type { ServerLog } from "../net/ServerLog";
import { CashBook, Calendar, LedgerReason, type Account, type PayoutStatus, type Store } from "../store";
import { Auth } from "./Auth";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import { Minors } from "../lobby/Minors";
import { Signatures } from "./Signatures";

type Good = NodeSettings["server"]["exchange"]["goods"][number];

/** A phone-credit exchange worth telling everybody about. */
export interface ExchangeNews {
  nickname: string;
  yuan: number;
  pn: string;
}

export enum ExchangeRet {
  OK = 0,
  BAD_FIELDS = -1,
  BAD_SIGN = -2,
  BAD_TICKET = -3,
  NO_SUCH_GOOD = -4,
  LIMIT_REACHED = -5,
  TOO_SOON = -6,
  TOO_POOR = -7,
  SOLD_OUT = -8,
  NOT_BOUND = -9,
  MINOR = -10,
}

/** Goods whose received item is money sent out (tenths of a yuan, whole yuan, the old cash kind). */
const CASH_ITEMS: readonly number[] = [-3, -4, -6];

/** Per-day limits, unless the good's `limitType` is 1 (a limit over all time). */
const ALL_TIME = 1;

/**
 * The exchange shop of the web host: the goods list with what the player has exchanged, and the exchange,
 * which takes the price and pays the good with their ledger rows in one transaction, one exchange per
 * cool-down and within the good's limit.
 */
export class ExchangeDesk {
  private readonly rules: NodeSettings["server"]["exchange"];

  /** `announce` hears of each phone-credit exchange above the announced amount, with the player's name. */
  constructor(
    private readonly store: Store,
    private readonly settings: NodeSettings,
    private readonly log: ServerLog,
    private readonly announce: (news: ExchangeNews) => void = () => undefined,
  ) {
    this.rules = settings.server.exchange;
  }

  private exchanged(pid: number, good: Good): number {
    return this.store.activities.exchangesOf(
      pid,
      good.goodsId,
      good.limitType === ALL_TIME ? undefined : this.store.today(),
    );
  }

  private record(account: Account, good: Good): IExchangeGood {
    return {
      goodsId: good.goodsId,
      goodsName: good.goodsName,
      goodsImg: "",
      exchangeItemList: [{ exchangeItem: good.exchangeItem, exchangeNum: good.exchangeNum }],
      gainItemList: [{ gainItem: good.gainItem, gainNum: good.gainNum, itemType: 0 }],
      limitVip: 0,
      limitType: good.limitType,
      limitCount: good.limitCount,
      exchangeCount: this.exchanged(account.pid, good),
      stocks: good.stocks < 0 ? -1 : Math.max(good.stocks - this.store.activities.exchangesOfAll(good.goodsId), 0),
      stocksType: 0,
      isLimitCount: good.limitCount > 0 ? 1 : 0,
      limitRegTime: good.limitRegTime,
    };
  }

  private check(req: HostRequest, what: string): Account | Reply {
    const p = req.params;
    if (!Signatures.exchange(p, this.settings.keys)) return this.refuse(what, ExchangeRet.BAD_SIGN, "签名错误");
    return Auth.player(this.store, p, "uid") ?? this.refuse(what, ExchangeRet.BAD_TICKET, "登录已失效");
  }

  list = (req: HostRequest): Reply => {
    const account = this.check(req, "list");
    if (account instanceof Reply) return account;
    return Reply.json<IExchangeListReply>({ ret: 0, list: this.rules.goods.map((g) => this.record(account, g)) });
  };

  exchange = (req: HostRequest): Reply => {
    const goodsId = req.params.int("goodsId");
    if (goodsId === undefined) return this.refuse("exchange", ExchangeRet.BAD_FIELDS, "参数错误");
    const account = this.check(req, "exchange");
    if (account instanceof Reply) return account;
    const good = this.rules.goods.find((g) => g.goodsId === goodsId);
    if (!good) return this.refuse("exchange", ExchangeRet.NO_SUCH_GOOD, "商品不存在");
    const { store } = this;
    const pid = account.pid;
    const now = store.nowSeconds();
    const ret = store.transaction((): ExchangeRet => {
      const last = store.activities.lastExchangeAt(pid);
      if (last !== undefined && now - last < this.rules.cooldownSeconds) return ExchangeRet.TOO_SOON;
      if (good.limitCount > 0 && this.exchanged(pid, good) >= good.limitCount) return ExchangeRet.LIMIT_REACHED;
      if (good.stocks >= 0 && store.activities.exchangesOfAll(goodsId) >= good.stocks) return ExchangeRet.SOLD_OUT;
      // money sent out goes to the WeChat user or the Alipay account bound to the player, never to a channel it lacks
      const channel = account.openId ? "wechat" : store.cash.alipayOf(pid) ? "aliPay" : undefined;
      if (CASH_ITEMS.includes(good.gainItem) && !channel) return ExchangeRet.NOT_BOUND;
      if (CASH_ITEMS.includes(good.gainItem) && Minors.isMinor(store, pid)) return ExchangeRet.MINOR;
      if (
        !store.wallet.change(pid, good.exchangeItem, -good.exchangeNum, LedgerReason.EXCHANGE, { ref: goodsId }).ok
      ) {
        return ExchangeRet.TOO_POOR;
      }
      let payout: number | undefined;
      if (CASH_ITEMS.includes(good.gainItem)) {
        // Refused by an operator, the payout gives the price back.
        const returns = { item: good.exchangeItem, num: good.exchangeNum };
        payout = store.cash.pay(pid, "goods", goodsId, good.gainItem, good.gainNum, channel ?? "", store.today(), returns);
      } else if (
        // phone credit is paid by the operator, not into the wallet
        good.gainNum > 0 &&
        !store.wallet.change(pid, good.gainItem, good.gainNum, LedgerReason.EXCHANGE, { ref: goodsId }).ok
      ) {
        throw new Error(`exchange ${goodsId} cannot pay`);
      }
      store.activities.recordExchange(pid, goodsId, store.today(), now, payout);
      return ExchangeRet.OK;
    });
    if (ret !== ExchangeRet.OK) return this.refuse("exchange", ret, ExchangeDesk.TEXTS[ret] ?? "兑换失败");
    this.log.info("[ExchangeDesk.exchange]", pid, goodsId);
    const yuan = ("phoneCreditYuan" in good ? good.phoneCreditYuan : undefined) ?? 0;
    if (yuan > this.rules.announceCreditAboveYuan) this.announce({ nickname: account.nickname, yuan, pn: req.params.text("pn") ?? "" });
    return Reply.json<IExchangeReply>({ ret: 0, msg: `兑换成功：${good.goodsName}` });
  };

  /** The player's past exchanges, a page at a time, the latest first. */
  history = (req: HostRequest): Reply => {
    const p = req.params;
    const account = Auth.player(this.store, p, "uid");
    if (!account) return this.refuse("history", ExchangeRet.BAD_TICKET, "登录已失效");
    const pageSize = Math.min(Math.max(p.int("pageSize") ?? 20, 1), 50);
    const pageNow = Math.max(p.int("pageNow") ?? 1, 1);
    const names = new Map(this.rules.goods.map((g) => [g.goodsId, g.goodsName]));
    const list = this.store.activities.exchangesPage(account.pid, pageSize, (pageNow - 1) * pageSize).map((e) => ({
      goodsName: e.source === "goods" ? (names.get(e.ref) ?? "") : `${CashBook.fenOf(e.item, e.num) / 100}元提现`,
      exchangeTime: Calendar.stamp(e.at * 1000),
      status: ExchangeDesk.STATUS[e.status],
    }));
    return Reply.json<IExchangeLogReply>({ ret: 0, list });
  };

  /** How a payout's review reads in the player's record. */
  private static readonly STATUS: Record<PayoutStatus, string> = { pending: "审核中", paid: "已发放", rejected: "已退回" };

  private static readonly TEXTS: Partial<Record<ExchangeRet, string>> = {
    [ExchangeRet.TOO_SOON]: "30秒内仅可以兑换一次!",
    [ExchangeRet.LIMIT_REACHED]: "兑换次数已达上限",
    [ExchangeRet.TOO_POOR]: "福卡不足",
    [ExchangeRet.SOLD_OUT]: "库存不足",
    [ExchangeRet.NOT_BOUND]: "请先绑定微信或支付宝",
    [ExchangeRet.MINOR]: "未成年人不可提现",
  };

  private refuse(what: string, ret: ExchangeRet, msg: string): Reply {
    this.log.warn(`[ExchangeDesk.${what}] refused`, ret);
    return Reply.json<IExchangeReply>({ ret, msg });
  }
}
