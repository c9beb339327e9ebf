import type { IRetReply } from "./webReplies";

/** Shapes of the activity host's replies (the lottery wheels), as the host writes them and the client reads them. */

/** A prize of a wheel ("load/place/dial"). */
export interface ILotteryPrize {
  acAutoId: number;
  acItemIndex: number;
  acItemNum: number;
  acItemUrl: string;
  itemDesc: string;
}

/** "load/place/dial". */
export interface ILotteryListReply extends IRetReply {
  list?: ILotteryPrize[];
}

/** A spin ("start/place/dial"): the prize's place on the wheel (1 from the lowest `acAutoId`) and what it paid. */
export interface ILotterySpinReply extends IRetReply {
  awardId?: number;
  itemIndex?: number;
  itemNum?: number;
}
