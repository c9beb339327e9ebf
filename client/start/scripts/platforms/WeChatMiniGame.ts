/*
 * Connects the game to the WeChat runtime for log-in, updates, sharing, clipboard and adverts.
 * init() has to run first: it restores the stored ids, registers the runtime callbacks and
 * measures the screen for banner placement. A log-in runs through an optional code exchange and an
 * optional profile request to the game log-in, and reports its end as a platform_login_success or
 * platform_login_fail event. The open id and session key are held in fields and mirrored in
 * storage, and a later run reuses them. Adverts are passed to WeChatAds with a unit chosen by
 * advert index, or the default unit from the settings.
 */
import { view } from "../../../../engine/platform";
import { getSettings } from "../../../../settings/settings";
import { http } from "../../../base/http";
import { monitor } from "../../../base/monitor";
import { storage } from "../../../base/storage";
import type { App } from "../../app";
import { EAdType } from "../../ads";
import { startFunc } from "../../startFunc";
import { urls } from "../../../../protocol/http/urls";
import type { ICodeSessionReply, IMiniLoginRefusal } from "../../../../protocol/http/loginReplies";
import type { Unchecked } from "../../../../protocol/http/unchecked";
import type { IRetReply } from "../../../../protocol/http/webReplies";
import type { IWxFail, IWxRuntime, IWxUserInfo } from "./hosts/WeChatRuntime";
import { loginRecord, type ILoginInfo } from "./loginRecord";
import { Platform, type IAdvertRequest, type ICloseAdvertRequest } from "./platform";
import { EVideoResult, WeChatAds, type IScreenMetrics } from "./wechat/WeChatAds";
import { StartEvent } from "../../startEvents";

/** Per-index video units of the online parameter "adConfig": newer players (registered at `sp` or later) watch `tv`. */
interface IVideoExtra {
  tv?: string;
  fv?: string;
  sp?: number | string;
  preload?: unknown;
}


/**
 * Platform of the WeChat mini-game runtime: the player logs in with a runtime log-in code that the log-in host
 * exchanges for an open id, the runtime's update manager, share menu and clipboard, and its rewarded-video, banner
 * and interstitial units. There is no payment and no share that could pay a reward here.
 */
export class WeChatMiniGame extends Platform {
  static readonly OPENID_KEY = "WX_USER_OPENID";
  /** The key of the session the code exchange began: the game log-in's proof, as only this device holds it. */
  static readonly SESSION_KEY = "WX_USER_SESSION";

  /**
   * Empty means no usable id is known, and login() then asks the runtime for a new code.
   */
  wxOpenId = "";
  private wxSessionKey = "";
  wxUserInfo: IWxUserInfo | undefined;
  wxScene = 0;
  wxQuery: Record<string, string> = {};
  /** Video unit by advert index; banner and interstitial units stay the default ones. */
  video: Record<number, string> = {};
  banner: Record<number, string> = {};
  inter: Record<number, string> = {};
  readonly adverts: WeChatAds;
  /**
   * Neutral values until init() measures the screen; ratio 1 keeps conversions valid before that.
   */
  private metrics: IScreenMetrics = { width: 0, height: 0, ratio: 1, bottomInset: 0 };
  private readonly units = getSettings().wechat;

  constructor(
    app: App,
    readonly wx: IWxRuntime,
  ) {
    super(app);
    // The metrics go in as a function because takeMetrics() replaces the whole object later;
    // passing the object itself would leave WeChatAds with the initial zeros.
    this.adverts = new WeChatAds(wx, () => this.metrics);
  }

  override init(): void {
    const stored = storage.get<unknown>(WeChatMiniGame.OPENID_KEY);
    // Storage content is not assumed to be a string. Any other value counts as missing and leads
    // to a new code exchange.
    this.wxOpenId = typeof stored === "string" ? stored : "";
    const key = storage.get<unknown>(WeChatMiniGame.SESSION_KEY);
    this.wxSessionKey = typeof key === "string" ? key : "";
    const launch = this.wx.getLaunchOptionsSync();
    this.wxScene = launch.scene;
    this.wxQuery = launch.query ?? {};
    this.watchUpdates();
    this.wx.showShareMenu({ withShareTicket: false });
    this.wx.onShareAppMessage(() => ({ title: "", imageUrl: "", query: "a=1&b=2" }));
    // Returning to the game through another entry replaces the scene and query, so a later log-in
    // sends the inviter of the latest show, not of the launch.
    this.wx.onShow((info) => {
      this.wxScene = info.scene;
      this.wxQuery = info.query ?? {};
    });
    this.wx.onShareMessageToFriend((result) => monitor.emit(StartEvent.share_friend_result, result.success));
    this.takeMetrics();
    // Only the first configuration builds the unit map. Registering with this as the target lets
    // monitor.offTarget remove the handler when the platform is replaced.
    monitor.once(StartEvent.ads_config_update, this.buildVideoUnits, this);
  }

