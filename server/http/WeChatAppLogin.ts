import type { Store } from "../store";
import type { ServerLog } from "../net/ServerLog";
import type { GuestLogin } from "./GuestLogin";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";

/** Path of the native app's WeChat log-in on the log-in host. */
export const WECHAT_APP_LOGIN = "new/gateway/weixin/app/login";

/**
 * The native app's WeChat session as the local log-in host answers it. Without WeChat's servers there is no
 * authorisation code to redeem: the session plug-in presents the WeChat user's open id, and the account is the
 * one of that open id (like a guest's device id, it proves nothing).
 */
export class WeChatAppLogin {
  constructor(
    private readonly store: Store,
    private readonly guest: GuestLogin,
    private readonly log: ServerLog,
  ) {}

  static accountKey(openId: string): string {
    return `wechat:${openId}`;
  }

  handle = (req: HostRequest): Reply => {
    const p = req.params;
    const pn = p.text("pn");
    const openId = p.text("openId");
    const imei = p.text("imei");
    if (!pn || pn.length > 64 || !/^[A-Za-z0-9_-]{8,64}$/.test(openId) || imei.length > 128) {
      this.log.warn("[WeChatAppLogin.handle] refused", "bad fields", p.names());
      return Reply.json({ ret: -1, msg: "参数错误" });
    }
    const { account, created } = this.store.accounts.findOrCreate(
      WeChatAppLogin.accountKey(openId),
      { pn, nickname: `微信用户${openId.slice(-4)}` },
      this.store.startCoins,
    );
    const ticket = this.store.accounts.issueTicket(account.pid);
    this.log.info("[WeChatAppLogin.handle]", created ? "new account" : "log-in", account.pid);
    return Reply.json({ ...this.guest.record(account, imei, ticket), openId, ifBindWeixin: 1 });
  };
}
