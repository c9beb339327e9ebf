import type { ServerLog } from "../net/ServerLog";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import type { IConversionReply } from "../../protocol/http/standInReplies";

/** Conversion events the app reports: 1 activation, 7 a stay into the second day. */
const EVENTS = new Set([1, 7]);

/**
 * The advertising partner's install tracking as the local services stand in for it ("track/activate"): a
 * conversion of a known event with the partner's callback is recorded in the log, anything else refused.
 */
export class ConversionTracking {
  constructor(private readonly log: ServerLog) {}

  readonly handle = (req: HostRequest): Reply => {
    if (req.path !== "track/activate") return Reply.notFound();
    const event = req.params.int("event_type");
    const time = req.params.int("event_time");
    const callback = req.params.text("callback");
    if (event === undefined || !EVENTS.has(event) || time === undefined || !callback || callback.length > 512) {
      this.log.warn("[ConversionTracking.handle] refused", req.params.names());
      return Reply.json<IConversionReply>({ result: 0, msg: "bad fields" }, 400);
    }
    this.log.info("[ConversionTracking.handle]", event, callback);
    return Reply.json<IConversionReply>({ result: 1 });
  };
}