  private takeMetrics(): void {
    const info = this.wx.getSystemInfoSync();
    const design = view.getDesignResolutionSize();
    // Points per design unit, taken from the tighter axis: a 400 × 800 screen with an 800 × 1000
    // design gives min(0.5, 0.8) = 0.5. A result of 0 or NaN becomes 1, so the ratio can be
    // divided by.
    const ratio = Math.min(info.screenWidth / design.width, info.screenHeight / design.height) || 1;
    // The strip below the safe area: on a screen 800 high with a safe bottom of 780 the inset is
    // 20. Without a safe area it is 0, and a bottom beyond the screen is held at 0 too.
    const bottom = info.safeArea?.bottom;
    this.metrics = {
      width: info.screenWidth,
      height: info.screenHeight,
      ratio,
      bottomInset: bottom ? Math.max(0, info.screenHeight - bottom) : 0,
    };
  }

  private watchUpdates(): void {
    // The update manager is optional in the runtime; without one no update callbacks are
    // registered.
    const manager = this.wx.getUpdateManager?.();
    if (!manager) return;
    manager.onCheckForUpdate((result) => console.log("[WeChatMiniGame.update] hasUpdate", result.hasUpdate));
    // The update is applied only after the player confirms; declining leaves the running version
    // in place.
    manager.onUpdateReady(() =>
      this.wx.showModal({
        title: "更新提示",
        content: "新版本已经准备好,是否重启应用?",
        success: (answer) => {
          if (answer.confirm) manager.applyUpdate();
        },
      }),
    );
    manager.onUpdateFailed(() =>
      this.wx.showModal({ title: "已经有新版本了", content: "新版本已经上线啦,请您删除当前小程序,重新搜索打开" }),
    );
  }

  private buildVideoUnits(): void {
    const config = this.app.getOnlineParam<unknown>("adConfig");
    if (typeof config !== "object" || config === null) return;
    // An unknown registration time counts as 0, which puts the player before any positive sp and
    // so on the fv unit.
    const regtime = Number(this.app.datas.regtime ?? 0);
    for (const [key, entry] of Object.entries(config as Record<string, { extra?: IVideoExtra }>)) {
      const extra = typeof entry === "object" && entry !== null ? entry.extra : undefined;
      // Entries without extra are skipped and get no place in the map; openAdvert then uses the
      // default unit for their index.
      if (typeof extra !== "object" || extra === null) continue;
      // With sp 1650000000, a regtime of 1700000000 picks tv and 1600000000 picks fv. A missing sp
      // counts as 0, and a missing or empty unit falls back to the default.
      const unit = (regtime >= Number(extra.sp ?? 0) ? extra.tv : extra.fv) || this.units.videoUnitId;
      // Requests the unit now so that it exists before the first play; the returned value is not
      // needed here.
      if (extra.preload) this.adverts.videoUnit(unit);
      this.video[Number(key)] = unit;
    }
  }

  /** Logs in with the stored open id while the runtime's session lasts, else with a fresh code's. */
  override login(options?: { profile?: boolean }): void {
    const profile = options?.profile === true;
    // Both values are required, since the game log-in sends the session key along with the open
    // id. If either is missing, the session check is skipped and a new code is taken.
    if (!this.wxOpenId || !this.wxSessionKey) {
      this.takeOpenId(profile);
      return;
    }
    this.wx.checkSession({
      success: () => this.withProfile(profile),
      fail: () => this.takeOpenId(profile),
    });
  }

  private takeOpenId(profile: boolean): void {
    const failed = (text: string) => monitor.emit(StartEvent.platform_login_fail, `GetOpenId:${text}`);
    this.wx.login({
      success: ({ code }) => {
        http.open({
          url: urls.GET_WX_OPENID,
          query: { appid: this.app.wxAppID, jscode: code },
          callback: (error: Error | null, reply: unknown) => {
            const openid = (reply as Unchecked<ICodeSessionReply> | null)?.openid;
            const sessionKey = (reply as Unchecked<ICodeSessionReply> | null)?.session_key;
            // The exchange counts only when both values are non-empty strings. On failure the
            // fields and storage keep what they held before.
            if (error || typeof openid !== "string" || !openid || typeof sessionKey !== "string" || !sessionKey) {
              failed(WeChatMiniGame.errorText(error, reply));
              return;
            }
            // The fields are set before withProfile() because gameLogin() reads them when it
            // builds its query.
            this.wxOpenId = openid;
            this.wxSessionKey = sessionKey;
            storage.set(WeChatMiniGame.OPENID_KEY, openid);
            storage.set(WeChatMiniGame.SESSION_KEY, sessionKey);
            this.withProfile(profile);
          },
        });
      },
      fail: (error: IWxFail) => failed(error.errMsg),
    });
  }

