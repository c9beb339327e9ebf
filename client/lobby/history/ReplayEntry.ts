import { ViewManager } from "../../base/view/ViewManager";
import type { IViewParams } from "../../base/view/viewTypes";
import { expandAddress } from "../../../settings/settings";
import { app } from "../../start/app";
import { isNativePlatform } from "../../start/scripts/platforms/platform";
import type { IServerData } from "../lobbyTypes";
import type { proto_lc_deal_replay_ack } from "../../../protocol/lobby/lobbyHistory.types";

/** What the table scene is opened with to replay a deal instead of joining a game server. */
export interface IReplayParams extends IViewParams {
  replay: proto_lc_deal_replay_ack;
  /** Opened from a share link: the link is already shared, and leaving goes where `leave` says. */
  shared?: boolean;
  leave: () => void;
}

/** Opens the replay of a deal on the table scene, and makes its share link. */
export namespace ReplayEntry {
  /** The room of the deal as the table needs it: the lobby's record when it lists the room, else one of its mode and stake. */
  export function serverOf(ack: proto_lc_deal_replay_ack): IServerData {
    const listed = Object.values(app.servers).flat().find((s) => s.serverId === ack.serverId);
    return {
      gameId: app.gameId, serverId: ack.serverId, serverName: listed?.serverName ?? "", serverKey: "", serverAddr: "", serverPort: 0,
      baseBet: ack.baseBet, minMoney: 0, onlinePlayerNum: 0, channelId: 0, extParam: "",
      ...(listed ? { level: listed.level } : {}),
      ddz_game_type: ack.mode,
    };
  }

  export function open(params: IReplayParams): void {
    app.runGameServer = serverOf(params.replay);
    ViewManager.showScene({ bundle: "ddz", path: "game", showTransition: false, params });
  }

  /** The page address that opens the replay for anyone, signed by the services. */
  export function link(ack: proto_lc_deal_replay_ack): string {
    const query = `replay=${encodeURIComponent(ack.replayId)}&key=${encodeURIComponent(ack.shareKey)}`;
    return `${expandAddress("{local}")}/?${query}`;
  }

  /** The native host shares the link with its share plug-in; elsewhere it is copied for the player to pass on. */
  export function share(ack: proto_lc_deal_replay_ack): void {
    const platform = app.platform;
    if (isNativePlatform(platform)) platform.sociaShare({ ShareUrl: link(ack), ShareTitle: "来看看我这局斗地主" });
    else platform.copyToClipBoard(link(ack));
  }
}
