import type { IRetReply } from "./webReplies";

/** Shapes of the log-in host's replies, as the host writes them and the client reads them. */

/** "phone/antiAddiction/info": the real-name check; `authenStatus` 0 an adult, 1 a minor. */
export interface IRealNameReply extends IRetReply {
  authenStatus?: number;
}

/** A log-in ("new/gateway/visitor/login" and the WeChat log-ins): the player's record and ticket. */
export interface ILoginReply extends IRetReply {
  pid: number;
  ticket: string;
  nickname: string;
  face: string;
  imei: string;
  sex: number;
  openId?: string;
  regtime: number;
  stayDay: number;
  ifBindWeixin: number;
  ifBindAliPay: number;
  isBindMobile: number;
  phonenumber: string;
  first: number;
  morrow: number;
  realNamePassed: number;
}

/** A log-in as the client reads it: any field may be missing, and numbers may come as texts. */
export type ILoginInfo = { [K in Exclude<keyof ILoginReply, keyof IRetReply>]?: ILoginReply[K] | string };

/** A WeChat log-in: the record with the open id it was made for (and the app's session key). */
export interface IWeChatLoginReply extends ILoginReply {
  openId: string;
  sessionKey?: string;
}

/** "wechat/jscode/session": the open id and session key a mini-game's log-in code was exchanged for. */
export interface ICodeSessionReply extends IRetReply {
  openid?: string;
  session_key?: string;
}

/** A refusal of a mini-game log-in may carry a tip to show instead of its text. */
export interface IMiniLoginRefusal extends IRetReply {
  tip?: string;
}
