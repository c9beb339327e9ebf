import { pageSettings, type NodeSettings } from "../../settings/nodeSettings";
import { ENV } from "../../protocol/enums";
import { urls } from "../../protocol/http/urls";
import type { ServerLog } from "../net/ServerLog";
import { AUTHORITY_PATH, type TlsIdentity } from "../net/Tls";
import type { Store } from "../store";
import { AdService } from "./AdService";
import { BindingDesk } from "./BindingDesk";
import { CashDesk } from "./CashDesk";
import { ConversionTracking } from "./ConversionTracking";
import { ExchangeDesk, type ExchangeNews } from "./ExchangeDesk";
import { GuestLogin } from "./GuestLogin";
import { HttpHosts } from "./HttpHosts";
import { IdentityDesk } from "./IdentityDesk";
import { InviteLog } from "./InviteLog";
import { IpLocation } from "./IpLocation";
import { LoadingConfig, type LobbyAddress } from "./LoadingConfig";
import { LotteryDesk } from "./LotteryDesk";
import { PlayerInfo } from "./PlayerInfo";
import { NativePackage } from "./NativePackage";
import { Reply } from "./Reply";
import { RankBoard } from "./RankBoard";
import { RequestLog } from "./RequestLog";
import { SignDesk } from "./SignDesk";
import { ActivitySignDesk } from "./ActivitySignDesk";
import { BlessingDesk } from "./BlessingDesk";
import { WelcomeGiftDesk } from "./WelcomeGiftDesk";
import { StaticSite } from "./StaticSite";
import { UpdateHost } from "./UpdateHost";
import { UpdateKey } from "./UpdateKey";
import { ReplayLink } from "./ReplayLink";
import type { ReplayShare } from "../lobby/ReplayShare";
import { WECHAT_APP_LOGIN, WeChatAppLogin } from "./WeChatAppLogin";
import { WeChatAuthority } from "./wechat/WeChatAuthority";
import { WeChatMiniLogin } from "./wechat/WeChatMiniLogin";
import { WeChatRuntimeDesk } from "./wechat/WeChatRuntimeDesk";
import { STAND_IN_WECHAT_ADDRESS } from "../../protocol/http/urls";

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
  /** Data folder of the services (the update host keeps its signing key there). */
  dataDir: string;
  /** Folder of the published resource updates. */
  releasesDir: string;
  /** With a TLS identity the hosts and the page are served over HTTPS. */
  tls?: TlsIdentity;
  /** Replays of settled deals, for their share links. */
  replays: ReplayShare;
  /** Hears of exchanges everybody is told about. */
  announce?: (news: ExchangeNews) => void;
}

/** Where the simulated native host fetches the files of its app package ("package"). */
export const NATIVE_PACKAGE_ADDRESS = "{local}/native/";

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
    const exchange = new ExchangeDesk(store, settings, log, opts.announce);
    const identity = new IdentityDesk(store, settings, log);
    const activitySign = new ActivitySignDesk(store, settings, log);
    const blessing = new BlessingDesk(store, settings, log);
    const binding = new BindingDesk(store, settings.keys, log, settings.server.phoneCodesPerDay);
    const key = UpdateKey.load(opts.dataDir);
    const updates = new UpdateHost(opts.releasesDir, key);
    const weChatServers = new WeChatAuthority(settings.server.wechat, store.now);
    const weChat = new WeChatAppLogin(store, settings, weChatServers, guest, log);
    const miniGame = new WeChatMiniLogin(settings, weChatServers, guest, log);
    const site = new StaticSite(opts.distDir, () => ({ ...pageSettings(settings), localOrigin: opts.origin() }));
    const authority = opts.tls?.authority;
    const hosts = new HttpHosts(settings, log, settings.server.maxBodyBytes, settings.server.connections.sockets, opts.tls)
      .on("login", urls.USER_LOGIN.url, guest.handle)
      .on("login", WECHAT_APP_LOGIN, weChat.handle)
      .on("login", urls.BIND_WEIXIN.url, weChat.bind)
      .on("login", urls.GET_WX_OPENID.url, miniGame.exchange)
      .on("login", urls.GAME_LOGIN.url, miniGame.login)
      .on("web", urls.LOADING_CONFIGS.url, config.handle)
      .on("web", urls.AD_CONFIG.url, ads.config)
      .on("web", urls.GET_AD_AWARD.url, ads.draw)
      .on("web", urls.USERBATCH.url, players.batch)
      .on("web", urls.GET_USER_ROLE.url, players.role)
      .on("web", urls.LOAD_TOMORROW_GIFT.url, sign.config)
      .on("web", urls.ACTIVE_ONCE_SIGN_INFO.url, sign.status)
      .on("web", urls.TOMORROW_AWARD.url, sign.award)
      .on("web", urls.ACTIVE_SIGN_CONFIG.url, activitySign.config)
      .on("web", urls.ACTIVE_SIGN_INFO.url, activitySign.info)
      .on("web", urls.ACTIVE_SIGN_EXECUTE.url, activitySign.sign)
      .on("web", urls.ACTIVE_BLESS_INFO.url, blessing.handle)
      .on("web", urls.WELCOME_GIFT.url, new WelcomeGiftDesk(store, settings, log).claim)
      .on("web", urls.DUIHUANCONFIG.url, exchange.list)
      .on("web", urls.DUIHUAN.url, exchange.exchange)
      .on("web", urls.EXCHANGE_RECORD.url, exchange.history)
      .on("web", urls.LOAD_PROMOTER_RECORD.url, new InviteLog(store, log).handle)
      .on("web", urls.ACTIVE_MONEY_CHANGE.url, new CashDesk(store, log).change)
      .on("web", urls.DEAL_REPLAY.url, new ReplayLink(opts.replays, log).handle)
      .on("web", urls.MOBILE_CODE_GET.url, binding.phoneCode)
      .on("login", urls.MOBILE_BIND_USER.url, binding.phoneBind)
      .on("login", urls.BIND_ZFB.url, binding.alipay)
      .on("web", urls.LOAD_GAME_NUM.url, new RankBoard(store, settings, log, blessing).rank)
      .on("activity", urls.DIAL.url, lottery.load)
      .on("activity", urls.DARW_DIAL.url, lottery.draw)
      .on("login", urls.ANTI_ADDICTION.url, identity.realName)
      .on("login", urls.UPDATE_USER_INFO.url, identity.sex)
      .mount(settings.ipLocation.url, new IpLocation(settings).handle)
      .mount(NATIVE_PACKAGE_ADDRESS, new NativePackage(key).handle)
      .mount(STAND_IN_WECHAT_ADDRESS, new WeChatRuntimeDesk(weChatServers, log).handle)
      .mount(settings.tracking.kuaishouUrl, new ConversionTracking(log).handle)
      .setFallback((path, method, headers) =>
        // Devices fetch the authority they are asked to trust from here (its fingerprint tells it is the right one).
        authority && path === AUTHORITY_PATH && method === "GET" ? Reply.bytes(authority, "application/x-x509-ca-cert") : site.serve(path, method, headers),
      );
    for (const env of [ENV.TEST, ENV.MIRROR, ENV.OFFICIAL]) hosts.mount(settings.hosts[env].update, updates.handle);
    return hosts;
  }
}
