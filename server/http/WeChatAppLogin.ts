import type { Store } from "../store";
import type { ServerLog } from "../net/ServerLog";
import type { GuestLogin } from "./GuestLogin";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import { NewPlayerGift } from "./NewPlayerGift";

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
    // a guest account the WeChat user bound comes first, else the WeChat user's own account
    const bound = this.store.accounts.findByOpenId(openId);
    const { account, created } = bound
      ? { account: bound, created: false }
      : this.store.accounts.findOrCreate(
          WeChatAppLogin.accountKey(openId),
          { pn, nickname: `微信用户${openId.slice(-4)}` },
          this.store.startCoins,
        );
    if (created) {
      this.store.accounts.bindOpenId(account.pid, openId);
      NewPlayerGift.grant(this.store, account.pid);
    }
    const ticket = this.store.accounts.issueTicket(account.pid);
    this.log.info("[WeChatAppLogin.handle]", created ? "new account" : "log-in", account.pid);
    return Reply.json({ ...this.guest.record(account, imei, ticket, created), openId, ifBindWeixin: 1 });
  };

  /**
   * "visitor/weixin/bind": binds the WeChat user to the guest account whose ticket comes with the request.
   * ret 1: that WeChat user already has an account in use; 2: bound; below 0: refused.
   */
  bind = (req: HostRequest): Reply => {
    const p = req.params;
    const pid = p.int("visitorUid");
    const openId = p.text("openId");
    if (pid === undefined || !this.store.accounts.checkTicket(pid, p.text("ticket"))) {
      this.log.warn("[WeChatAppLogin.bind] refused", "ticket");
      return Reply.json({ ret: -2, msg: "登录已失效，请重新登录" });
    }
    if (!/^[A-Za-z0-9_-]{8,64}$/.test(openId)) return Reply.json({ ret: -1, msg: "参数错误" });
    const account = this.store.accounts.get(pid);
    if (account?.openId) return Reply.json({ ret: -3, msg: "该账号已绑定微信" });
    // the WeChat user's own account gives way when it has never played (the session just made it); any other
    // holder keeps the WeChat user
    const holder = this.store.accounts.findByOpenId(openId);
    const yields = holder?.deviceId === WeChatAppLogin.accountKey(openId) && this.store.deals.roundSum(holder.pid) === 0;
    if ((holder && !yields) || !this.store.accounts.bindOpenId(pid, openId, holder?.pid))
      return Reply.json({ ret: 1, msg: "该微信账号已存在" });
    this.log.info("[WeChatAppLogin.bind]", pid);
    return Reply.json({ ret: 2, msg: "绑定成功" });
  };
}
