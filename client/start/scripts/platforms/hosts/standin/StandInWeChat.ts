/*
 * Emulates the mini-game runtime's callback-style API on top of a host UI, a key-value store and
 * an HTTP service that issues log-in codes. Network and clipboard calls run as promises that one
 * helper turns into success, fail and complete callbacks; modals, loading box, canvas and keyboard
 * are handed to the host UI. The game registers listeners first, and the driver-side methods (a
 * touch, a return to the foreground, a finished share) then call them synchronously. Advert units
 * created here share one script object, so an outcome queued at any time is taken by the next unit
 * that asks for one.
 */
import { STAND_IN_WECHAT_ADDRESS } from "../../../../../../protocol/http/urls";
import type { IWeChatRuntimeReply } from "../../../../../../protocol/http/standInReplies";
import type { StorageAdapter } from "../../../../../../engine/platform";
import type { CanvasLike, ImageLike } from "../../../../../../engine/render/canvas";
import { expandAddress, getSettings } from "../../../../../../settings/settings";
import type {
  IWxBannerStyle,
  IWxCallbacks,
  IWxKeyboardOptions,
  IWxLaunchInfo,
  IWxModal,
  IWxRuntime,
  IWxShareMessage,
  IWxSystemInfo,
  IWxUpdateManager,
  IWxUserInfo,
  WxTouchListener,
} from "../WeChatRuntime";
import {
  StandInBannerAd,
  StandInInterstitialAd,
  StandInVideoAd,
  type IStandInAdvertScript,
  type IStandInAdvertUi,
} from "./StandInAdverts";

/** What the stand-in shows through its host: the page in the browser, a script in tests. */
export interface IStandInUi extends IStandInAdvertUi {
  screen(): IWxSystemInfo;
  /** The screen canvas first, off-screen canvases after; a host without a screen has none. */
  createCanvas?(): CanvasLike;
  createImage?(): ImageLike;
  /**
   * The game's callbacks wait for `answer`: true stands for confirm, false for cancel.
   */
  modal(options: IWxModal, answer: (confirm: boolean) => void): void;
  /** Shows the loading box with its title, or hides it (null). */
  loading(title: string | null): void;
  /**
   * Resolving to false and rejecting both reach the game as a failed copy.
   */
  clipboard(text: string): Promise<boolean>;
  /**
   * Null options put the keyboard away; the same events object is passed when showing and hiding.
   */
  keyboard?(options: IWxKeyboardOptions | null, events: IStandInKeyboardEvents): void;
}

export interface IStandInKeyboardEvents {
  input(value: string): void;
  confirm(value: string): void;
  complete(value: string): void;
}

/** How the runtime's update check ends. */
export type UpdateOutcome = "none" | "ready" | "failed";

export interface IStandInOptions {
  ui: IStandInUi;
  /** Holds the game's keys (prefixed) and the stand-in's own WeChat user. */
  store: StorageAdapter;
  /**
   * Without it the game sees scene 1001 and an empty query.
   */
  launch?: IWxLaunchInfo;
  update?: UpdateOutcome;
  /** Tests leave out the runtime's rewarded video. */
  noVideo?: boolean;
}

const GAME_PREFIX = "wx:";
const USER_KEY = "wxStandIn.user";
type Touches = "start" | "move" | "end" | "cancel";

/**
 * Our stand-in of the WeChat mini-game runtime over a browser (or a test): log-in codes and session checks from
 * the local services' WeChat side, the update manager, share menu, clipboard, loading box and modals through its
 * host, advert units with scripted outcomes, the game's storage and, in the page, its canvas, touches and keyboard.
 */
