/** Enumerations whose numbers travel in the protocols and in stored data, shared by the client and the services. */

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
