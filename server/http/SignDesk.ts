import type { NodeSettings } from "../../settings/nodeSettings";
import type { ServerLog } from "../net/ServerLog";
import type { Store } from "../store";
import { Auth } from "./Auth";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";

/** Sign-in run of the next-day gift in the activity records. */
export const NEXT_DAY = "next-day";

/** The next-day gift of the web host: the table of seven days and the player's sign-in status. */
export class SignDesk {
  constructor(
    private readonly store: Store,
    private readonly settings: NodeSettings,
    private readonly log: ServerLog,
  ) {}

  config = (): Reply => {
    const list = this.settings.server.nextDayGifts.map((itemConfig, day) => ({
      autoId: day + 1,
      desc: `第${day + 1}天`,
      descImg: "",
      gameId: 1,
      gameName: "",
      itemConfig,
    }));
    return Reply.json({ ret: 0, list });
  };

  status = (req: HostRequest): Reply => {
    const account = Auth.player(this.store, req.params, "uid");
    if (!account) {
      this.log.warn("[SignDesk.status] refused", "bad ticket");
      return Reply.json({ ret: -3, msg: "登录已失效" });
    }
    const run = this.store.activities.signRun(account.pid, NEXT_DAY);
    return Reply.json({ ret: 0, list: [run], tomorrowAward: this.store.activities.reserved(account.pid) });
  };
}
