import { GAME } from "../../protocol/enums";
import type { proto_ItemData, proto_lc_send_vip_data_change_not, proto_PlayerStatus, proto_PlyLobbyData, proto_VipData } from "../../protocol/lobby/lobby.types";
import type { Store } from "../store";

/** The player's lobby records (`proto_PlyLobbyData`, `proto_PlayerStatus`, items) read from the store. */
export namespace PlayerRecords {
  /** The player's lobby record; an unknown player's is all zeros under the asked id. */
  export function lobbyData(store: Store, pid: number): proto_PlyLobbyData {
    const account = store.accounts.get(pid);
    const { won, lost } = store.deals.record(pid);
    return {
      plyGuid: pid,
      nickname: account?.nickname ?? "",
      sex: account?.sex ?? 0,
      gift: 0,
      money: account?.money ?? 0,
      score: 0,
      won,
      lost,
      moneyRank: 0,
      wonRank: 0,
      param_1: 0,
      param_2: 0,
    };
  }

  /** Where the player is: `plyStatus` 2 or 5 names the game server holding an unfinished deal. */
  export function status(store: Store, pid: number): proto_PlayerStatus {
    const account = store.accounts.get(pid);
    const where = store.presence.get(pid);
    const { won, lost } = store.deals.record(pid);
    return {
      plyGuid: pid,
      plyNickname: account?.nickname ?? "",
      plyStatus: where?.status ?? 0,
      sex: account?.sex ?? 0,
      gameId: where?.gameId ?? GAME.DDZ,
      gameServerId: where?.serverId ?? 0,
      tableId: where?.tableId ?? 0,
      money: account?.money ?? 0,
      won,
      lost,
      moneyRank: 0,
      wonRank: 0,
      param_1: 0,
      param_2: 0,
      latitude: 0,
      longitude: 0,
    };
  }

  /**
   * `proto_lc_send_vip_data_change_not`: the local services keep no VIP levels, so every player is
   * level 0, as the game servers show them at the table.
   */
  export function vip(): proto_lc_send_vip_data_change_not {
    return { vipLevel: 0, vipRate: 0, nextVipneedMoney: 0, param: "" };
  }

  /** The VIP record of the log-in and user-data messages: level 0, nothing due. */
  export function vipData(): proto_VipData {
    return { level: 0, nexLevelTotalDays: 0, autoUpgradeDay: 0, loginAward: 0, friendCount: 0, nextLevelDueDays: 0, remainDueDays: 0, status: 0 };
  }

  export function items(store: Store, pid: number): proto_ItemData[] {
    return store.wallet.getItems(pid).map((i) => ({ index: i.index, num: i.num, gameId: GAME.DDZ, param_1: 0, param_2: 0, name: "", url: "" }));
  }
}
