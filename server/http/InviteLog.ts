import type { ServerLog } from "../net/ServerLog";
import type { Store } from "../store";
import { Auth } from "./Auth";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import type { IInviteLogReply } from "../../protocol/http/webReplies";

/** The web host's list of the players a player invited, a page at a time. */
export class InviteLog {
  constructor(
    private readonly store: Store,
    private readonly log: ServerLog,
  ) {}

  handle = (req: HostRequest): Reply => {
    const p = req.params;
    const account = Auth.player(this.store, p, "uid");
    if (!account) {
      this.log.warn("[InviteLog.handle] refused", "bad ticket");
      return Reply.json<IInviteLogReply>({ ret: -3, msg: "登录已失效" });
    }
    const pageSize = Math.min(Math.max(p.int("pageSize") ?? 20, 1), 50);
    const pageNow = Math.max(p.int("pageNow") ?? 1, 1);
    const spreadAwardList = this.store.invites
      .invitedBy(account.pid, pageSize, (pageNow - 1) * pageSize)
      .map((i) => ({ pid: i.pid, nickname: i.nickname, time: i.at }));
    return Reply.json<IInviteLogReply>({ ret: 0, total: this.store.invites.countOf(account.pid), spreadAwardList });
  };
}
