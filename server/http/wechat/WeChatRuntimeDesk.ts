/*
 * Answers two runtime operations chosen by the request path: one hands out a log-in code, the
 * other tells whether the user still has a live session. Both pass the app id and user on as
 * received, since the authority checks their form itself, and the outcome travels in the errMsg
 * text.
 */
import type { ServerLog } from "../../net/ServerLog";
import type { HostRequest } from "../HostRequest";
import { Reply } from "../Reply";
import type { IWeChatRuntimeReply } from "../../../protocol/http/standInReplies";
import type { WeChatAuthority } from "./WeChatAuthority";

/** WeChat's side (at the stand-in's `STAND_IN_WECHAT_ADDRESS`) of the stand-in runtime's `login` and `checkSession`, answered as the runtime reports them. */
export class WeChatRuntimeDesk {
  constructor(
    private readonly authority: WeChatAuthority,
    private readonly log: ServerLog,
  ) {}

  handle = (req: HostRequest): Reply => {
    const appId = req.params.text("appid");
    const user = req.params.text("user");
    switch (req.path) {
      case "login": {
        const code = this.authority.issueCode(appId, user);
        if (!code) {
          this.log.warn("[WeChatRuntimeDesk.login] refused", req.params.names());
          return Reply.json<IWeChatRuntimeReply>({ errMsg: "login:fail" });
        }
        return Reply.json<IWeChatRuntimeReply>({ errMsg: "login:ok", code });
      }
      case "checkSession":
        // A malformed app id or user is also reported as an expired session, because userInSession
        // gives false for both.
        return Reply.json<IWeChatRuntimeReply>(
          this.authority.userInSession(appId, user)
            ? { errMsg: "checkSession:ok" }
            : { errMsg: "checkSession:fail session expired" },
        );
      default:
        return Reply.notFound();
    }
  };
}
