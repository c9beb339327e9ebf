import type { Node } from "../../engine/core";
import { sys } from "../../engine/platform";
import { getSettings } from "../../settings/settings";
import { UserExtends } from "../base/extends/UserExtends";
import { http } from "../base/http";
import { math } from "../../rules/math";
import { monitor } from "../base/monitor";
import { storage } from "../base/storage";
import type { IServerData } from "../lobby/lobbyTypes";
import { ENV, GAME, PlatformType } from "../../protocol/enums";
import { freshDatas, type IDatas } from "./config";
import { type ISharedData, type IShopBox, type IVersionUpdate } from "../../protocol/records";
import { loadingConfig, type ILoadingConfig } from "./loadingConfig";
import { isNativePlatform, Platform } from "./scripts/platforms/platform";
import { User } from "./scripts/user";
import type { IConfirmParams } from "./confirm/confirm";
import type { ICheckNetworkOptions } from "./startFunc";
import { EHOST, hosts, urls } from "../../protocol/http/urls";
import { StartEvent } from "./startEvents";

const ENV_KEY = "ENV";

/** The screens and checks start-up asks for (`startFunc` in the client). */
export interface IStartDialogs {
  checkNetwork(options: ICheckNetworkOptions): void;
  showConfirm(params: IConfirmParams): void;
  showUpdate(): void;
  showLogin(): void;
  showLobby(): void;
  getIPLocation(): void;
}

/** What `app` is handed by the start-up module: the host's platform, the adverts, the dialogs, the update check. */
export interface IStartServices {
  platform: Platform;
  adverts: { loadAdConfig(): void };
  dialogs: IStartDialogs;
  /** True when the installed app or its resources are out of date (native hosts only). */
  needsUpdate(): boolean;
}

/** The shared application state and the start-up sequence from "game_start" to the lobby request. */
export class App {
  pn = "com.varno.kelvo.wechat";
  gameId = 1238;
  wxAppID = getSettings().wechat.appId;
  bundule = "start";
  /** Game servers by game id, in the lobby's order. */
  servers: Record<number, IServerData[]> = {};
  gameList: number[] = [GAME.DDZ];
  shopBoxs: IShopBox[] = [];
  datas: IDatas = freshDatas();
  onlineParam: Record<string, unknown> = {};
  version = "2.1.0";
  user = new User();
  nodePersist?: Node;
  versionupdate?: IVersionUpdate;
  sharedData?: ISharedData;
  platformType?: PlatformType;
  platformApp?: Platform;
  /** The server of the table the player is at, from the table request until the way back to the lobby. */
  runGameServer?: IServerData;
  /** A returning visit's log-in runs beside the configuration request; the lobby waits while this is set. */
  private configPending = false;
  /** The log-in succeeded while the configuration was still on its way. */
  private loggedInEarly = false;
  private currentEnv: ENV = ENV.OFFICIAL;
  private services: IStartServices | undefined;
  private standIn: Platform | undefined;

  constructor() {
    const storedEnv = storage.get(ENV_KEY);
    this.applyEnv(typeof storedEnv === "number" && ENV[storedEnv] !== undefined ? storedEnv : ENV.OFFICIAL);
  }

  /**
   * The host platform, handed over by the start-up module. Until then (tests of other parts, which load no start
   * bundle) a platform that does nothing stands in, so that reading online parameters or logging out is harmless.
   */
  get platform(): Platform {
    return this.services?.platform ?? (this.standIn ??= new Platform(this));
  }

  set platform(platform: Platform) {
    if (this.services) this.services.platform = platform;
    else this.standIn = platform;
  }

  /** Takes the platform, adverts, dialogs and update check; the start bundle's start-up module calls it once. */
  attach(services: IStartServices): void {
    this.services = services;
  }

  private started(): IStartServices {
    if (!this.services) throw new Error("[app] used before the start-up module attached its services");
    return this.services;
  }

  get env(): ENV {
    return this.currentEnv;
  }

  /** Stores the environment and points the HTTP host table at its row. */
  set env(value: ENV) {
    storage.set(ENV_KEY, value);
    this.applyEnv(value);
  }

  private applyEnv(value: ENV): void {
    this.currentEnv = value;
    const table = hosts[value];
    http.setHost(table);
    UserExtends.setUrl(table[EHOST.web] + urls.USERBATCH.url);
  }

