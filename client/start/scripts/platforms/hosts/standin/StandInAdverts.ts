import type { IWxAdError, IWxBannerAd, IWxBannerStyle, IWxInterstitialAd, IWxRewardedVideoAd } from "../WeChatRuntime";

/** How the next rewarded video ends: watched to the end, closed early, or an error code of the unit. */
export type VideoOutcome = "ended" | "closed" | { errCode: number };

/** What the stand-in's adverts show and how they end when nothing is scripted. */
export interface IStandInAdvertUi {
  /** Shows a video of the unit until the player closes it; `ended` tells whether it ran to its end. */
  playVideo?(unitId: string, done: (ended: boolean) => void): void;
  /** Draws the banner (its area in screen points) or, with null, takes it away. */
  showBanner?(unitId: string, area: IWxBannerStyle | null): void;
}

/**
 * Outcomes queued by a test or the page's driver, one per advert: videos, and the error codes with which the
 * next banner or interstitial fails (0: no error).
 */
export interface IStandInAdvertScript {
  videos: VideoOutcome[];
  banners: number[];
  inters: number[];
}

type Listeners<T> = ((value: T) => void)[];

const BANNER_RATIO = 0.348;

function adError(errCode: number): IWxAdError {
  return { errCode, errMsg: `ad error ${errCode}` };
}

/** A rewarded-video unit whose next video follows the script, else the player's choice on the page. */
export class StandInVideoAd implements IWxRewardedVideoAd {
  private readonly errors: Listeners<IWxAdError> = [];
  private readonly closes: Listeners<{ isEnded: boolean }> = [];
  private outcome: VideoOutcome | undefined;

  constructor(
    readonly unitId: string,
    private readonly script: IStandInAdvertScript,
    private readonly ui: IStandInAdvertUi,
  ) {}

  load(): Promise<void> {
    this.outcome = this.script.videos.shift();
    const outcome = this.outcome;
    if (typeof outcome === "object") {
      const error = adError(outcome.errCode);
      for (const listener of this.errors) listener(error);
      return Promise.reject(error);
    }
    return Promise.resolve();
  }

  show(): Promise<void> {
    const outcome = this.outcome;
    this.outcome = undefined;
    const close = (ended: boolean) => {
      for (const listener of this.closes) listener({ isEnded: ended });
    };
    if (outcome === undefined && this.ui.playVideo) this.ui.playVideo(this.unitId, close);
    else queueMicrotask(() => close(outcome !== "closed"));
    return Promise.resolve();
  }

  onError(callback: (error: IWxAdError) => void): void {
    this.errors.push(callback);
  }

  onClose(callback: (result?: { isEnded?: boolean }) => void): void {
    this.closes.push(callback);
  }
}

/** A banner unit: 300 points wide by default, reporting its size when first shown. */
export class StandInBannerAd implements IWxBannerAd {
  visible = false;
  private readonly errors: Listeners<IWxAdError> = [];
  private readonly resizes: Listeners<{ width: number; height: number }> = [];
  private sized = false;
  private area: IWxBannerStyle;

  constructor(
    readonly unitId: string,
    style: IWxBannerStyle,
    private readonly script: IStandInAdvertScript,
    private readonly ui: IStandInAdvertUi,
  ) {
    this.area = { ...style };
  }

  /** Moving the banner redraws it where it now is. */
  get style(): IWxBannerStyle {
    const banner = this.area;
    const redraw = () => this.visible && this.ui.showBanner?.(this.unitId, { ...banner });
    return new Proxy(banner, {
      set: (target, key, value) => {
        (target as unknown as Record<string | symbol, unknown>)[key] = value;
        redraw();
        return true;
      },
    });
  }

  set style(style: IWxBannerStyle) {
    this.area = { ...style };
  }

  show(): Promise<void> {
    const code = this.script.banners.shift() ?? 0;
    if (code) {
      const error = adError(code);
      for (const listener of this.errors) listener(error);
      return Promise.reject(error);
    }
    this.visible = true;
    if (!this.sized) {
      this.sized = true;
      const size = { width: this.area.width, height: Math.round(this.area.width * BANNER_RATIO) };
      this.area.height = size.height;
      for (const listener of this.resizes) listener(size);
    }
    this.ui.showBanner?.(this.unitId, { ...this.area });
    return Promise.resolve();
  }

  hide(): void {
    this.visible = false;
    this.ui.showBanner?.(this.unitId, null);
  }

  onError(callback: (error: IWxAdError) => void): void {
    this.errors.push(callback);
  }

  onResize(callback: (size: { width: number; height: number }) => void): void {
    this.resizes.push(callback);
  }
}

/** An interstitial unit: shown, then closed by the player (at once when nothing shows it). */
export class StandInInterstitialAd implements IWxInterstitialAd {
  shown = 0;
  private readonly errors: Listeners<IWxAdError> = [];
  private readonly closes: Listeners<void> = [];

  constructor(
    readonly unitId: string,
    private readonly script: IStandInAdvertScript,
  ) {}

  load(): Promise<void> {
    const code = this.script.inters.shift() ?? 0;
    if (!code) return Promise.resolve();
    const error = adError(code);
    for (const listener of this.errors) listener(error);
    return Promise.reject(error);
  }

  show(): Promise<void> {
    this.shown += 1;
    return Promise.resolve();
  }

  /** The player closes the interstitial. */
  close(): void {
    for (const listener of this.closes) listener();
  }

  onError(callback: (error: IWxAdError) => void): void {
    this.errors.push(callback);
  }

  onClose(callback: () => void): void {
    this.closes.push(callback);
  }
}
