import { expandAddress, getSettings, hostRow } from "../../settings/settings";
import { ENV } from "../enums";

/** Host keys of the HTTP host table. */
export enum EHOST {
  login = 0,
  web = 1,
  pay = 2,
  activity = 3,
  upload = 4,
  update = 5,
}

/** A named address: a path on one host of the current environment. */
export interface IUrl {
  host: EHOST;
  url: string;
}

export type HostTable = Record<EHOST, string>;

/** The host table of an environment, read from the settings each time so that overrides apply. */
function hostTable(env: ENV): HostTable {
  const row = hostRow(env);
  return {
    [EHOST.login]: row.login,
    [EHOST.web]: row.web,
    [EHOST.pay]: row.pay,
    [EHOST.activity]: row.activity,
    [EHOST.upload]: row.upload,
    [EHOST.update]: row.update,
  };
}

/** Host tables by environment. */
export const hosts: Readonly<Record<ENV, HostTable>> = Object.defineProperties({} as Record<ENV, HostTable>, {
  [ENV.TEST]: { get: () => hostTable(ENV.TEST), enumerable: true },
  [ENV.MIRROR]: { get: () => hostTable(ENV.MIRROR), enumerable: true },
  [ENV.OFFICIAL]: { get: () => hostTable(ENV.OFFICIAL), enumerable: true },
});

/** Where the local services answer for WeChat's side of the stand-in (log-in codes, session checks). */
export const STAND_IN_WECHAT_ADDRESS = "{local}/wxrt/";

/** Base address of the IP-location service; its path is "v3/ip". */
export function ipLocationHost(): string {
  return expandAddress(getSettings().ipLocation.url);
}

const login = (url: string): IUrl => ({ host: EHOST.login, url });
const web = (url: string): IUrl => ({ host: EHOST.web, url });

export const urls = {
  USER_LOGIN: login("new/gateway/visitor/login"),
  GET_WX_OPENID: login("wechat/jscode/session"),
  GAME_LOGIN: login("new/gateway/webchat/miniapps/login"),
  UPDATE_USER_INFO: login("new/gateway/user/uptinfo"),
  MOBILE_BIND_USER: login("new/gateway/phone/login"),
  BIND_WEIXIN: login("visitor/weixin/bind"),
  BIND_ZFB: login("alipay/verified/bind"),
  ANTI_ADDICTION: login("phone/antiAddiction/info"),
  LOADING_CONFIGS: web("get/loading/configs"),
  AD_CONFIG: web("load/adconfig"),
  GET_AD_AWARD: web("execute/task/award/draw"),
  USERBATCH: web("get/loading/user/batchs"),
  LOAD_TOMORROW_GIFT: web("load/new/game/sign/config"),
  ACTIVE_ONCE_SIGN_INFO: web("load/new/user/sign/info"),
  TOMORROW_AWARD: web("get/tomorrow/award"),
  DUIHUAN: web("user/exchange/goods"),
  DUIHUANCONFIG: web("get/new/goods/exchange/list"),
  LOAD_PROMOTER_RECORD: web("load/promoter/inviteLog"),
  MOBILE_STATUS: web("get/user/info"),
  GET_USER_ROLE: web("get/loading/configs/role"),
  MOBILE_CODE_GET: web("get/phone/code"),
  ACTIVE_SIGN_CONFIG: web("load/new/game/endlesssign/config"),
  ACTIVE_SIGN_INFO: web("load/new/user/endlesssign/info"),
  ACTIVE_SIGN_EXECUTE: web("execute/user/endlesssign/data"),
  LOAD_GAME_NUM: web("load/game/num/rank"),
  ACTIVE_BLESS_INFO: web("get/blessing"),
  WELCOME_GIFT: web("get/new/user/welcome/gift"),
  EXCHANGE_RECORD: web("get/user/goods/exchange/log"),
  ACTIVE_MONEY_CHANGE: web("activity/money/change"),
  /** Our own: the replay a share link names (no log-in; answered with the lobby's replay frame). */
  DEAL_REPLAY: web("get/deal/replay"),
  SHOPITEMS: { host: EHOST.pay, url: "shop/box/list" },
  DIAL: { host: EHOST.activity, url: "load/place/dial" },
  DARW_DIAL: { host: EHOST.activity, url: "start/place/dial" },
} as const satisfies Record<string, IUrl>;
