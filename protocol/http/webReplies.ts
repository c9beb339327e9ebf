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

/** An item and its count, as gift tables and award lists give them. */
export interface IGift {
  itemIndex: number;
  itemNum: number;
}

/** One day of a sign-in table ("load/new/game/sign/config", "load/new/game/endlesssign/config"). */
export interface ISignDay {
  autoId: number;
  desc: string;
  descImg: string;
  gameId: number;
  gameName: string;
  itemConfig: IGift[];
}

export interface ISignConfigReply extends IRetReply {
  list?: ISignDay[];
}

/** How far a player's sign-in run has come: the days signed and when the last one was. */
export interface ISignRun {
  signDay: number;
  signTime: number;
}

/** A sign-in status ("load/new/user/sign/info", "load/new/user/endlesssign/info"): the run, and gifts reserved for tomorrow. */
export interface ISignStatusReply extends IRetReply {
  list?: ISignRun[];
  tomorrowAward?: IGift[];
  award?: IGift[];
}

/** A sign-in, reservation or collection ("get/tomorrow/award", "execute/user/endlesssign/data"); a collection lists what it paid. */
export interface ISignAwardReply extends IRetReply {
  awardList?: IGift[];
}

/** "get/blessing": a blessing (flag 0) gives its points, the pool and the fu cards paid; a collection (flag 1) the fu cards only. */
export interface IBlessingReply extends IRetReply {
  blessing?: number;
  blessingTotal?: number;
  itemIndex?: number;
  itemNum?: number;
}

/** A place of the blessing ranking. */
export interface IRankEntry {
  plyGuid: number;
  plyNum: number;
  face: string;
  nickName: string;
  vipLv: number;
}

/** "load/game/num/rank": the player's blessings and rank, the pool, today's and yesterday's rankings. */
export interface IGameRankReply extends IRetReply {
  blessing?: number;
  blessingRank?: number;
  /** 1 once yesterday's prize was collected. */
  blessingRankAward?: number;
  blessingTotal?: number;
  blessingTodayRank?: IRankEntry[];
  blessingYesterdayRank?: IRankEntry[];
}

/** "get/new/user/welcome/gift": a claim and, when paid, what it paid. */
export interface IWelcomeGiftReply extends IRetReply {
  awards?: { index: number; num: number }[];
}

/** A player one invited ("load/promoter/inviteLog"). */
export interface IInvitee {
  pid: number;
  nickname: string;
  time: number;
}

/** "load/promoter/inviteLog": how many one invited, and a page of them. */
export interface IInviteLogReply extends IRetReply {
  total?: number;
  spreadAwardList?: IInvitee[];
}

/** A player of "get/loading/user/batchs". */
export interface IPlayerCard {
  uid: number;
  nickname: string;
  face: string;
  sex: number;
}

export interface IPlayerBatchReply extends IRetReply {
  list?: IPlayerCard[];
}

/** "get/loading/configs/role": rounds played, and the phone binding and first-purchase box as JSON texts. */
export interface IRoleReply extends IRetReply {
  pid?: number;
  roundSum?: number;
  userInfo?: string;
  fuCardWins?: number;
  inviteNum?: number;
  firstPayBox?: string;
}

/** The phone binding inside `IRoleReply.userInfo`: `ret` 1 once bound. */
export interface IRolePhone {
  ret: number;
  phone: string;
  bindReward: { index: number; num: number }[];
}

/** An area of "load/adconfig": its awards (for most areas one, whose number is the daily budget). */
export interface IAdConfigEntry {
  ca_ad_area: number;
  award?: { ca_award_index: number; ca_award_num: number; ca_sequence: number }[];
}

/** "load/adconfig": the areas and how often each was watched today. */
export interface IAdConfigReply extends IRetReply {
  adConfig?: IAdConfigEntry[];
  adCnt?: { ua_ad_area_id: number; ua_ad_times: number }[];
}

/** "execute/task/award/draw": one item, a list, or nothing now (paid by the game server); `wait` on a refusal too soon. */
export interface IAdAwardReply extends IRetReply {
  itemIndex?: number;
  itemNum?: number;
  awards?: { index: number; num: number }[];
  awardList?: { ca_award_index: number; ca_award_num: number }[];
  vipExp?: number;
  wait?: number;
}

/** "activity/money/change": the cash-out's code ("SUCCESS" paid) and its text. */
export interface ICashChangeReply {
  err_code: string;
  msg: string;
}

/** "get/loading/configs" when the client's copy is current: only where the lobby listens. */
export interface ILoadingRefreshReply extends IRetReply {
  ip: string;
  port: string;
}
