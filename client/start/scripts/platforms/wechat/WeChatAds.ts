import { monitor } from "../../../../base/monitor";
import type {
  IWxAdError,
  IWxBannerAd,
  IWxInterstitialAd,
  IWxRewardedVideoAd,
  IWxRuntime,
} from "../hosts/WeChatRuntime";
import { StartEvent } from "../../../startEvents";

/** How a rewarded video ended. */
export enum EVideoResult {
  Success = 0,
  Cancel = 1,
  Error = 2,
}

/** Error codes after which a video or banner unit stays unused for the rest of the run. */
export const DISABLING_ERRORS: readonly number[] = [1000, 1003, 1004, 1005];

/** Screen size in points, the ratio of screen to design units and the height below the safe area. */
export interface IScreenMetrics {
  width: number;
  height: number;
  ratio: number;
  bottomInset: number;
}

/** A banner's area in design units, origin at the bottom left of the screen. */
export interface IBannerRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface IVideoUnit {
  instance: IWxRewardedVideoAd;
  valid: boolean;
  callback?: (result: EVideoResult) => void;
}

interface IBannerUnit {
  instance: IWxBannerAd;
  valid: boolean;
  rect?: IBannerRect;
  ref: number;
}

interface IInterUnit {
  instance: IWxInterstitialAd;
  valid: boolean;
  visible: boolean;
}

/**
 * The runtime's advert units, each made once per unit id: rewarded videos with one pending answer each, banners
 * counted by the pop-ups that show them and centred at the bottom, interstitials shown one at a time.
 */
export class WeChatAds {
  readonly advertVideo: Record<string, IVideoUnit> = {};
  readonly advertBanner: Record<string, IBannerUnit> = {};
  readonly advertInter: Record<string, IInterUnit> = {};

  constructor(
    private readonly wx: IWxRuntime,
    private readonly metrics: () => IScreenMetrics,
  ) {}

  /** The record of a video unit, made the first time; none where the runtime has no rewarded video. */
  videoUnit(unitId: string): IVideoUnit | undefined {
    const known = this.advertVideo[unitId];
    if (known || !this.wx.createRewardedVideoAd) return known;
    const instance = this.wx.createRewardedVideoAd({ adUnitId: unitId, multiton: true });
    const unit: IVideoUnit = { instance, valid: true };
    instance.onError((error: IWxAdError) => {
      console.warn("[WeChatMiniGame.video.onError]", unitId, error?.errCode, error?.errMsg);
      if (DISABLING_ERRORS.includes(error?.errCode)) unit.valid = false;
      this.answer(unit, EVideoResult.Error);
    });
    instance.onClose((result) => {
      this.answer(
        unit,
        !result || result.isEnded === undefined || result.isEnded ? EVideoResult.Success : EVideoResult.Cancel,
      );
    });
    this.advertVideo[unitId] = unit;
    return unit;
  }

  /** Loads and shows a video of the unit under the loading box; `done` hears how it ended, once. */
  playVideo(unitId: string, done: (result: EVideoResult) => void): void {
    const unit = this.videoUnit(unitId);
    if (!unit || !unit.valid) {
      done(EVideoResult.Error);
      return;
    }
    unit.callback = done;
    this.wx.showLoading({ title: "广告加载中", mask: true });
    unit.instance
      .load()
      .then(() => unit.instance.show())
      .then(
        () => this.wx.hideLoading(),
        (error: unknown) => {
          this.wx.hideLoading();
          const code = (error as Partial<IWxAdError> | undefined)?.errCode;
          if (typeof code === "number" && DISABLING_ERRORS.includes(code)) unit.valid = false;
          this.answer(unit, EVideoResult.Error);
        },
      );
  }

  private answer(unit: IVideoUnit, result: EVideoResult): void {
    const callback = unit.callback;
    unit.callback = undefined;
    callback?.(result);
  }

  /** Shows the unit's banner for one more pop-up, raising its known area first. */
  showBanner(unitId: string): void {
    const unit = this.bannerUnit(unitId);
    if (!unit.valid) return;
    if (unit.rect) monitor.emit(StartEvent.platform_ad_banner_size, unit.rect);
    unit.ref += 1;
    unit.instance.show().catch((error: unknown) => console.warn("[WeChatMiniGame.banner.show]", unitId, error));
  }

  /** One pop-up fewer for the unit's banner (every banner with `all`); hidden when none is left. */
  hideBanner(unitId: string | undefined, all: boolean): void {
    for (const [id, unit] of Object.entries(this.advertBanner)) {
      if (!all && id !== unitId) continue;
      unit.ref = all ? 0 : unit.ref - 1;
      if (unit.ref <= 0) {
        unit.ref = 0;
        unit.instance.hide();
      }
    }
  }

  private bannerUnit(unitId: string): IBannerUnit {
    const known = this.advertBanner[unitId];
    if (known) return known;
    const instance = this.wx.createBannerAd({
      adUnitId: unitId,
      adIntervals: 30,
      style: { top: 0, left: 0, width: 300 },
    });
    const unit: IBannerUnit = { instance, valid: true, ref: 0 };
    instance.onResize(({ width, height }) => {
      const m = this.metrics();
      const left = (m.width - width) / 2;
      instance.style.left = left;
      instance.style.top = m.height - height;
      unit.rect = { x: left / m.ratio, y: 0, width: width / m.ratio, height: (height + m.bottomInset) / m.ratio };
      monitor.emit(StartEvent.platform_ad_banner_size, unit.rect);
    });
    instance.onError((error: IWxAdError) => {
      console.warn("[WeChatMiniGame.banner.onError]", unitId, error?.errCode, error?.errMsg);
      if (DISABLING_ERRORS.includes(error?.errCode)) unit.valid = false;
    });
    this.advertBanner[unitId] = unit;
    return unit;
  }

  /** Shows the unit's interstitial unless one of it is on screen. */
  showInter(unitId: string): void {
    let unit = this.advertInter[unitId];
    if (!unit) {
      const instance = this.wx.createInterstitialAd({ adUnitId: unitId });
      const made: IInterUnit = { instance, valid: true, visible: false };
      // interstitial errors never disable the unit: it is simply tried again next time
      instance.onError((error: IWxAdError) => {
        console.warn("[WeChatMiniGame.inter.onError]", unitId, error?.errCode, error?.errMsg);
        made.visible = false;
      });
      instance.onClose(() => {
        made.visible = false;
      });
      unit = this.advertInter[unitId] = made;
    }
    if (!unit.valid || unit.visible) return;
    const shown = unit;
    shown.visible = true;
    shown.instance
      .load()
      .then(() => shown.instance.show())
      .catch((error: unknown) => {
        console.warn("[WeChatMiniGame.inter.show]", unitId, error);
        shown.visible = false;
      });
  }
}
