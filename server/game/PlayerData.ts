import type { proto_PlyBaseData, proto_TableAttr, proto_VipData } from "../../protocol/ddz/ddz.types";

/** No VIP levels are kept here: every player shows level 0. */
const NO_VIP: proto_VipData = { level: 0, nexLevelTotalDays: 0, autoUpgradeDay: 0, loginAward: 0, friendCount: 0, nextLevelDueDays: 0, remainDueDays: 0, status: 0 };

/** The player record of the game messages (log-in answer, table seats). */
export namespace PlayerData {
  /** A player's record at a chair (-1 and -1 while seated nowhere). */
  export function record(who: { pid: number; nickname: string; sex: number }, money: number, tableId: number, chairId: number, ready: boolean): proto_PlyBaseData {
    return {
      plyGuid: who.pid, nickname: who.nickname, sex: who.sex, gift: 0, money, score: 0, won: 0, lost: 0, dogfall: 0,
      tableId, param_1: 0, param_2: 0, chairId, ready: ready ? 1 : 0, plyVip: { ...NO_VIP },
    };
  }

  /** The record of nobody, which a refused log-in carries. */
  export function nobody(): proto_PlyBaseData {
    return record({ pid: 0, nickname: "", sex: 0 }, 0, -1, -1, false);
  }

  /** The table of a refused join: no table, nobody at it. */
  export function noTable(): proto_TableAttr {
    return { tableId: -1, name: "", lock: 0, players: [] };
  }
}
