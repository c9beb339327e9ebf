/*
 * Turns the online advert configuration into weighted pools and runs adverts through the native
 * proxy. Opening one picks a source that has not been tried, parks the caller's callback with the
 * owner and asks the proxy to show it; the host's answer arrives later in onResult, which
 * completes or drops that callback. A video that fails to load is reopened with its tried ids
 * excluded until the pool runs out. Banners are counted, and their last measured size is stored so
 * pop-ups can be told it. Pools must be built before the first open, and the plug-ins registered
 * before that.
 */
import { audioEngine, view } from "../../../../../engine/platform";
import { monitor } from "../../../../base/monitor";
import { storage } from "../../../../base/storage";
import { EAdType } from "../../../ads";
import type { App } from "../../../app";
import type { IBannerRect } from "../../components/BaseAdPop";
import type { IAdvertRequest, ICloseAdvertRequest } from "../platform";
import type { IPluginProxy } from "../hosts/NativeHost";
import {
  AdsResultCode,
  EHostAdType,
  EPluginType,
  POOL_NAMES,
  type IAdSource,
  type IAdsResult,
  type IPluginRecord,
  type IUsedAdsData,
} from "./nativeTypes";
import { StartEvent } from "../../../startEvents";

const BANNER_SIZE_KEY = "AdBannerSize";
/**
 * Used until a measured size has been stored, or when the stored one is not numeric.
 */
const DEFAULT_BANNER: IBannerRect = { x: 0, y: 0, width: 708.6875, height: 594.046875 };
const NO_AD = "暂不支持播放该广告，详情请联系客服！";

/** What the adverts need of the native platform: the proxy, the plug-ins, the toast and the pending callback. */
export interface INativeAdOwner {
  readonly proxy: IPluginProxy;
  readonly plugins: IPluginRecord[];
  toast(message: string): void;
  confirm(content: string): void;
  /** Makes `callback` the one pending result callback. */
  setPending(callback: (() => void) | undefined): void;
  /** Takes the pending callback away without calling it (to hand it to a retry). */
  takePending(): ((result?: unknown) => void) | undefined;
  /** Completes the pending callback (with ok: calls it). */
  complete(ok: boolean): void;
}

/** The native platform's ad pools by weight, the shown ad with its exclusion retry, and the open banners. */
export class NativeAds {
  /**
   * Pools by key, where a key is either a pool name or an ad index written as text.
   */
  videoConfigs: Record<string, IAdSource[]> = {};
  /**
   * Opens minus closes; the native banner is hidden when this comes back to 0.
   */
  bannerCount = 0;
  /**
   * The last advert opened, with the ids tried so far. A load failure reads it to retry, and it is
   * cleared once no id is left.
   */
  usedAdsDatas: IUsedAdsData | undefined;

  constructor(
    private readonly owner: INativeAdOwner,
    private readonly app: App,
  ) {}

  /** Builds the pools from the "sources" of the online "adConfig": plug-in → key (ad index or pool) → id or record. */
  buildPools(): void {
    const config = this.app.getOnlineParam<unknown>("adConfig");
    const sources = typeof config === "object" && config !== null ? (config as { sources?: unknown }).sources : undefined;
    if (typeof sources !== "object" || sources === null) return;
    for (const [name, keys] of Object.entries(sources as Record<string, unknown>)) {
      if (!this.owner.plugins.some((p) => p.name === name)) {
        console.log("[AppNative.initAdsConfig] 未发现广告插件", name);
        continue;
      }
      if (typeof keys !== "object" || keys === null) continue;
      for (const [key, value] of Object.entries(keys as Record<string, unknown>)) {
        // a list holds several ids of one plug-in
        for (const item of Array.isArray(value) ? value : [value]) {
          const source = NativeAds.source(name, item);
          // Sources of several plug-ins under the same key share one pool. Entries are appended,
          // so building twice would list each source twice.
          if (source) (this.videoConfigs[key] ??= []).push(source);
        }
      }
    }
  }

  /**
   * A bare string is an id of weight 1. A record needs an adId, and a weight that is missing, not
   * numeric, zero or negative counts as 1, so pick can rely on positive weights.
   */
  private static source(name: string, value: unknown): IAdSource | undefined {
    if (typeof value === "string") return { name, adId: value, weight: 1 };
    if (typeof value !== "object" || value === null) return undefined;
    const record = value as { adId?: unknown; weight?: unknown };
    if (record.adId === undefined) return undefined;
    const weight = Number(record.weight ?? 1);
    return { name, adId: String(record.adId), weight: Number.isFinite(weight) && weight > 0 ? weight : 1 };
  }

