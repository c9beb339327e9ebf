/** The per-player record of the client, filled by log-in, advertising and lobby. */

import type { IRunGameDatas } from "../ddz/game/GameConfig";
import type {
  IBindPhone,
  IBindReward,
  IExchangeInfo,
  IGameRank,
  ILotteryData,
  IReliefStatus,
  ISignData,
  ISignStatus,
  IUserRole,
  IVipData,
} from "../lobby/lobbyTypes";
import type { IAward, IIPLocation } from "../../protocol/records";
import type { proto_ATAchieveData } from "../../protocol/lobby/lobby.types";

/** Per-player data filled by log-in, advertising and lobby; `freshDatas` gives the record of a new log-in. */
export interface IDatas {
  role: IUserRole;
  bindPhone: IBindPhone;
  /** Lottery prizes by channel, in falling `acAutoId` order. */
  lottery: Record<number, ILotteryData[]>;
  regtime?: number;
  stayDay?: number;
  ifBindWeixin?: boolean;
  ifBindAliPay?: boolean;
  first?: number;
  morrow?: number;
  /** The account holds a passed real-name check (the log-in host's word, or a check passed in this run). */
  realNamePassed?: boolean;
  kuaishou_callback?: string;
  IPLocation?: IIPLocation;
  VipAwardConfig?: Record<number, IAward[]>;
  reliefStatus?: IReliefStatus;
  /** Task list of type 0. */
  AchieveList?: proto_ATAchieveData[];
  VipData?: IVipData;
  TomorrowData?: ISignData[];
  TomorrowStatus?: ISignStatus;
  ActivitySignConfig?: ISignData[];
  ActivitySignInfo?: ISignStatus;
  GameRank?: IGameRank;
  ExchangeInfo?: IExchangeInfo[];
  bindReward?: IBindReward;
  firstPayBox?: Record<string, unknown>;
  /** The player comes back from a table. */
  isLeaveGame?: boolean;
  /** The friends' table the player goes to (by its code), to sit or to watch. */
  friendTable?: { code: string; watch: boolean };
  newUserPopShow?: boolean;
  runGameDatas?: IRunGameDatas;
}

/** The per-player record as a new log-in starts it: nothing of a previous account survives. */
export function freshDatas(): IDatas {
  return { role: { roundSum: 0 }, bindPhone: { hasBindMoble: 0, BindPhone: "" }, lottery: {} };
}
