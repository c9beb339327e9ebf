import { http } from "../../../../base/http";
import { storage } from "../../../../base/storage";
import { startFunc } from "../../../startFunc";
import { urls } from "../../../../../protocol/http/urls";
import type { Unchecked } from "../../../../../protocol/http/unchecked";
import type { IRetReply } from "../../../../../protocol/http/webReplies";
import type { AppNative } from "../AppNative";
import type { ISessionResult } from "./nativeTypes";

/** Binding a WeChat account to the guest account on the native app. */
export namespace weChatBinding {
  /** Logs in with the WeChat session, asks the log-in host to bind it, then logs in again with the stored kind. */
  export function bind(platform: AppNative): void {
    platform.login({
      sessionType: platform.weChatSessionName,
      callback: (result) => {
        if (result?.SessionResultCode !== 0) {
          startFunc.showToast("微信绑定失败");
          return;
        }
        send(platform, result.sessionInfo ?? {});
      },
    });
  }

  /** The log-in host keeps only the newest ticket of an account: the one this log-in issued is the client's from now on. */
  function keepTicket(platform: AppNative, result: ISessionResult | undefined): void {
    const info = result?.SessionResultCode === 0 ? result.sessionInfo : undefined;
    const user = platform.app.user;
    if (info && Number(info.pid) === user.guid && typeof info.ticket === "string" && info.ticket) user.ticket = info.ticket;
  }

  function send(platform: AppNative, info: Record<string, unknown>): void {
    const app = platform.app;
    http.open({
      url: urls.BIND_WEIXIN,
      query: {
        visitorUid: app.user.guid,
        ticket: app.user.ticket,
        gameid: app.gameId,
        weixinUid: String(info.pid ?? ""),
        openId: String(info.openId ?? ""),
        sessionKey: String(info.sessionKey ?? ""),
        type: 0,
      },
      callback: (error: Error | null, reply: unknown) => {
        const answer = typeof reply === "object" && reply !== null ? (reply as Unchecked<IRetReply>) : undefined;
        if (error || !answer) {
          startFunc.showToast("绑定失败，请稍后再试！");
          return;
        }
        const ret = Number(answer.ret);
        if (ret === 1) {
          startFunc.showConfirm({ content: "该微信账号已存在，请先更换其他微信号，再进行绑定。", buttonNum: 1 });
          return;
        }
        if (ret > 1) app.datas.ifBindWeixin = true;
        if (typeof answer.msg === "string" && answer.msg) startFunc.showToast(answer.msg);
        const kind = storage.get<unknown>("login_type");
        if (typeof kind === "string" && kind) platform.login({ sessionType: kind, callback: (result) => keepTicket(platform, result) });
      },
    });
  }
}