  /**
   * A banner goes out as the unified type when that pool has entries, otherwise as the plain
   * native type. Closing asks here again, so the pools must not change while a banner is open.
   */
  private hostType(type: EAdType): EHostAdType {
    if (type === EAdType.Banner) {
      return (this.videoConfigs[POOL_NAMES[EHostAdType.NATIVE_UNIFIED]]?.length ?? 0) > 0
        ? EHostAdType.NATIVE_UNIFIED
        : EHostAdType.NATIVE;
    }
    return type === EAdType.Inter ? EHostAdType.INTER : EHostAdType.REWARTVIDEO;
  }

  /**
   * Only videos look at the index: a pool under that index wins, and the pool named after the host
   * type is the fallback.
   */
  private pool(type: EAdType, hostType: EHostAdType, index: number | undefined): IAdSource[] | undefined {
    const byName = this.videoConfigs[POOL_NAMES[hostType]];
    if (type !== EAdType.Video) return byName;
    const byIndex = index === undefined ? undefined : this.videoConfigs[String(index)];
    return byIndex && byIndex.length > 0 ? byIndex : byName;
  }

  /** Picks an id by weight: r = floor(random × total), the first entry that takes r below zero. */
  static pick(entries: IAdSource[], random: number = Math.random()): IAdSource {
    // With weights 1 and 3 the total is 4: random 0.5 gives r = 2, the first entry leaves 1, the
    // second leaves -2 and is chosen. Random 0.1 gives r = 0 and chooses the first.
    let r = Math.floor(random * entries.reduce((sum, e) => sum + e.weight, 0));
    for (const entry of entries) {
      r -= entry.weight;
      if (r < 0) return entry;
    }
    // Reached when random is 1, where r ends at exactly 0. The list must not be empty.
    return entries[entries.length - 1] as IAdSource;
  }

  open(request: IAdvertRequest & { excludes?: string[] }): void {
    const hostType = this.hostType(request.type);
    const pool = this.pool(request.type, hostType, request.index);
    if (!pool) {
      this.owner.toast(NO_AD);
      return;
    }
    // Copied, so adding the chosen id below does not change the caller's list.
    const excludes = [...(request.excludes ?? [])];
    const left = pool.filter((entry) => !excludes.includes(entry.adId));
    // Every id has been tried. Clearing the record first makes loadFailed report the failure
    // instead of reopening, which ends the retry loop.
    if (left.length === 0) {
      this.usedAdsDatas = undefined;
      if (request.type === EAdType.Video) this.loadFailed();
      else this.owner.toast(NO_AD);
      return;
    }
    const chosen = NativeAds.pick(left);
    excludes.push(chosen.adId);
    this.usedAdsDatas = { type: request.type, index: request.index, excludes };
    if (request.type === EAdType.Banner) {
      this.bannerCount++;
      // Announces the last known size at once; the measured one follows when the host reports
      // success.
      monitor.emit(StartEvent.platform_ad_banner_size, this.storedBanner());
    } else if (request.type === EAdType.Video) {
      monitor.emit(StartEvent.ads_loading_show, 20);
    }
    // The callback is parked before the proxy is called, so a result that comes back immediately
    // already finds it.
    this.owner.setPending(request.success);
    this.owner.proxy.loadPlugin(chosen.name, 0, EPluginType.kPluginAds);
    const banner = request.type === EAdType.Banner;
    this.owner.proxy.showAds(
      JSON.stringify({ adType: String(hostType), adId: chosen.adId, adWidth: "0", adHeight: "0", adSize: banner ? "2" : "0" }),
    );
  }

  close(request: ICloseAdvertRequest): void {
    if (request.type !== EAdType.Banner) return;
    // With two banners open, one close leaves 1 and hides nothing; the second reaches 0 and hides.
    // Surplus closes stay at 0.
    this.bannerCount = request.closeAll ? 0 : Math.max(0, this.bannerCount - 1);
    if (this.bannerCount === 0) this.owner.proxy.hideAds(this.hostType(EAdType.Banner));
  }

