import { ITEM, TASK } from "../../protocol/enums";
import type { ServerLog } from "../net/ServerLog";
import { CashBook, type Store } from "../store";
import { Minors } from "../lobby/Minors";
import { TaskBoard } from "../lobby/TaskBoard";
import { Auth } from "./Auth";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import type { ICashChangeReply } from "../../protocol/http/webReplies";

/** Answers of the tier payment, as the client reads `err_code`. */
export enum CashCode {
  SUCCESS = "SUCCESS",
  CASH_LIMIT = "CASH_LIMIT",
  REQUEST_FREQUENT = "REQUEST_FREQUENT",
  BAD_FIELDS = "PARAM_ERROR",
  BAD_TICKET = "TICKET_ERROR",
  NO_SUCH_TIER = "NO_SUCH_TIER",
  NOT_IN_ORDER = "NOT_IN_ORDER",
  NOT_DONE = "NOT_DONE",
  CASHED = "CASHED",
  NOT_BOUND = "NOT_BOUND",
  MINOR = "MINOR",
}

const ALIPAY = "aliPay";

/**
 * The small cash-out of the web host: a tier is paid once, in order, when the server's own count of the
 * day's videos reached it, one tier a day, to WeChat or to the bound Alipay account. Payouts go to the
 * store's cash book, which stands in for the payment provider.
 */
export class CashDesk {
  /** Last request per player (milliseconds by the store's clock): one payment question at a time. */
  private readonly lastAsked = new Map<number, number>();
  static readonly MIN_GAP_MS = 3000;

  constructor(
    private readonly store: Store,
    private readonly log: ServerLog,
  ) {}

  change = (req: HostRequest): Reply => {
    const p = req.params;
    const index = p.int("param");
    const channel = p.text("sendMoneyType");
    if (p.text("flag") !== "taskCash" || index === undefined || (channel !== "" && channel !== ALIPAY)) {
      return this.refuse(CashCode.BAD_FIELDS, "参数错误");
    }
    const account = Auth.player(this.store, p, "uid");
    if (!account) return this.refuse(CashCode.BAD_TICKET, "登录已失效");
    const pid = account.pid;
    const now = this.store.now();
    const last = this.lastAsked.get(pid);
    if (last !== undefined && now - last < CashDesk.MIN_GAP_MS) return this.refuse(CashCode.REQUEST_FREQUENT, "请求频繁");
    this.lastAsked.set(pid, now);
    const code = this.store.transaction(() => this.pay(pid, index, channel));
    if (code !== CashCode.SUCCESS) return this.refuse(code, "提现失败");
    this.log.info("[CashDesk.change]", pid, index, channel || "wechat");
    return Reply.json<ICashChangeReply>({ err_code: CashCode.SUCCESS, msg: "提现成功" });
  };

  private pay(pid: number, index: number, channel: string): CashCode {
    const { store } = this;
    const tiers = TaskBoard.TASKS.filter((t) => t.cond === TASK.SMALL_WITHDRAWA);
    const at = tiers.findIndex((t) => t.index === index);
    const tier = tiers[at];
    if (!tier) return CashCode.NO_SUCH_TIER;
    if (Minors.isMinor(store, pid)) return CashCode.MINOR;
    if (store.cash.paidFor(pid, "tier", index) > 0) return CashCode.CASHED;
    if (tiers.slice(0, at).some((t) => store.cash.paidFor(pid, "tier", t.index) === 0)) return CashCode.NOT_IN_ORDER;
    const day = store.today();
    if (store.cash.paidOn(pid, "tier", day) > 0) return CashCode.CASH_LIMIT;
    if (tier.progress(store, pid, day) < tier.max) return CashCode.NOT_DONE;
    // a channel pays only to an account bound to it: WeChat to the player's WeChat user, Alipay to its Alipay account
    if (channel === ALIPAY ? !store.cash.alipayOf(pid) : !store.accounts.get(pid)?.openId) return CashCode.NOT_BOUND;
    const award = tier.awards.find((a) => a.itemIndex === ITEM.WECHAT_MONEY_JIAO || a.itemIndex === ITEM.WECHAT_MONEY_YUAN);
    if (!award) return CashCode.NO_SUCH_TIER;
    // Refused by an operator, the tier's amount goes to the player's red-packet balance.
    const returns = { item: ITEM.TO_CASH, num: CashBook.fenOf(award.itemIndex, award.itemNum) };
    store.cash.pay(pid, "tier", index, award.itemIndex, award.itemNum, channel || "wechat", day, returns);
    return CashCode.SUCCESS;
  }

  private refuse(code: CashCode, msg: string): Reply {
    this.log.warn("[CashDesk.change] refused", code);
    return Reply.json<ICashChangeReply>({ err_code: code, msg });
  }
}
