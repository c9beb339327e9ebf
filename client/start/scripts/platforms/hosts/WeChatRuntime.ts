import type { CanvasLike, ImageLike } from "../../../../../engine/render/canvas";

/** A failed runtime call: its message and, for adverts, the error code. */
export interface IWxFail {
  errMsg: string;
  errCode?: number;
}

/** Callbacks of an asynchronous runtime call. */
export interface IWxCallbacks<T = { errMsg: string }> {
  success?: (result: T) => void;
  fail?: (error: IWxFail) => void;
  complete?: () => void;
}

/** Scene number and query of the launch or of a return to the foreground. */
export interface IWxLaunchInfo {
  scene: number;
  query: Record<string, string>;
}

export interface IWxRect {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export interface IWxSystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  /** The area free of notches and the home bar, in screen points. */
  safeArea?: IWxRect;
}

export interface IWxUserInfo {
  rawData: string;
  signature: string;
  userInfo: { nickName: string; avatarUrl: string; gender: number };
}

export interface IWxUpdateManager {
  onCheckForUpdate(callback: (result: { hasUpdate: boolean }) => void): void;
  onUpdateReady(callback: () => void): void;
  onUpdateFailed(callback: () => void): void;
  applyUpdate(): void;
}

export interface IWxModal extends IWxCallbacks<{ confirm: boolean; cancel: boolean }> {
  title: string;
  content: string;
  showCancel?: boolean;
}

/** What a share from the menu sends. */
export interface IWxShareMessage {
  title: string;
  imageUrl: string;
  query: string;
}

/** The error record an advert unit reports. */
export interface IWxAdError {
  errMsg: string;
  errCode: number;
}

export interface IWxRewardedVideoAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onError(callback: (error: IWxAdError) => void): void;
  /** `isEnded` tells whether the video was watched to its end (older runtimes report nothing). */
  onClose(callback: (result?: { isEnded?: boolean }) => void): void;
}

export interface IWxBannerStyle {
  top: number;
  left: number;
  width: number;
  height?: number;
}

export interface IWxBannerAd {
  /** Writable: the runtime moves the banner when it is set. */
  style: IWxBannerStyle;
  show(): Promise<void>;
  hide(): void;
  onError(callback: (error: IWxAdError) => void): void;
  /** The banner's real size in screen points once it is laid out. */
  onResize(callback: (size: { width: number; height: number }) => void): void;
}

export interface IWxInterstitialAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onError(callback: (error: IWxAdError) => void): void;
  onClose(callback: () => void): void;
}

/** One finger of a runtime touch event, in screen points. */
export interface IWxTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export type WxTouchListener = (event: { changedTouches: IWxTouch[] }) => void;

export interface IWxKeyboardOptions {
  defaultValue: string;
  maxLength: number;
  multiple: boolean;
  confirmHold: boolean;
  confirmType: "done" | "next" | "search" | "go" | "send";
}

/**
 * The WeChat mini-game runtime as the client calls it: the platform's log-in, update, share, clipboard, loading
 * box and advert units, and what the engine draws and reads with (its canvas, touches, key-value storage and
 * keyboard). Only what the client uses is typed.
 */
export interface IWxRuntime {
  getLaunchOptionsSync(): IWxLaunchInfo;
  getSystemInfoSync(): IWxSystemInfo;
  login(options: IWxCallbacks<{ code: string; errMsg: string }>): void;
  checkSession(options: IWxCallbacks): void;
  getUserInfo(options: { lang: "zh_CN" } & IWxCallbacks<IWxUserInfo>): void;
  /** Missing on runtimes too old to update themselves. */
  getUpdateManager?(): IWxUpdateManager;
  showModal(options: IWxModal): void;
  showShareMenu(options: { withShareTicket: boolean } & IWxCallbacks): void;
  onShareAppMessage(callback: () => IWxShareMessage): void;
  onShow(callback: (info: IWxLaunchInfo) => void): void;
  onShareMessageToFriend(callback: (result: { success: boolean; errMsg: string }) => void): void;
  setClipboardData(options: { data: string } & IWxCallbacks): void;
  showLoading(options: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  /** Missing where the runtime offers no rewarded video. */
  createRewardedVideoAd?(options: { adUnitId: string; multiton: boolean }): IWxRewardedVideoAd;
  createBannerAd(options: { adUnitId: string; adIntervals: number; style: IWxBannerStyle }): IWxBannerAd;
  createInterstitialAd(options: { adUnitId: string }): IWxInterstitialAd;

  /** The screen canvas the first time, an off-screen one after. */
  createCanvas(): CanvasLike;
  createImage(): ImageLike;
  onTouchStart(listener: WxTouchListener): void;
  onTouchMove(listener: WxTouchListener): void;
  onTouchEnd(listener: WxTouchListener): void;
  onTouchCancel(listener: WxTouchListener): void;
  /** "" for a missing key. */
  getStorageSync(key: string): string;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  getStorageInfoSync(): { keys: string[] };
  showKeyboard(options: IWxKeyboardOptions): void;
  hideKeyboard(): void;
  onKeyboardInput(listener: (result: { value: string }) => void): void;
  onKeyboardConfirm(listener: (result: { value: string }) => void): void;
  onKeyboardComplete(listener: (result: { value: string }) => void): void;
}

/** The runtime the client runs in, set once by the mini-game's entry before the engine starts. */
export namespace wechatRuntime {
  let runtime: IWxRuntime | undefined;

  export function install(value: IWxRuntime): void {
    runtime = value;
  }

  export function current(): IWxRuntime | undefined {
    return runtime;
  }
}
