import { http } from "../../../base/http";
import { monitor } from "../../../base/monitor";
import { storage } from "../../../base/storage";
import { ENV, PlatformType } from "../../../../protocol/enums";
import { startFunc } from "../../startFunc";
import { urls } from "../../../../protocol/http/urls";
import type { Unchecked } from "../../../../protocol/http/unchecked";
import type { IRetReply } from "../../../../protocol/http/webReplies";
import type { App } from "../../app";
import { loginRecord, type ILoginInfo } from "./loginRecord";
import { Platform, type IAdvertRequest, type IShareRequest } from "./platform";
import { StartEvent } from "../../startEvents";

const ENV_BY_QUERY: Readonly<Record<string, ENV>> = { o: ENV.OFFICIAL, m: ENV.MIRROR, t: ENV.TEST };
const PLATFORM_BY_QUERY: Readonly<Record<string, PlatformType>> = {
  wx: PlatformType.WeChatMiniGame,
  app: PlatformType.AppNative,
};

/** Host of a web page: settings from the query string, guest log-in over HTTP, rewards paid at once. */
export class WebBrowser extends Platform {
  /** Storage key of the device id the log-in host gave a page opened without one. */
  static readonly DEVICE_KEY = "guestImei";

  querys: Record<string, string> = {};

  /** `address` is the page address; by default the page's own. */
  constructor(
    app: App,
    private readonly address: string = globalThis.location?.href ?? "",
  ) {
    super(app);
  }

  override init(): void {
    this.querys = WebBrowser.parseQuery(this.address);
    const env = ENV_BY_QUERY[this.querys.env ?? ""];
    if (env !== undefined) this.app.env = env;
    if (this.querys.pn !== undefined) this.app.pn = this.querys.pn;
    const platformType = PLATFORM_BY_QUERY[this.querys.platform ?? ""];
    if (platformType !== undefined) this.app.platformType = platformType;
  }

  /** Name/value pairs of the address's query part; a value is percent-decoded and cut at a second "=". */
  static parseQuery(address: string): Record<string, string> {
    const querys: Record<string, string> = {};
    const start = address.indexOf("?");
    if (start < 0) return querys;
    const end = address.indexOf("#", start);
    const text = address.slice(start + 1, end < 0 ? undefined : end);
    if (!text) return querys;
    for (const piece of text.split("&")) {
      const [name, value = ""] = piece.split("=");
      if (!name) continue;
      try {
        querys[name] = decodeURIComponent(value);
      } catch {
        querys[name] = value;
      }
    }
    return querys;
  }

  /**
   * The guest log-in with the page's device id: the query's, else the one the log-in host gave
   * this browser last time, so that a reload keeps the player instead of making a new guest.
   */
  override login(): void {
    const fromQuery = this.querys.imei;
    const kept = storage.get<unknown>(WebBrowser.DEVICE_KEY);
    const imei = fromQuery ?? (typeof kept === "string" ? kept : "");
    http.open({
      url: urls.USER_LOGIN,
      query: {
        pn: this.app.pn,
        imei,
        version: this.app.version,
        name: `游客${imei.slice(-4)}`,
        // Who invited this page's player; the host keeps it only for a new account.
        ...(/^\d{1,15}$/.test(this.querys.inviter ?? "") ? { inviter: this.querys.inviter } : {}),
      },
      callback: (error: Error | null, reply: unknown) => {
        const info =
          typeof reply === "object" && reply !== null ? (reply as ILoginInfo & Unchecked<IRetReply>) : undefined;
        if (error || !info || info.ret !== 0) {
          // The log-in host's own words (a suspended account) are shown as they stand.
          const msg = (info as { msg?: unknown } | undefined)?.msg;
          monitor.emit(StartEvent.platform_login_fail, ...(typeof msg === "string" && msg ? [msg] : []));
          return;
        }
        if (fromQuery === undefined && typeof info.imei === "string" && info.imei)
          storage.set(WebBrowser.DEVICE_KEY, info.imei);
        loginRecord.apply(this.app, info);
        monitor.emit(StartEvent.platform_login_success);
      },
    });
  }

  /** A share on the page always counts as done. */
  override sociaShare(request?: IShareRequest): void {
    request?.callback?.();
  }

  override canShare(): boolean {
    return true;
  }

  /** A rewarded video on the page always counts as watched. */
  override openAdvert(request: IAdvertRequest): void {
    request.success?.();
  }

  override copyToClipBoard(text: string): void {
    let field: HTMLTextAreaElement | undefined;
    let copied = false;
    try {
      field = document.createElement("textarea");
      field.value = text;
      field.setAttribute("readonly", "");
      field.style.position = "fixed";
      field.style.opacity = "0";
      document.body.appendChild(field);
      field.select();
      copied = document.execCommand("copy");
    } catch {
      copied = false;
    }
    field?.remove();
    startFunc.showToast(copied ? "复制成功" : "复制失败");
  }
}
