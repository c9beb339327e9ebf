/** Plug-in types of the native host. */
export enum EPluginType {
  kPluginAds = 1,
  kPluginIAP = 3,
  kPluginSession = 5,
  kPluginExend = 6,
}

/** Tags of the extension plug-in's methods. */
export const EXTEND_METHOD_TAG_feedBack = 3;
export const EXTEND_METHOD_TAG_onExit = 7;
export const EXTEND_METHOD_TAG_shiming = 10;

/** Ad types of the host. */
export enum EHostAdType {
  BANNER = 0,
  INTER = 3,
  REWARTVIDEO = 4,
  NATIVE = 5,
  NATIVE_UNIFIED = 6,
}

/** Pool names by host ad type. */
export const POOL_NAMES: Readonly<Record<EHostAdType, string>> = {
  [EHostAdType.BANNER]: "banner",
  [EHostAdType.INTER]: "inter",
  [EHostAdType.REWARTVIDEO]: "video",
  [EHostAdType.NATIVE]: "native",
  [EHostAdType.NATIVE_UNIFIED]: "unified",
};

/** Result codes of the ads callback. */
export enum AdsResultCode {
  INTER_SUCCEES = 10,
  INTER_FAIL = 11,
  REWARTVIDEO_SUCCESS = 12,
  REWARTVIDEO_FAIL = 13,
  BANNER_SUCCESS = 14,
  BANNER_FAIL = 15,
  REWARTVIDEO_LOAD_FAIL = 16,
  REWARTVIDEO_LOAD_SUCCESS = 17,
  INTER_CLOSE = 18,
  NATIVE_SUCCESS = 19,
  NATIVE_FAIL = 20,
  NATIVE_CLOSE = 21,
  REWARTVIDEO_CLOSE = 22,
}

/** A plug-in of the host's plug-in file. */
export interface IPluginRecord {
  name: string;
  type: number;
  tag?: number | string;
  mid?: number | string;
}

/** One ad id of a pool. */
export interface IAdSource {
  name: string;
  adId: string;
  weight: number;
}

/** The ad being loaded: kind, ad index and the ids already tried. */
export interface IUsedAdsData {
  type: number;
  index?: number;
  excludes: string[];
}

/** What the ads callback carries. */
export interface IAdsResult {
  AdsResultCode: number;
  adsInfo?: {
    bannerWidth?: number;
    bannerHeight?: number;
    nativeWidth?: number;
    nativeHeight?: number;
    adSize?: number | string;
  };
}

/** What a session plug-in answers. */
export interface ISessionResult {
  SessionResultCode: number;
  sessionInfo?: Record<string, unknown>;
  msg?: string;
}
