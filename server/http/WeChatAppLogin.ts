import type { NodeSettings } from "../../settings/nodeSettings";
import type { Store } from "../store";
import type { ServerLog } from "../net/ServerLog";
import { GuestLogin } from "./GuestLogin";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import type { IWeChatLoginReply } from "../../protocol/http/loginReplies";
import type { IRetReply } from "../../protocol/http/webReplies";
import type { WeChatAuthority } from "./wechat/WeChatAuthority";

/** Path of the native app's WeChat log-in on the log-in host. */
export const WECHAT_APP_LOGIN = "new/gateway/weixin/app/login";

const OPEN_ID = /^o[A-Za-z0-9_-]{27}$/;

/**
 * The native app's WeChat session on the local log-in host: the host's WeChat sign-in hands the app a one-time code,
 * which this host redeems with WeChat's servers (their stand-in) for the user's open id and a session whose key goes
 * back to the app alone. An open id the app states proves nothing; the binding of a guest needs that key too.
 */
export class WeChatAppLogin {
  constructor(
    private readonly store: Store,
    private readonly settings: NodeSettings,
    private readonly authority: WeChatAuthority,
    private readonly guest: GuestLogin,
    private readonly log: ServerLog,
  ) {}

  static accountKey(openId: string): string {
    return `wechat:${openId}`;
  }

  handle = (req: HostRequest): Reply => {
    const p = req.params;
    const pn = p.text("pn");
    const imei = p.text("imei");
    if (!pn || pn.length > 64 || imei.length > 128) {
      this.log.warn("[WeChatAppLogin.handle] refused", "bad fields", p.names());
      return Reply.json<IRetReply>({ ret: -1, msg: "参数错误" });
    }
    const redeemed = this.authority.redeem(this.settings.wechat.appId, p.text("code"));
    if (!redeemed) {
      this.log.warn("[WeChatAppLogin.handle] refused", "code");
      return Reply.json<IRetReply>({ ret: -4, msg: "微信授权失败，请重新授权" });
    }
    const { openId, sessionKey } = redeemed;
    // a guest account the WeChat user bound comes first, else the WeChat user's own account
    const bound = this.store.accounts.findByOpenId(openId);
    const opened = bound
      ? { account: bound, created: false }
      : this.guest.open(WeChatAppLogin.accountKey(openId), { pn, nickname: `微信用户${openId.slice(-4)}` }, req.address);
    if (!opened) return GuestLogin.tooMany(this.log, "[WeChatAppLogin.handle] refused");
    const { account, created } = opened;
    if (created) this.store.accounts.bindOpenId(account.pid, openId);
    const ticket = this.guest.ticketFor(account.pid, req.address, created);
    if (!ticket) return this.guest.suspended("WeChatAppLogin.handle", account.pid);
    this.log.info("[WeChatAppLogin.handle]", created ? "new account" : "log-in", account.pid);
    return Reply.json<IWeChatLoginReply>({ ...this.guest.record(account, imei, ticket, created), openId, sessionKey, ifBindWeixin: 1 });
  };

  /**
   * "visitor/weixin/bind": binds the WeChat user whose session key comes with the request (the app's WeChat log-in
   * gave it) to the guest account whose ticket comes with it.
   * ret 1: that WeChat user already has an account in use; 2: bound; below 0: refused.
   */
  bind = (req: HostRequest): Reply => {
    const p = req.params;
    const pid = p.int("visitorUid");
    const openId = p.text("openId");
    if (pid === undefined || !this.store.accounts.checkTicket(pid, p.text("ticket"))) {
      this.log.warn("[WeChatAppLogin.bind] refused", "ticket");
      return Reply.json<IRetReply>({ ret: -2, msg: "登录已失效，请重新登录" });
    }
    if (!OPEN_ID.test(openId)) return Reply.json<IRetReply>({ ret: -1, msg: "参数错误" });
    if (this.authority.session(this.settings.wechat.appId, p.text("sessionKey")) !== openId) {
      this.log.warn("[WeChatAppLogin.bind] refused", "open id without its session's key");
      return Reply.json<IRetReply>({ ret: -4, msg: "微信授权已过期，请重新授权" });
    }
    const account = this.store.accounts.get(pid);
    if (account?.openId) return Reply.json<IRetReply>({ ret: -3, msg: "该账号已绑定微信" });
    // the WeChat user's own account gives way when it has never played (the session just made it); any other
    // holder keeps the WeChat user
    const holder = this.store.accounts.findByOpenId(openId);
    const yields = holder?.deviceId === WeChatAppLogin.accountKey(openId) && this.store.deals.roundSum(holder.pid) === 0;
    if ((holder && !yields) || !this.store.accounts.bindOpenId(pid, openId, holder?.pid))
      return Reply.json<IRetReply>({ ret: 1, msg: "该微信账号已存在" });
    this.log.info("[WeChatAppLogin.bind]", pid);
    return Reply.json<IRetReply>({ ret: 2, msg: "绑定成功" });
  };
}