export class StandInWeChat implements IWxRuntime {
  /**
   * Handed by reference to each advert unit, so queue outcomes by changing these arrays; there is
   * one queue per kind, not one per unit id.
   */
  readonly script: IStandInAdvertScript = { videos: [], banners: [], inters: [] };
  readonly videos: StandInVideoAd[] = [];
  readonly banners: StandInBannerAd[] = [];
  readonly inters: StandInInterstitialAd[] = [];
  shareMenu: { withShareTicket: boolean } | undefined;
  /**
   * Stays undefined under `noVideo`, so a game testing for the function finds a runtime without
   * rewarded video. That is why it is an assigned property and not a method.
   */
  createRewardedVideoAd?: IWxRuntime["createRewardedVideoAd"];
  private shareMessage: (() => IWxShareMessage) | undefined;
  private readonly showListeners: ((info: IWxLaunchInfo) => void)[] = [];
  private readonly friendShareListeners: ((result: { success: boolean; errMsg: string }) => void)[] = [];
  private readonly touches: Record<Touches, WxTouchListener[]> = { start: [], move: [], end: [], cancel: [] };
  private readonly keyboardListeners = { input: [], confirm: [], complete: [] } as Record<
    keyof IStandInKeyboardEvents,
    ((result: { value: string }) => void)[]
  >;

  constructor(private readonly options: IStandInOptions) {
    if (!options.noVideo) {
      this.createRewardedVideoAd = ({ adUnitId }) => {
        const ad = new StandInVideoAd(adUnitId, this.script, options.ui);
        this.videos.push(ad);
        return ad;
      };
    }
  }

  /** The WeChat user of this device: a secret of the stand-in, made on first use. */
  private user(): string {
    // An empty stored value counts as none, and a new user is made. Sixteen random bytes give 32
    // hex digits; the padding keeps a byte such as 10 as "0a", so the length is constant.
    const kept = this.options.store.getItem(USER_KEY);
    if (kept) return kept;
    const random = crypto.getRandomValues(new Uint8Array(16));
    const user = Array.from(random, (b) => b.toString(16).padStart(2, "0")).join("");
    this.options.store.setItem(USER_KEY, user);
    return user;
  }

  private async ask(operation: "login" | "checkSession"): Promise<Partial<IWeChatRuntimeReply>> {
    // Reading the user happens inside the async function, so a store that throws rejects the
    // promise and ends in the caller's `fail`.
    const query = new URLSearchParams({ appid: getSettings().wechat.appId, user: this.user() });
    const res = await fetch(`${expandAddress(STAND_IN_WECHAT_ADDRESS)}${operation}?${query}`, { cache: "no-store" });
    // Fetch resolves on HTTP error statuses too, so they are turned into errors here; a 500 on
    // log-in reaches the game as "login:fail status 500".
    if (!res.ok) throw new Error(`${operation}:fail status ${res.status}`);
    return (await res.json()) as Partial<IWeChatRuntimeReply>;
  }

  private answer<T>(options: IWxCallbacks<T>, work: Promise<T>): void {
    // Both handlers go to a single `then`, so an exception thrown by `success` is not reported
    // through `fail` as well. `complete` runs after either one, even if it threw.
    work
      .then(
        (result) => options.success?.(result),
        (error: unknown) => options.fail?.({ errMsg: error instanceof Error ? error.message : String(error) }),
      )
      .finally(() => options.complete?.());
  }

  getLaunchOptionsSync(): IWxLaunchInfo {
    return this.options.launch ?? { scene: 1001, query: {} };
  }

  getSystemInfoSync(): IWxSystemInfo {
    return this.options.ui.screen();
  }

  login(options: IWxCallbacks<{ code: string; errMsg: string }>): void {
    this.answer(
      options,
      this.ask("login").then((reply) => {
        // A reply with a good HTTP status but no code, or an empty one, still counts as a failed
        // log-in.
        if (!reply.code) throw new Error(reply.errMsg ?? "login:fail");
        return { code: reply.code, errMsg: "login:ok" };
      }),
    );
  }