  /** Entry point once the boot scene has loaded the bundles; `node` is the persistent loading overlay. */
  game_start(node: Node): void {
    this.nodePersist = node;
    this.started().dialogs.checkNetwork({ callback: () => this.loadConfig() });
  }

  /**
   * Prepares the host, fetches and applies the loading configuration, then logs in. With a stored copy to fall back
   * on, the answer can only refine it, so a log-in that needs none of it (every host's own, not the log-in screen)
   * starts beside the request, a round trip sooner; the lobby still waits for the answer, which may move its address.
   */
  loadConfig(): void {
    this.platform.init();
    const stored = loadingConfig.stored(storage.get<unknown>(loadingConfig.STORAGE_KEY));
    const early = stored !== undefined && !this.logsInOnScreen();
    this.configPending = early;
    this.loggedInEarly = false;
    if (early) this.login();
    http.open({
      url: urls.LOADING_CONFIGS,
      query: loadingConfig.query(this.pn, typeof stored?.md5 === "string" ? stored.md5 : "", this.gameId),
      callback: (error: Error | null, reply: unknown) => {
        const result = loadingConfig.resolve(stored, error ? error.message : null, reply);
        if ("error" in result) {
          console.error(`LodingConfig:${result.error}`);
          return;
        }
        if (result.store) storage.set(loadingConfig.STORAGE_KEY, result.config);
        this.applyConfig(result.config);
        if (!early) return this.login();
        this.configPending = false;
        if (this.loggedInEarly) this.platform_login_success();
      },
    });
  }

  private logsInOnScreen(): boolean {
    return this.platformType === PlatformType.AppNative || sys.isNative;
  }

  private applyConfig(config: ILoadingConfig): void {
    this.versionupdate = config.versionupdate;
    this.shopBoxs.push(...loadingConfig.shopBoxes(config));
    const params = loadingConfig.onlineParams(config);
    if (params) this.onlineParam = params;
    const shared = loadingConfig.sharedData(config);
    if (shared) this.sharedData = shared;
  }

  /** Hands over to the host's log-in path; called again to retry. The player's records start clean. */
  login(): void {
    this.user = new User();
    this.datas = { ...freshDatas(), IPLocation: this.datas.IPLocation, VipAwardConfig: this.datas.VipAwardConfig };
    monitor.once(StartEvent.platform_login_success, this.platform_login_success, this);
    monitor.once(StartEvent.platform_login_fail, this.platform_login_fail, this);
    if (this.logsInOnScreen()) {
      const { dialogs, needsUpdate } = this.started();
      if (needsUpdate()) dialogs.showUpdate();
      else dialogs.showLogin();
    } else {
      this.platform.login();
    }
  }

  /**
   * An online parameter: on a native host the key with the version code appended wins. An object with `ab`,
   * `rand` or `uid` is a switch for this player (a guid share, a percentage drawn at each call, one guid).
   */
  getOnlineParam<T = unknown>(key: string, defaultValue?: T): T {
    let value: unknown;
    if (isNativePlatform(this.platform)) value = this.onlineParam[`${key}${this.platform.getVersionCode()}`];
    if (value === undefined) value = this.onlineParam[key];
    if (value === undefined) return defaultValue as T;
    if (typeof value === "object" && value !== null) {
      const rule = value as { ab?: unknown; rand?: unknown; uid?: unknown };
      if (rule.ab !== undefined) return (this.user.guid % Number(rule.ab) === 0) as T;
      if (rule.rand !== undefined) return (Number(rule.rand) > math.random(0, 100)) as T;
      if (rule.uid !== undefined) return (this.user.guid === Number(rule.uid)) as T;
    }
    return value as T;
  }

  platform_login_success(): void {
    this.loggedInEarly = this.configPending;
    if (this.configPending) return;
    const { adverts, dialogs } = this.started();
    adverts.loadAdConfig();
    dialogs.getIPLocation();
    dialogs.showLobby();
  }

  platform_login_fail(message?: string): void {
    this.started().dialogs.showConfirm({
      title: "登录失败",
      showClose: false,
      content: message || "登录失败",
      confirmText: "再次登录",
      buttonNum: 1,
      confirmFunc: () => this.login(),
    });
  }
}

export const app = new App();
