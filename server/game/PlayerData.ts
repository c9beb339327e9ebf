import type { IMessage } from "../../protocol/codec";

/** No VIP levels are kept here: every player shows level 0. */
const NO_VIP = { level: 0, nexLevelTotalDays: 0, autoUpgradeDay: 0, loginAward: 0, friendCount: 0, nextLevelDueDays: 0, remainDueDays: 0, status: 0 };

/** The player record of the game messages (log-in answer, table seats). */
export namespace PlayerData {
  /** A player's record at a chair (-1 and -1 while seated nowhere). */
  export function record(who: { pid: number; nickname: string; sex: number }, money: number, tableId: number, chairId: number, ready: boolean): IMessage {
    return {
      plyGuid: who.pid, nickname: who.nickname, sex: who.sex, gift: 0, money, score: 0, won: 0, lost: 0, dogfall: 0,
      tableId, param_1: 0, param_2: 0, chairId, ready: ready ? 1 : 0, plyVip: { ...NO_VIP },
    };
  }
}
