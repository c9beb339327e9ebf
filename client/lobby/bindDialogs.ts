import { sys } from "../../engine";
import { app } from "../start/app";
import { PlatformType } from "../../protocol/enums";
import { startFunc } from "../start/startFunc";
import { lobbyPopups } from "./appfunc/lobbyPopups";

/** A host that can bind WeChat (the native app with a WeChat session). */
interface IWeChatHost {
  hasWeChatSession?(): boolean;
  bindWeiXin?(): void;
}

/** The binding questions that cash-out and exchange ask before money leaves the game. */
export namespace bindDialogs {
  /** WeChat must be bound first: unbound, on the native app, and the host has a WeChat session. */
  export function wechatMissing(): boolean {
    const host = app.platform as IWeChatHost;
    return !app.datas.ifBindWeixin && (sys.isNative || app.platformType === PlatformType.AppNative) && !!host.hasWeChatSession?.();
  }

  export function askWeChat(): void {
    startFunc.showConfirm({
      title: "绑定微信",
      content: "<color=#a07f61>红包将提现到您的微信账号，请先绑定\n微信号</c>",
      buttonNum: 1,
      confirmText: "绑定微信",
      confirmFunc: () => (app.platform as IWeChatHost).bindWeiXin?.(),
    });
  }

  export function askAliPay(): void {
    startFunc.showConfirm({
      title: "绑定支付宝",
      content: "<color=#a07f61>红包将提现到您的支付宝账号，请先绑定\n支付宝</c>",
      buttonNum: 1,
      confirmText: "绑定支付宝",
      confirmFunc: () => lobbyPopups.showBindZFBPop(),
    });
  }
}
