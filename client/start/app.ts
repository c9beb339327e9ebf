import { director, type Node } from "../../engine/core";
import { sys } from "../../engine/platform";
import { getSettings } from "../../settings/settings";
import { UserExtends } from "../base/extends/UserExtends";
import { http } from "../base/http";
import { math } from "../base/math";
import { monitor } from "../base/monitor";
import { storage } from "../base/storage";
import { ads } from "./ads";
import type { IServerData } from "../lobby/lobbyTypes";
import { ENV, GAME, PlatformType, freshDatas, type IDatas, type ISharedData, type IShopBox, type IVersionUpdate } from "./config";
import { loadingConfig, type ILoadingConfig } from "./loadingConfig";
import { isNativePlatform, type Platform } from "./scripts/platforms/platform";
import { WebBrowser } from "./scripts/platforms/WebBrowser";
import { User } from "./scripts/user";
import { startFunc } from "./startFunc";
import { EHOST, hosts, urls } from "./urls";

const ENV_KEY = "ENV";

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
  private currentEnv: ENV = ENV.OFFICIAL;
  private hostPlatform: Platform | undefined;

  constructor() {
    const storedEnv = storage.get(ENV_KEY);
    this.applyEnv(typeof storedEnv === "number" && ENV[storedEnv] !== undefined ? storedEnv : ENV.OFFICIAL);
  }

  /**
   * The host platform, made on first use: the start bundle's modules import one another in a cycle, and the
   * platform class may still be loading when this module creates `app`.
   */
  get platform(): Platform {
    return (this.hostPlatform ??= new WebBrowser(this));
  }

  set platform(platform: Platform) {
    this.hostPlatform = platform;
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
    startFunc.checkNetwork({ callback: () => this.loadConfig() });
  }

  /** Prepares the host, fetches and applies the loading configuration, then logs in. */
  loadConfig(): void {
    this.platform.init();
    const stored = loadingConfig.stored(storage.get<unknown>(loadingConfig.STORAGE_KEY));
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
        this.login();
      },
    });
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
    monitor.once("platform_login_success", this.platform_login_success, this);
    monitor.once("platform_login_fail", this.platform_login_fail, this);
    if (this.platformType === PlatformType.AppNative || sys.isNative) {
      startFunc.showLogin();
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
    ads.loadAdConfig();
    startFunc.getIPLocation();
    startFunc.showLobby();
  }

  platform_login_fail(message?: string): void {
    startFunc.showConfirm({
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
director.once("game_start", (node: Node) => app.game_start(node));
