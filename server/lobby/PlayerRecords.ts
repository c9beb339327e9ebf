import { GAME } from "../../protocol/enums";
import type { IMessage } from "../../protocol/codec";
import type { Store } from "../store";

/** The player's lobby records (`proto_PlyLobbyData`, `proto_PlayerStatus`, items) read from the store. */
export namespace PlayerRecords {
  export function lobbyData(store: Store, pid: number): IMessage | undefined {
    const account = store.accounts.get(pid);
    if (!account) return undefined;
    const { won, lost } = store.deals.record(pid);
    return {
      plyGuid: pid,
      nickname: account.nickname,
      sex: account.sex,
      gift: 0,
      money: account.money,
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
  export function status(store: Store, pid: number): IMessage {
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
    };
  }

  /**
   * `proto_lc_send_vip_data_change_not`: the local services keep no VIP levels, so every player is
   * level 0, as the game servers show them at the table.
   */
  export function vip(): IMessage {
    return { vipLevel: 0, vipRate: 0, nextVipneedMoney: 0, param: "" };
  }

  export function items(store: Store, pid: number): IMessage[] {
    return store.wallet.getItems(pid).map((i) => ({ index: i.index, num: i.num, gameId: GAME.DDZ }));
  }
}