  private withProfile(profile: boolean): void {
    if (!profile) {
      this.gameLogin(undefined);
      return;
    }
    this.wx.getUserInfo({
      lang: "zh_CN",
      success: (info) => {
        this.wxUserInfo = info;
        this.gameLogin(info);
      },
      // A refused or failed profile request ends the log-in here, without a game log-in request.
      fail: (error) => monitor.emit(StartEvent.platform_login_fail, error.errMsg),
    });
  }

  private gameLogin(profile: IWxUserInfo | undefined): void {
    // The inviter comes from the query of the share link. It is sent only if it differs from the
    // player's own id, so opening one's own link binds nobody.
    const invitedBy = this.wxQuery.openId;
    http.open({
      url: urls.GAME_LOGIN,
      query: {
        appid: this.app.wxAppID,
        pn: this.app.pn,
        channel: profile ? 1 : "",
        version: this.app.version,
        openId: this.wxOpenId,
        sessionKey: this.wxSessionKey,
        rawData: profile?.rawData ?? "",
        signature: profile?.signature ?? "",
        bindOpenId: invitedBy && invitedBy !== this.wxOpenId ? invitedBy : "",
      },
      callback: (error: Error | null, reply: unknown) => {
        // A reply that is not an object becomes undefined, so both ret checks below fail and the
        // log-in ends as a failure.
        const info = typeof reply === "object" && reply !== null ? (reply as ILoginInfo & Unchecked<IRetReply>) : undefined;
        if (!error && info?.ret === 0) {
          // The account data is applied before the success event, so its listeners already see the
          // new user.
          loginRecord.apply(this.app, info);
          monitor.emit(StartEvent.platform_login_success);
          return;
        }
        // With this ret the id and session key are forgotten in memory and storage, so the next
        // login() starts with a new code. Other failures keep them, and a retry can reuse them.
        // Clearing comes before the event, so a listener that retries at once does not send the
        // old id.
        if (info?.ret === -101) {
          this.wxOpenId = "";
          this.wxSessionKey = "";
          storage.remove(WeChatMiniGame.OPENID_KEY);
          storage.remove(WeChatMiniGame.SESSION_KEY);
        }
        monitor.emit(StartEvent.platform_login_fail, `LoginGame:${WeChatMiniGame.errorText(error, reply)}`);
      },
    });
  }

  /** The text of a failed host request: the HTTP error's, else the reply's `tip` or `msg`. */
  static errorText(error: Error | null, reply: unknown): string {
    if (error) return error.message;
    if (typeof reply === "object" && reply !== null) {
      const { tip, msg } = reply as Unchecked<IMiniLoginRefusal>;
      // An empty tip falls through to msg, and then to "unknown".
      return String(tip || msg || "unknown");
    }
    return "请求错误";
  }

  override copyToClipBoard(text: string): void {
    this.wx.setClipboardData({
      data: text,
      success: () => startFunc.showToast("复制成功"),
      fail: () => startFunc.showToast("复制失败"),
    });
  }

  override openAdvert(request: IAdvertRequest): void {
    // A missing index becomes -1, which normally has no entry in the unit maps and so selects the
    // default unit.
    const index = request.index ?? -1;
    switch (request.type) {
      case EAdType.Video:
        // The success callback runs only for a video that counted as watched; the other two
        // outcomes end in a toast and never call it.
        this.adverts.playVideo(this.video[index] ?? this.units.videoUnitId, (result) => {
          if (result === EVideoResult.Success) request.success?.();
          else if (result === EVideoResult.Cancel) startFunc.showToast("完整观看广告视频才可以领取奖励哦");
          else startFunc.showToast("广告视频播放失败");
        });
        break;
      case EAdType.Banner:
        this.adverts.showBanner(this.banner[index] ?? this.units.bannerUnitId);
        break;
      case EAdType.Inter:
        this.adverts.showInter(this.inter[index] ?? this.units.interUnitId);
        break;
    }
  }

  override closeAdvert(request: ICloseAdvertRequest): void {
    if (request.type !== EAdType.Banner) return;
    // Resolves the unit the same way as openAdvert, so that a close reaches the banner the
    // matching open used.
    this.adverts.hideBanner(this.banner[request.index ?? -1] ?? this.units.bannerUnitId, request.closeAll);
  }
}
