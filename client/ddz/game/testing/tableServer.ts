import type { IServerData } from "../../../lobby/lobbyTypes";
import { serverList } from "../../../lobby/serverList";
import { app } from "../../../start/app";
import type { GAME_TYPE } from "../../../../protocol/enums";

/** A game server record of the mode, as room choice hands it to the table (nothing listens at its address). */
export function tableServer(mode: GAME_TYPE): IServerData {
  return serverList.extend({
    gameId: app.gameId,
    serverId: 1,
    serverName: "table",
    serverKey: "",
    serverAddr: "127.0.0.1",
    serverPort: 1,
    baseBet: 50,
    minMoney: 0,
    onlinePlayerNum: 0,
    channelId: 0,
    extParam: `ddz_game_type:${mode}|level:1`,
  });
}
