import type { ReplayShare } from "../lobby/ReplayShare";
import type { HostRequest } from "./HostRequest";
import type { RequestLog } from "./RequestLog";
import { Reply } from "./Reply";
import type { IRetReply } from "../../protocol/http/webReplies";

/** The web host's side of a replay's share link: anyone may open it, and it shows only a signed replay. */
export class ReplayLink {
  constructor(
    private readonly replays: ReplayShare,
    private readonly log: RequestLog,
  ) {}

  handle = (req: HostRequest): Reply => {
    const id = req.params.text("replay");
    const answer = this.replays.forLink(id, req.params.text("key"));
    // a refused link gets ret -1 in the same frame: "no such replay", whatever was wrong with it
    if (answer.ret !== 0) this.log.warn("[ReplayLink.handle] refused", id.slice(0, 32));
    const frame = this.replays.frameOf(answer);
    if (!frame) return Reply.json<IRetReply>({ ret: -500, msg: "server error" }, 500);
    return Reply.bytes(Buffer.from(frame), "application/octet-stream", 200, "no-store");
  };
}