  checkSession(options: IWxCallbacks): void {
    this.answer(
      options,
      this.ask("checkSession").then((reply) => {
        if (reply.errMsg !== "checkSession:ok") throw new Error(reply.errMsg ?? "checkSession:fail");
        return { errMsg: reply.errMsg };
      }),
    );
  }

  getUserInfo(options: { lang: "zh_CN" } & IWxCallbacks<IWxUserInfo>): void {
    const userInfo = { nickName: "微信用户", avatarUrl: "", gender: 0 };
    // `rawData` is the JSON text of the very object passed as `userInfo`, so the two agree. The
    // callbacks arrive after this method has returned.
    this.answer(options, Promise.resolve({ rawData: JSON.stringify(userInfo), signature: "", userInfo }));
  }

  getUpdateManager(): IWxUpdateManager {
    const outcome = this.options.update ?? "none";
    // Each call makes a fresh manager with `applied` false, and `updateManager` then points to the
    // newest one only.
    const manager: IWxUpdateManager & { applied: boolean } = {
      applied: false,
      // Deferred to a microtask, so the game can finish registering its other handlers first.
      // Microtasks run in order: with outcome "failed", a game that registers this handler first
      // hears `hasUpdate: true` and then the failure.
      onCheckForUpdate: (callback) => queueMicrotask(() => callback({ hasUpdate: outcome !== "none" })),
      onUpdateReady: (callback) => {
        if (outcome === "ready") queueMicrotask(callback);
      },
      onUpdateFailed: (callback) => {
        if (outcome === "failed") queueMicrotask(callback);
      },
      applyUpdate: () => {
        manager.applied = true;
        console.log("[StandInWeChat.applyUpdate]");
      },
    };
    this.updateManager = manager;
    return manager;
  }

  /** The last update manager handed out (tests read whether it was applied). */
  updateManager: (IWxUpdateManager & { applied: boolean }) | undefined;

  showModal(options: IWxModal): void {
    this.options.ui.modal(options, (confirm) => {
      options.success?.({ confirm, cancel: !confirm });
      options.complete?.();
    });
  }

  showShareMenu(options: { withShareTicket: boolean } & IWxCallbacks): void {
    this.shareMenu = { withShareTicket: options.withShareTicket };
    options.success?.({ errMsg: "showShareMenu:ok" });
  }

  onShareAppMessage(callback: () => IWxShareMessage): void {
    // Only the latest callback is kept. It is called anew for each share, so the message reflects
    // the game's state at that moment.
    this.shareMessage = callback;
  }

  /** The player shares from the menu: what the game asked to send. */
  shareFromMenu(): IWxShareMessage | undefined {
    return this.shareMessage?.();
  }

  onShow(callback: (info: IWxLaunchInfo) => void): void {
    this.showListeners.push(callback);
  }

  /** The game comes back to the foreground with a scene and query. */
  show(info: IWxLaunchInfo): void {
    for (const listener of this.showListeners) listener(info);
  }

  onShareMessageToFriend(callback: (result: { success: boolean; errMsg: string }) => void): void {
    this.friendShareListeners.push(callback);
  }

  /** A share to a friend ended. */
  friendShared(success: boolean): void {
    for (const listener of this.friendShareListeners) listener({ success, errMsg: success ? "ok" : "fail" });
  }

  setClipboardData(options: { data: string } & IWxCallbacks): void {
    this.answer(
      options,
      this.options.ui.clipboard(options.data).then((copied) => {
        // The error sends a refused copy down the `fail` path of `answer`.
        if (!copied) throw new Error("setClipboardData:fail");
        return { errMsg: "setClipboardData:ok" };
      }),
    );
  }

  showLoading(options: { title: string; mask?: boolean }): void {
    this.options.ui.loading(options.title);
  }

  hideLoading(): void {
    this.options.ui.loading(null);
  }

  createBannerAd(options: { adUnitId: string; adIntervals: number; style: IWxBannerStyle }): StandInBannerAd {
    const ad = new StandInBannerAd(options.adUnitId, options.style, this.script, this.options.ui);
    this.banners.push(ad);
    return ad;
  }

