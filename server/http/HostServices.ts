import { pageSettings, type NodeSettings } from "../../settings/nodeSettings";
import { urls } from "../../client/start/urls";
import type { ServerLog } from "../net/ServerLog";
import type { Store } from "../store";
import { AdService } from "./AdService";
import { ExchangeDesk } from "./ExchangeDesk";
import { GuestLogin } from "./GuestLogin";
import { HttpHosts } from "./HttpHosts";
import { IdentityDesk } from "./IdentityDesk";
import { IpLocation } from "./IpLocation";
import { LoadingConfig, type LobbyAddress } from "./LoadingConfig";
import { LotteryDesk } from "./LotteryDesk";
import { PlayerInfo } from "./PlayerInfo";
import { RankBoard } from "./RankBoard";
import { RequestLog } from "./RequestLog";
import { SignDesk } from "./SignDesk";
import { StaticSite } from "./StaticSite";

export interface HostServicesOptions {
  settings: NodeSettings;
  store: Store;
  log: ServerLog;
  /** Where the lobby listens (known once it does). */
  lobby: () => LobbyAddress;
  /** Origin of these hosts (known once they listen). */
  origin: () => string;
  /** Folder of the built web client. */
  distDir: string;
}

/** The HTTP side of the local services: the six hosts, the IP-location service and the web client on one port. */
export namespace HostServices {
  export function create(opts: HostServicesOptions): HttpHosts {
    const { settings, store } = opts;
    // Handlers run one request at a time; their refusals are written once per address, tag and window.
    const log = new RequestLog(opts.log, settings.server.connections.refusalLogMs);
    const config = new LoadingConfig(settings, opts.lobby, opts.origin, log);
    const guest = new GuestLogin(store, log, settings.server.guestLimit);
    const ads = new AdService(store, settings, log);
    const players = new PlayerInfo(store, settings, log);
    const lottery = new LotteryDesk(store, settings, log);
    const sign = new SignDesk(store, settings, log);
    const exchange = new ExchangeDesk(store, settings, log);
    const identity = new IdentityDesk(store, settings, log);
    const site = new StaticSite(opts.distDir, () => ({ ...pageSettings(settings), localOrigin: opts.origin() }));
    return new HttpHosts(settings, log, settings.server.maxBodyBytes)
      .on("login", urls.USER_LOGIN.url, guest.handle)
      .on("web", urls.LOADING_CONFIGS.url, config.handle)
      .on("web", urls.AD_CONFIG.url, ads.config)
      .on("web", urls.GET_AD_AWARD.url, ads.draw)
      .on("web", urls.USERBATCH.url, players.batch)
      .on("web", urls.GET_USER_ROLE.url, players.role)
      .on("web", urls.LOAD_TOMORROW_GIFT.url, sign.config)
      .on("web", urls.ACTIVE_ONCE_SIGN_INFO.url, sign.status)
      .on("web", urls.DUIHUANCONFIG.url, exchange.list)
      .on("web", urls.DUIHUAN.url, exchange.exchange)
      .on("web", urls.LOAD_GAME_NUM.url, new RankBoard(store, settings, log).rank)
      .on("activity", urls.DIAL.url, lottery.load)
      .on("activity", urls.DARW_DIAL.url, lottery.draw)
      .on("login", urls.ANTI_ADDICTION.url, identity.realName)
      .on("login", urls.UPDATE_USER_INFO.url, identity.sex)
      .mount(settings.ipLocation.url, new IpLocation(settings).handle)
      .setFallback(site.serve);
  }
}
