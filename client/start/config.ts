/** Enumerations and records shared by start-up, lobby and table; the numbers travel in protocols and stored data. */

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
import type { proto_ATAchieveData } from "../lobby/proto/lobby.types";

export enum ENV {
  TEST = 0,
  MIRROR = 1,
  OFFICIAL = 2,
}

export enum PlatformType {
  WebBrowser = 0,
  WeChatMiniGame = 1,
  AppNative = 2,
}

export enum ShopBoxType {
  Normal = 0,
  OneYuan = 2,
  Active = 5,
  Once = 7,
  Month = 8,
  Discount = 9,
  Club = 12,
}

export enum ITEM {
  WECHAT_MONEY_JIAO = -6,
  WECHAT_MONEY_YUAN = -4,
  GOLD_COIN = 0,
  CARD_RECORD = 2,
  REDPACKET_TICKET = 365,
  DIAMOND = 372,
  SUPER_JIABEI = 373,
  VIP_EXP = 374,
  LOOK_LORDCARD = 375,
  CHIP_ADVANCE = 376,
  CHIP_LEGEND = 377,
  TO_CASH = 382,
  FREE_LOSE = 383,
}

export enum GAME {
  DDZ = 389,
}

export enum GAME_TYPE {
  DDZ_QDZ = 0,
  DDZ_JF = 1,
  DDZ_BXP = 2,
  DDZ_BAIYUAN = 3,
}

export enum TASK {
  HB_ROUND = 11104,
  SMALL_WITHDRAWA = 118,
}

/** Version and lobby address block of the loading configuration. */
export interface IVersionUpdate {
  gameid: number;
  vs: string;
  msg: string;
  ip: string;
  port: string;
  url: string;
  vn: number;
  ef: number;
  channel: number;
}

/** Share texts and pictures of the loading configuration. */
export interface ISharedData {
  sdCodePic: string;
  sdContent: string[];
  sdGameStr: string;
  sdGameid: number;
  sdId: number;
  sdMatchPic: string;
  sdMatchTicket: string;
  sdPic: string;
  sdPn: string;
  sdPnStr: string;
  sdTitle: string;
  sdType: number;
  sdUrl: string;
}

/** A shop box of the loading configuration; `boxType` comes from the number in its field's name. */
export interface IShopBox {
  boxType: number;
  [field: string]: unknown;
}

/** The player's region as the IP-location service reports it. */
export interface IIPLocation {
  status: string;
  info: string;
  infocode: string;
  province: string;
  city: string;
  adcode: string;
  rectangle: string;
}

/** An award entry: item id and amount. */
export interface IAward {
  index: number;
  num: number;
}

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
