import type { NodeSettings } from "../../../settings/nodeSettings";
import type { ServerLog } from "../../net/ServerLog";
import { GuestLogin } from "../GuestLogin";
import type { HostRequest } from "../HostRequest";
import { Reply } from "../Reply";
import type { ICodeSessionReply, IWeChatLoginReply } from "../../../protocol/http/loginReplies";
import type { IRetReply } from "../../../protocol/http/webReplies";
import type { WeChatAuthority } from "./WeChatAuthority";

/** Reply code of a game log-in whose open id has no live session: the client forgets it and takes a new code. */
export const STALE_OPEN_ID = -101;

const OPEN_ID = /^o[A-Za-z0-9_-]{27}$/;

/**
 * The mini-game's two log-in steps on the log-in host: the code exchange, which redeems the runtime's log-in code
 * for the player's open id and the key of the session it begins, and the game log-in, which takes that key (never
 * an open id alone) while the session lasts, for this mini-game's AppID. Each open id is one account.
 */
export class WeChatMiniLogin {
  constructor(
    private readonly settings: NodeSettings,
    private readonly authority: WeChatAuthority,
    private readonly guest: GuestLogin,
    private readonly log: ServerLog,
  ) {}

  static accountKey(openId: string): string {
    return `wxmini:${openId}`;
  }

  /** "wechat/jscode/session": the open id of a log-in code, which is used up. */
  exchange = (req: HostRequest): Reply => {
    const appId = req.params.text("appid");
    if (appId !== this.settings.wechat.appId) return this.refuse("exchange", "appid", "appid错误");
    const redeemed = this.authority.redeem(appId, req.params.text("jscode"));
    if (!redeemed) return this.refuse("exchange", "code", "code无效或已过期");
    return Reply.json<ICodeSessionReply>({ ret: 0, openid: redeemed.openId, session_key: redeemed.sessionKey });
  };

  /** "new/gateway/webchat/miniapps/login": the account of the open id whose session the key names. */
  login = (req: HostRequest): Reply => {
    const p = req.params;
    const appId = p.text("appid");
    const openId = p.text("openId");
    const pn = p.text("pn");
    if (appId !== this.settings.wechat.appId) return this.refuse("login", "appid", "appid错误");
    if (!pn || pn.length > 64 || !OPEN_ID.test(openId)) return this.refuse("login", "fields", "参数错误");
    if (this.authority.session(appId, p.text("sessionKey")) !== openId) {
      this.log.warn("[WeChatMiniLogin.login] refused", "open id without its session's key");
      return Reply.json<IRetReply>({ ret: STALE_OPEN_ID, msg: "登录已过期，请重新登录" });
    }
    const opened = this.guest.open(WeChatMiniLogin.accountKey(openId), { pn, nickname: `微信用户${openId.slice(-4)}` }, req.address);
    if (!opened) return GuestLogin.tooMany(this.log, "[WeChatMiniLogin.login] refused");
    const { account, created } = opened;
    const ticket = this.guest.ticketFor(account.pid, req.address, created);
    if (!ticket) return this.guest.suspended("WeChatMiniLogin.login", account.pid);
    this.log.info("[WeChatMiniLogin.login]", created ? "new account" : "log-in", account.pid);
    return Reply.json<IWeChatLoginReply>({ ...this.guest.record(account, "", ticket, created), openId, ifBindWeixin: 1 });
  };

  private refuse(step: string, why: string, msg: string, ret = -1): Reply {
    this.log.warn(`[WeChatMiniLogin.${step}] refused`, why);
    return Reply.json<IRetReply>({ ret, msg });
  }
}
