import type { GAME_TYPE } from "../../../start/config";
import type { IServerData } from "../../../lobby/lobbyTypes";

/** A game-server record of the lobby's list for table tests: loopback, room 1, the given table mode. */
export function serverRecord(mode: GAME_TYPE, extra: Partial<IServerData> = {}): IServerData {
  return {
    gameId: 389, serverId: 1, serverName: "", serverKey: "", serverAddr: "127.0.0.1", serverPort: 1, baseBet: 1, minMoney: 0,
    onlinePlayerNum: 0, channelId: 0, extParam: "", ddz_game_type: mode, ...extra,
  };
}
