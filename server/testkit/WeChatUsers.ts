import type { PageSettings } from "../../settings/settings";
import { expandAddress, hostRow } from "../../settings/settings";
import { urls } from "../../protocol/http/urls";
import { STAND_IN_WECHAT_ADDRESS } from "../../protocol/http/urls";
import { WECHAT_APP_LOGIN } from "../http/WeChatAppLogin";
import { TestHttp } from "./TestHttp";

const get = async (url: string, query: Record<string, unknown>) => TestHttp.record(await TestHttp.open(url, query));

/** WeChat users' ways in as the runtimes take them: a code from WeChat's servers (their stand-in), redeemed by the log-in host. */
export namespace WeChatUsers {
  /** A one-time code for the WeChat user (a device's secret name, 16 to 64 characters). */
  export async function code(settings: PageSettings, user: string): Promise<string> {
    const reply = await get(`${expandAddress(STAND_IN_WECHAT_ADDRESS, settings)}login`, { appid: settings.wechat.appId, user });
    return String(reply.code);
  }

  /** The mini-game's code exchange: the open id and the key of the session it began. */
  export async function exchange(settings: PageSettings, user: string): Promise<{ openid: string; session_key: string }> {
    const reply = await get(hostRow(2, settings).login + urls.GET_WX_OPENID.url, { appid: settings.wechat.appId, jscode: await code(settings, user) });
    return { openid: String(reply.openid), session_key: String(reply.session_key) };
  }

  /** The mini-game's game log-in with an open id and a session key; the host's reply. */
  export function miniLogin(settings: PageSettings, openId: string, sessionKey: string): Promise<Record<string, unknown>> {
    return get(hostRow(2, settings).login + urls.GAME_LOGIN.url, { appid: settings.wechat.appId, pn: "com.test.pn", openId, sessionKey });
  }

  /** The native app's WeChat log-in with a fresh code of the user; the host's reply. */
  export async function appLogin(settings: PageSettings, user: string): Promise<Record<string, unknown>> {
    return get(hostRow(2, settings).login + WECHAT_APP_LOGIN, { pn: "com.test.pn", imei: "", code: await code(settings, user) });
  }

  /** Binds the WeChat user to the guest as the native app does: the app's WeChat log-in, then the binding with its session. */
  export async function bind(settings: PageSettings, guest: { pid: number; ticket: string }, user: string): Promise<Record<string, unknown>> {
    const session = await appLogin(settings, user);
    return get(hostRow(2, settings).login + urls.BIND_WEIXIN.url, {
      visitorUid: guest.pid,
      ticket: guest.ticket,
      openId: session.openId,
      sessionKey: session.sessionKey,
      type: 0,
    });
  }
}
