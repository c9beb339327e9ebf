import { math } from "../../rules/math";
import { md5 } from "js-md5";
import type { NodeSettings } from "../../settings/nodeSettings";
import { ShopBoxType } from "../../protocol/enums";
import type { ServerLog } from "../net/ServerLog";
import type { HostRequest } from "./HostRequest";
import { Reply } from "./Reply";
import type { IRetReply, ILoadingRefreshReply } from "../../protocol/http/webReplies";
import { Signatures } from "./Signatures";

export interface LobbyAddress {
  ip: string;
  port: number;
}

/** Shop boxes offered by the local services, by box type. */
const SHOP_BOXES: Record<number, Record<string, unknown>[]> = {
  [ShopBoxType.Normal]: [
    { boxid: 101, boxname: "6万金豆", price: 6, items: [{ index: 0, num: 60000 }] },
    { boxid: 102, boxname: "30万金豆", price: 30, items: [{ index: 0, num: 300000 }] },
    { boxid: 103, boxname: "68万金豆", price: 68, items: [{ index: 0, num: 680000 }] },
  ],
  [ShopBoxType.OneYuan]: [{ boxid: 201, boxname: "1元礼包", price: 1, items: [{ index: 0, num: 10000 }, { index: 2, num: 3 }] }],
};

/**
 * The loading configuration of the web host: the lobby address in `versionupdate`, the shop boxes,
 * the online parameters and the share data. A client whose stored copy has the current `md5` gets
 * `ret` 0 with the lobby address only; any other gets the whole configuration (with `ret` 1).
 */
export class LoadingConfig {
  constructor(
    private readonly settings: NodeSettings,
    private readonly lobby: () => LobbyAddress,
    private readonly origin: () => string,
    private readonly log: ServerLog,
  ) {}

  /** The whole configuration for a package name, with its `md5`. */
  build(pn: string): Record<string, unknown> {
    const { ip, port } = this.lobby();
    const body: Record<string, unknown> = {
      versionupdate: { gameid: 1238, vs: "2.1.0", msg: "", ip, port: String(port), url: "", vn: 0, ef: 0, channel: 0 },
      onlineparam: this.onlineParam(),
      sharedData: JSON.stringify({ ret: 0, sharedData: [this.shareData(pn)] }),
    };
    for (const [type, sl] of Object.entries(SHOP_BOXES)) body[`box_${type}`] = JSON.stringify({ sl });
    return { ret: 1, md5: md5(JSON.stringify(body)), ...body };
  }

  /** The online parameters, with the treasure prizes and the welcome gift the services pay (so the pop-ups list them truly). */
  private onlineParam(): Record<string, unknown> {
    const server = this.settings.server;
    return {
      ...server.onlineParam,
      TreasureHunt_awards: server.treasureHunt.map((t) => ({ index: t.index, num: `${math.short(t.min)}~${math.short(t.max)}` })),
      welcome_gift: server.welcomeGift,
    };
  }

  handle = (req: HostRequest): Reply => {
    const p = req.params;
    if (!Signatures.loadingConfig(p, this.settings.keys)) {
      this.log.warn("[LoadingConfig.handle] bad signature", p.names());
      // A refusal must not arrive as a 200 reply: the client would keep it as its configuration.
      return Reply.json<IRetReply>({ ret: -2, msg: "签名错误" }, 403);
    }
    const config = this.build(p.text("pn"));
    if (p.text("md5") && p.text("md5") === config.md5) {
      const { ip, port } = this.lobby();
      return Reply.json<ILoadingRefreshReply>({ ret: 0, ip, port: String(port) });
    }
    return Reply.json<Record<string, unknown>>(config);
  };

  private shareData(pn: string): Record<string, unknown> {
    const origin = this.origin().replace(/\/$/, "");
    return {
      sdCodePic: "",
      sdContent: ["一起来斗地主，赢福卡换红包！", "三缺一，就差你了！"],
      sdGameStr: "斗地主",
      sdGameid: 1238,
      sdId: 1,
      sdMatchPic: "",
      sdMatchTicket: "",
      sdPic: "",
      sdPn: pn,
      sdPnStr: "",
      sdTitle: "斗地主",
      sdType: 0,
      sdUrl: `${origin}/`,
    };
  }
}