  /** A banner-carrying pop-up is showing: it alone hears where the open banner is. */
  onPopupShown(pop: object): void {
    if (this.bannerCount !== 0) monitor.emitTo(pop, StartEvent.platform_ad_banner_size, this.storedBanner());
  }

  private storedBanner(): IBannerRect {
    const stored = storage.get<Partial<IBannerRect>>(BANNER_SIZE_KEY);
    const width = Number(stored?.width);
    const height = Number(stored?.height);
    return Number.isFinite(width) && Number.isFinite(height) ? { x: 0, y: 0, width, height } : { ...DEFAULT_BANNER };
  }

  private bannerShown(width: unknown, height: unknown): void {
    // the host measures in window pixels; the view scales both axes alike
    const scale = view.getScale();
    // At a scale of 2, a banner 1080 pixels wide becomes 540 design units. Missing measures turn
    // into NaN and are dropped below, leaving the stored size alone.
    const size = { width: Number(width) / scale, height: Number(height) / scale };
    if (!Number.isFinite(size.width) || !Number.isFinite(size.height)) return;
    storage.set(BANNER_SIZE_KEY, size);
    monitor.emit(StartEvent.platform_ad_banner_size, { x: 0, y: 0, ...size });
  }

  private loadFailed(): void {
    const used = this.usedAdsDatas;
    if (used) {
      // The pending callback moves to the retry, so the original caller is still answered if the
      // next source plays. With ids A and B, a failure of A reopens with A excluded, and a failure
      // of B then ends with the toast.
      this.open({ type: used.type, index: used.index, excludes: used.excludes, success: this.owner.takePending() });
      return;
    }
    this.owner.toast("视频广告加载失败 请再点击一次");
    this.owner.complete(false);
  }

  /** One result of the ads callback. */
  onResult(result: IAdsResult): void {
    const info = result.adsInfo ?? {};
    switch (result.AdsResultCode) {
      case AdsResultCode.BANNER_SUCCESS:
        this.bannerShown(info.bannerWidth, info.bannerHeight);
        break;
      case AdsResultCode.REWARTVIDEO_LOAD_SUCCESS:
        audioEngine.pauseMusic();
        break;
      case AdsResultCode.REWARTVIDEO_SUCCESS:
        // Music and the loading box are restored before the callback runs, so it starts from the
        // normal screen.
        this.videoEnded();
        this.owner.complete(true);
        break;
      case AdsResultCode.REWARTVIDEO_FAIL:
        this.videoEnded();
        this.owner.complete(false);
        this.owner.confirm("完整观看视频才可以领取奖励哦");
        break;
      case AdsResultCode.REWARTVIDEO_CLOSE:
        this.videoEnded();
        this.owner.complete(false);
        break;
      case AdsResultCode.REWARTVIDEO_LOAD_FAIL:
        this.loadFailed();
        break;
      case AdsResultCode.NATIVE_SUCCESS:
      case AdsResultCode.NATIVE_FAIL:
      case AdsResultCode.NATIVE_CLOSE:
        this.nativeResult(result.AdsResultCode, info);
        break;
      case AdsResultCode.INTER_SUCCEES:
        monitor.emit(StartEvent.ads_loading_show, -1, true);
        break;
      case AdsResultCode.INTER_FAIL:
        // A failed interstitial completes with ok, just like a closed one, so the caller's flow
        // goes on without the advert.
        this.owner.complete(true);
        break;
      case AdsResultCode.INTER_CLOSE:
        monitor.emit(StartEvent.ads_loading_hide);
        this.owner.complete(true);
        break;
      default:
        break;
    }
  }

  private videoEnded(): void {
    audioEngine.resumeMusic();
    monitor.emit(StartEvent.ads_loading_hide);
  }

  private nativeResult(code: AdsResultCode, info: NonNullable<IAdsResult["adsInfo"]>): void {
    // Size 5 drives the loading box on success and close; other sizes are treated as banners, and
    // only their success matters. Number also accepts the size as text.
    if (Number(info.adSize) !== 5) {
      if (code === AdsResultCode.NATIVE_SUCCESS) this.bannerShown(info.nativeWidth, info.nativeHeight);
      return;
    }
    if (code === AdsResultCode.NATIVE_SUCCESS) monitor.emit(StartEvent.ads_loading_show, -1, true);
    else if (code === AdsResultCode.NATIVE_CLOSE) monitor.emit(StartEvent.ads_loading_hide);
  }
}
