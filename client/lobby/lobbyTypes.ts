import type { IAward } from "../../protocol/records";
import type { proto_ServerData2 } from "../../protocol/lobby/lobby.types";
import type { IExchangeGood, IRankEntry } from "../../protocol/http/webReplies";

/** A value read from a server record's `extParam`: a number when the text is one as a whole, else the text. */
export type ExtValue = number | string;

/**
 * A game server of the lobby's list: the decoded `proto_ServerData2` and the pairs of its `extParam`
 * (`ddz_game_type` table mode, `level` 1 to 5, `maxmoney` upper coin limit, `newbieMode` 1 = new players only,
 * `lc_room_mode` 3 = offered by room choice, `maxbeishu` the multiple cap), plus any other pair the server sends.
 */
export interface IServerData extends proto_ServerData2 {
  ddz_game_type?: ExtValue;
  level?: ExtValue;
  maxmoney?: ExtValue;
  newbieMode?: ExtValue;
  lc_room_mode?: ExtValue;
  /** Our own pair: the room's multiple cap of a settlement. */
  maxbeishu?: ExtValue;
  [key: string]: ExtValue | undefined;
}

/** Relief status as the lobby stores it (names as the lobby and its pop-ups read them). */
export interface IReliefStatus {
  /** Reliefs still open today, the current one included. */
  reliefTimes: number;
  currentRelief: number;
  ReliefTimesMax: number;
  /** Seconds until the relief may be taken, -1 when none is left. */
  reliefCountdown: number;
  /** Coins of one relief. */
  reliefAwardCount: number;
}

export interface IVipData {
  vipLevel: number;
  vipRate: number;
  nextVipneedMoney: number;
  param: string;
}

/** The user-role reply; the lobby reads `roundSum` (rounds played). */
export interface IUserRole {
  roundSum: number;
  ret?: number;
  userInfo?: string;
  firstPayBox?: string;
  [field: string]: unknown;
}

export interface IBindPhone {
  hasBindMoble: number;
  BindPhone: string;
}

/** One prize of a lottery wheel; `index` and `itemDesc` are set by the client. */
export interface ILotteryData {
  acAutoId: number;
  acItemIndex: number;
  acItemNum: number;
  acItemUrl: string;
  itemDesc: string;
  index: number;
}

/** The reply of a lottery draw. */
export interface ILotteryDrawReply {
  ret: number;
  msg?: string;
  /** `index` + 1 of the prize won; 0 for none. */
  awardId?: number;
}

export interface IItemConfig {
  itemIndex: number;
  itemNum: number;
}

/** One day of a sign-in table (next-day gift, activity sign-in). */
export interface ISignData {
  autoId: number;
  desc: string;
  descImg: string;
  gameId: number;
  gameName: string;
  itemConfig: IItemConfig[];
}

/** A sign-in status reply; `enabled` is set by the client. */
export interface ISignStatus {
  ret: number;
  msg?: string;
  list: { signDay: number; signTime: number }[];
  award?: IItemConfig[];
  tomorrowAward?: IItemConfig[];
  enabled?: boolean;
}

export type IGameRankInfo = IRankEntry;

/** The blessing ranking of the activity. */
export interface IGameRank {
  ret?: number;
  blessing: number;
  blessingRank: number;
  blessingRankAward: number;
  blessingTotal: number;
  blessingTodayRank: IGameRankInfo[];
  blessingYesterdayRank: IGameRankInfo[];
}

/** A good of the exchange shop, as the web host lists it. */
export type IExchangeInfo = IExchangeGood;

/** The bind reward named in the user role's `userInfo`. */
export type IBindReward = IAward[] | Record<string, unknown>;
