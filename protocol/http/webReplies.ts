/**
 * Shapes of the web host's replies, as the host writes them and the client's services read them. The client
 * still checks every field it reads (a reply is outside input); the shapes fix the names on both sides.
 */

/** What every reply carries: its result number (0 success) and, on a refusal, the text to show. */
export interface IRetReply {
  ret: number;
  msg?: string;
}

/** A good of the exchange shop ("get/new/goods/exchange/list"). */
export interface IExchangeGood {
  goodsId: number;
  goodsName: string;
  goodsImg: string;
  exchangeItemList: { exchangeItem: number; exchangeNum: number }[];
  gainItemList: { gainItem: number; gainNum: number; itemType?: number }[];
  limitVip: number;
  limitType: number;
  limitCount: number;
  exchangeCount: number;
  stocks: number;
  stocksType: number;
  isLimitCount: number;
  /** Goods shown only to players registered at or after this time. */
  limitRegTime?: number;
}

/** "get/new/goods/exchange/list". */
export interface IExchangeListReply extends IRetReply {
  list?: IExchangeGood[];
}

/** "user/exchange/goods": the text names what was exchanged, or why not. */
export interface IExchangeReply extends IRetReply {
  msg: string;
}

/** A past exchange ("get/user/goods/exchange/log"). */
export interface IExchangeLogEntry {
  goodsName: string;
  exchangeTime: string;
  status: string;
}

/** "get/user/goods/exchange/log". */
export interface IExchangeLogReply extends IRetReply {
  list?: IExchangeLogEntry[];
}
