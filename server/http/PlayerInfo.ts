import { GAME_TYPE, ITEM } from "../../protocol/enums";
import type { PageSettings } from "../../settings/settings";
import type { ServerLog } from "../net/ServerLog";
import type { Store } from "../store";
import { Auth } from "./Auth";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import type { IPlayerBatchReply, IRoleReply } from "../../protocol/http/webReplies";
import { Signatures } from "./Signatures";

/** Most player ids one batch request may ask for. */
const MAX_BATCH = 60;

/** Player facts of the web host: other players' names and faces in batches, and the own role record. */
export class PlayerInfo {
  constructor(
    private readonly store: Store,
    private readonly settings: PageSettings,
    private readonly log: ServerLog,
  ) {}

  /** `uids` joined by ","; unknown or malformed ids are left out. */
  batch = (req: HostRequest): Reply => {
    const ids = req.params
      .text("uids")
      .split(",")
      .filter((s) => /^\d{1,15}$/.test(s))
      .map(Number);
    if (ids.length > MAX_BATCH) {
      this.log.warn("[PlayerInfo.batch] refused", "too many ids", ids.length);
      return Reply.json<IPlayerBatchReply>({ ret: -1, msg: "参数错误" });
    }
    const list = this.store.accounts.getMany([...new Set(ids)]).map((a) => ({
      uid: a.pid,
      nickname: a.nickname,
      face: a.face,
      sex: a.sex,
    }));
    return Reply.json<IPlayerBatchReply>({ ret: 0, list });
  };

  /** The role record: rounds played, the phone binding and its reward, the first-purchase box. */
  role = (req: HostRequest): Reply => {
    const p = req.params;
    if (!Signatures.roleToken(p, this.settings.keys)) {
      this.log.warn("[PlayerInfo.role] refused", "bad token");
      return Reply.json<IRoleReply>({ ret: -2, msg: "签名错误" });
    }
    const account = Auth.player(this.store, p);
    if (!account) {
      this.log.warn("[PlayerInfo.role] refused", "bad ticket");
      return Reply.json<IRoleReply>({ ret: -3, msg: "登录已失效" });
    }
    const phone = this.store.phones.phoneOf(account.pid);
    return Reply.json<IRoleReply>({
      ret: 0,
      pid: account.pid,
      roundSum: this.store.deals.roundSum(account.pid),
      userInfo: JSON.stringify({
        ret: phone ? 1 : 0,
        phone: phone ?? "",
        bindReward: [{ index: ITEM.GOLD_COIN, num: 5000 }],
      }),
      // Wins at the fu-card tables (every mode but the hundred-yuan one), for the exchange shop's conditions.
      fuCardWins: this.store.deals.winsExceptMode(account.pid, GAME_TYPE.DDZ_BAIYUAN),
      inviteNum: this.store.invites.countOf(account.pid),
      firstPayBox: JSON.stringify({ boxid: 301, boxname: "首充礼包", price: 6, items: [{ index: ITEM.GOLD_COIN, num: 100000 }] }),
    });
  };
}
