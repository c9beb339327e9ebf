/*
 * Pays a configured list of items to a logged-in player one time. The claim checks the player's
 * ticket, then marks the gift as taken and pays it inside one store transaction. The reply's ret
 * tells the outcome: 0 paid, -3 no valid log-in, -4 taken before.
 */
import type { NodeSettings } from "../../settings/nodeSettings";
import type { ServerLog } from "../net/ServerLog";
import { LedgerReason, type Store } from "../store";
import { Auth } from "./Auth";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import type { IWelcomeGiftReply } from "../../protocol/http/webReplies";
import { RewardRules } from "./RewardRules";

/** The welcome gift of the web host: the items the loading configuration lists, paid once per account. */
export class WelcomeGiftDesk {
  constructor(
    private readonly store: Store,
    private readonly settings: NodeSettings,
    private readonly log: ServerLog,
  ) {}

  claim = (req: HostRequest): Reply => {
    const account = Auth.player(this.store, req.params, "uid");
    if (!account) {
      this.log.warn("[WelcomeGiftDesk.claim] refused", "bad ticket");
      return Reply.json<IWelcomeGiftReply>({ ret: -3, msg: "登录已失效" });
    }
    const { store } = this;
    const gifts = this.settings.server.welcomeGift.map((g) => ({ itemIndex: g.index, itemNum: g.num }));
    const paid = store.transaction(() => {
      if (!store.rewards.takeWelcomeGift(account.pid, store.nowSeconds())) return false;
      // A refused payment throws, since returning false would be answered with -4, as if the
      // player had claimed earlier, although the mark was set just now.
      if (!RewardRules.pay(store, account.pid, gifts, LedgerReason.WELCOME_GIFT, 0)) throw new Error("welcome gift refused by the wallet");
      return true;
    });
    if (!paid) {
      this.log.warn("[WelcomeGiftDesk.claim] refused", "taken");
      return Reply.json<IWelcomeGiftReply>({ ret: -4, msg: "您已领取过该礼包" });
    }
    this.log.info("[WelcomeGiftDesk.claim]", account.pid);
    return Reply.json<IWelcomeGiftReply>({ ret: 0, msg: "领取成功", awards: this.settings.server.welcomeGift });
  };
}