  createInterstitialAd(options: { adUnitId: string }): StandInInterstitialAd {
    // Unlike the other units, this one gets no UI: it stays open until a driver calls its `close`.
    const ad = new StandInInterstitialAd(options.adUnitId, this.script);
    this.inters.push(ad);
    return ad;
  }

  createCanvas(): CanvasLike {
    if (!this.options.ui.createCanvas) throw new Error("[StandInWeChat.createCanvas] no screen here");
    return this.options.ui.createCanvas();
  }

  createImage(): ImageLike {
    if (!this.options.ui.createImage) throw new Error("[StandInWeChat.createImage] no screen here");
    return this.options.ui.createImage();
  }

  onTouchStart(listener: WxTouchListener): void {
    this.touches.start.push(listener);
  }
  onTouchMove(listener: WxTouchListener): void {
    this.touches.move.push(listener);
  }
  onTouchEnd(listener: WxTouchListener): void {
    this.touches.end.push(listener);
  }
  onTouchCancel(listener: WxTouchListener): void {
    this.touches.cancel.push(listener);
  }

  /** A finger touches, moves on, leaves or is taken from the screen (points from its top left). */
  touch(kind: Touches, identifier: number, clientX: number, clientY: number): void {
    // Each call delivers one changed finger; several fingers moving together take several calls,
    // told apart by `identifier`.
    for (const listener of this.touches[kind]) listener({ changedTouches: [{ identifier, clientX, clientY }] });
  }

  getStorageSync(key: string): string {
    // A missing key reads as an empty string, the same as a key stored empty.
    return this.options.store.getItem(GAME_PREFIX + key) ?? "";
  }
  setStorageSync(key: string, value: string): void {
    this.options.store.setItem(GAME_PREFIX + key, String(value));
  }
  removeStorageSync(key: string): void {
    this.options.store.removeItem(GAME_PREFIX + key);
  }
  clearStorageSync(): void {
    // The key list is complete before the first removal; removing while walking the store by index
    // would shift later keys and skip some.
    for (const key of this.getStorageInfoSync().keys) this.removeStorageSync(key);
  }
  getStorageInfoSync(): { keys: string[] } {
    const keys: string[] = [];
    for (let i = 0; i < this.options.store.length; i++) {
      const key = this.options.store.key(i);
      // The store also holds keys that are not the game's, which are passed over. The prefix is
      // cut off, so "wx:score" is listed as "score", the form the other storage methods expect.
      if (key?.startsWith(GAME_PREFIX)) keys.push(key.slice(GAME_PREFIX.length));
    }
    return { keys };
  }

  showKeyboard(options: IWxKeyboardOptions): void {
    // A host without a keyboard ignores the request, and no keyboard event follows from it.
    this.options.ui.keyboard?.(options, this.keyboardEvents);
  }
  hideKeyboard(): void {
    this.options.ui.keyboard?.(null, this.keyboardEvents);
  }
  onKeyboardInput(listener: (result: { value: string }) => void): void {
    this.keyboardListeners.input.push(listener);
  }
  onKeyboardConfirm(listener: (result: { value: string }) => void): void {
    this.keyboardListeners.confirm.push(listener);
  }
  onKeyboardComplete(listener: (result: { value: string }) => void): void {
    this.keyboardListeners.complete.push(listener);
  }

  /**
   * Arrow functions keep `this` when the host calls them, and they look up the listeners at the
   * time of the event, so listeners added after the keyboard opened are heard too.
   */
  private readonly keyboardEvents: IStandInKeyboardEvents = {
    input: (value) => this.keyboardListeners.input.forEach((l) => l({ value })),
    confirm: (value) => this.keyboardListeners.confirm.forEach((l) => l({ value })),
    complete: (value) => this.keyboardListeners.complete.forEach((l) => l({ value })),
  };
}
