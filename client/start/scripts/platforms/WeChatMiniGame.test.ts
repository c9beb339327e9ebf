import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../../../engine/platform";
import { monitor } from "../../../base/monitor";
import { storage } from "../../../base/storage";
import { ads, EAdMethod, EAdType } from "../../ads";
import { app } from "../../app";
import { ENV } from "../../../../protocol/enums";
import { startFunc } from "../../startFunc";
import { startup } from "../../startup";
import type { StandInWeChat } from "./hosts/standin/StandInWeChat";
import { WeChatTestbed, type ScriptedUi } from "./hosts/standin/testing/wechatBed";
import { WeChatMiniGame } from "./WeChatMiniGame";

/**
 * Polling options for vi.waitFor: look again after 5 ms and give up after 10 seconds.
 */
const IO = { timeout: 10000, interval: 5 };
const bed = new WeChatTestbed();
let wx: StandInWeChat;
let ui: ScriptedUi;
let platform: WeChatMiniGame;
let events: unknown[][];
let toasts: string[];
const watched = ["platform_login_success", "platform_login_fail", "platform_ad_banner_size", "share_friend_result"] as const;
/**
 * The callbacks are built once and kept with their names, because monitor.off in afterEach needs
 * the same function that monitor.on received. They read the events variable when called, so
 * replacing that array between tests is fine.
 */
const recorders = watched.map((name) => [name, (...args: unknown[]) => events.push([name, ...args])] as const);

/** A mini-game on a fresh stand-in runtime (its storage kept in `store` across runs), started as start-up does. */
function miniGame(options: Parameters<WeChatTestbed["runtime"]>[0] = {}, store = new MemoryStorage()): void {
  // Drops the listeners of the platform being replaced, such as its pending ads_config_update
  // handler, which would otherwise still answer the next emit. On the first call there is no
  // platform yet, so an empty object stands in as the target.
  monitor.offTarget(platform ?? {});
  ({ wx, ui } = bed.runtime(options, store));
  platform = new WeChatMiniGame(app, wx);
  startup.attach(app, platform);
  app.env = ENV.TEST;
  platform.init();
}

async function logIn(): Promise<unknown[]> {
  // Results of an earlier log-in are removed first. Otherwise the wait below would end at once on
  // the old event and the function would return that one.
  events = events.filter((e) => !String(e[0]).startsWith("platform_login"));
  platform.login();
  await vi.waitFor(() => expect(events.some((e) => String(e[0]).startsWith("platform_login"))).toBe(true), IO);
  return events.find((e) => String(e[0]).startsWith("platform_login")) ?? [];
}

beforeAll(() => bed.start());
afterAll(() => bed.stop());
beforeEach(() => {
  events = [];
  toasts = [];
  for (const [name, fn] of recorders) monitor.on(name, fn);
  vi.spyOn(startFunc, "showToast").mockImplementation((message) => void toasts.push(message));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // Comes last so that the console and toast mocks are already in place when init registers its
  // runtime callbacks. Tests that need other options or a kept store call miniGame again, which
  // replaces wx, ui and platform.
  miniGame();
});
afterEach(() => {
  for (const [name, fn] of recorders) monitor.off(name, fn);
  monitor.offTarget(platform);
  vi.restoreAllMocks();
});

describe("log-in", () => {
  it("without a stored open id takes a code, stores the open id the log-in host gives for it and logs in", async () => {
    const login = vi.spyOn(wx, "login");
    expect(await logIn()).toEqual(["platform_login_success"]);
    expect(login).toHaveBeenCalledTimes(1);
    // The open id is the letter o followed by 27 word characters or hyphens, 28 characters in
    // total.
    expect(platform.wxOpenId).toMatch(/^o[\w-]{27}$/);
    expect(storage.get(WeChatMiniGame.OPENID_KEY)).toBe(platform.wxOpenId);
    expect([app.user.openId, app.user.guid > 0, app.user.ticket.length > 0, app.datas.ifBindWeixin]).toEqual([
      platform.wxOpenId,
      true,
      true,
      true,
    ]);
  });

  it("keeps the stored open id while the session lasts and the same WeChat user keeps the same account", async () => {
    // One store serves both runs, so the second platform finds the open id and the session key
    // that the first log-in saved.
    const store = new MemoryStorage();
    miniGame({}, store);
    await logIn();
    const { guid } = app.user;
    miniGame({}, store);
    // The spy has to follow the second miniGame call, since that call replaces wx. Zero runtime
    // log-ins shows that checkSession succeeded and the stored id went straight to the game
    // log-in.
    const login = vi.spyOn(wx, "login");
    expect(await logIn()).toEqual(["platform_login_success"]);
    expect([login.mock.calls.length, app.user.guid]).toEqual([0, guid]);
  });

  it("a stored open id with an expired session takes a new code and stores the new open id before the game log-in", async () => {
    const store = new MemoryStorage();
    miniGame({}, store);
    await logIn();
    const issued = platform.wxOpenId;
    // Only the open id is replaced. The session key stays stored, so login() still goes through
    // checkSession rather than directly to a new code.
    storage.set(WeChatMiniGame.OPENID_KEY, "o" + "x".repeat(27));
    // Moves the bed's clock one second past the session length, in milliseconds: a length of 100
    // seconds would give 101000.
    bed.clock += (bed.services.settings.server.wechat.sessionSeconds + 1) * 1000;
    miniGame({}, store);
    const login = vi.spyOn(wx, "login");
    // the stale id would be refused: a success means the game log-in carried the new one
    expect(await logIn()).toEqual(["platform_login_success"]);
    expect([login.mock.calls.length, storage.get(WeChatMiniGame.OPENID_KEY), app.user.openId]).toEqual([
      1,
      issued,
      issued,
    ]);
  });

  it.each([
    {
      what: "an open id the host never issued is refused and forgotten",
      // The real log-in first supplies a valid session key, so the next one passes checkSession
      // and reaches the game log-in with the made-up id. The refusal therefore carries the
      // LoginGame prefix, not GetOpenId.
      arrange: async () => {
        await logIn();
        platform.wxOpenId = "o" + "y".repeat(27);
      },
      fail: "LoginGame:登录已过期，请重新登录",
      forgets: true,
    },
    {
      what: "a code the host does not know",
      // The runtime reports success here, so the failure comes from the code exchange and its text
      // is taken from the host's reply.
      arrange: () => {
        vi.spyOn(wx, "login").mockImplementation((o) => o.success?.({ code: "0".repeat(32), errMsg: "login:ok" }));
      },
      fail: "GetOpenId:code无效或已过期",
      forgets: false,
    },
    {
      what: "a runtime log-in that fails",
      // No request is sent in this case; the runtime's own errMsg becomes the text after the
      // GetOpenId prefix.
      arrange: () => {
        vi.spyOn(wx, "login").mockImplementation((o) => o.fail?.({ errMsg: "login:fail no network" }));
      },
      fail: "GetOpenId:login:fail no network",
      forgets: false,
    },
  ])("$what", async ({ arrange, fail, forgets }) => {
    await arrange();
    expect(await logIn()).toEqual(["platform_login_fail", fail]);
    // A refused game log-in clears both the field and the stored value, and storage answers null
    // for a removed key.
    if (forgets) expect([platform.wxOpenId, storage.get(WeChatMiniGame.OPENID_KEY)]).toEqual(["", null]);
  });
});

describe("the runtime's update, share menu and clipboard", () => {
  it.each([
    { update: "ready" as const, modal: "更新提示/新版本已经准备好,是否重启应用?", applied: true },
    {
      update: "failed" as const,
      modal: "已经有新版本了/新版本已经上线啦,请您删除当前小程序,重新搜索打开",
      applied: false,
    },
    { update: "none" as const, modal: undefined, applied: false },
  ])("update $update", async ({ update, modal, applied }) => {
    miniGame({ update });
    // Two turns of the microtask queue pass before the modals are read, so that callbacks queued
    // through promises have run. The "none" case needs the same wait, or its empty list would
    // prove nothing.
    await Promise.resolve();
    await Promise.resolve();
    // The scripted ui records a modal as its title and content joined by a slash. Only the "ready"
    // modal has a success handler that applies the update, so "failed" leaves applied false.
    expect(ui.modals).toEqual(modal ? [modal] : []);
    expect(wx.updateManager?.applied).toBe(applied);
  });

  it("shares from the menu without a ticket, follows the show scene and query, and reports a friend share", () => {
    expect(wx.shareMenu).toEqual({ withShareTicket: false });
    expect(wx.shareFromMenu()).toEqual({ title: "", imageUrl: "", query: "a=1&b=2" });
    // A later show replaces both the scene and the query taken from the launch options.
    wx.show({ scene: 1044, query: { openId: "oFriend" } });
    expect([platform.wxScene, platform.wxQuery]).toEqual([1044, { openId: "oFriend" }]);
    wx.friendShared(true);
    expect(events).toContainEqual(["share_friend_result", true]);
    expect(platform.canShare()).toBe(false);
  });

  it.each([
    [true, "复制成功"],
    [false, "复制失败"],
  ])("clipboard copied %s: %s", async (copies, toast) => {
    ui.copies = copies;
    platform.copyToClipBoard("ABC123");
    await vi.waitFor(() => expect(toasts).toEqual([toast]), IO);
  });
});

describe("rewarded videos", () => {
  // Plays one video with a scripted outcome and tells whether it paid. An advert ends in either
  // the success callback or one toast, so the wait is for their sum to reach 1. Index 22 has no
  // entry in platform.video by default and therefore uses the default unit.
  const play = async (outcome: StandInWeChat["script"]["videos"][number], index = 22) => {
    wx.script.videos.push(outcome);
    toasts.length = 0;
    const success = vi.fn();
    platform.openAdvert({ type: EAdType.Video, index, success });
    await vi.waitFor(() => expect(success.mock.calls.length + toasts.length).toBe(1), IO);
    return success.mock.calls.length === 1;
  };

  it.each([
    { outcome: "ended" as const, paid: true, toast: [] },
    { outcome: "closed" as const, paid: false, toast: ["完整观看广告视频才可以领取奖励哦"] },
    { outcome: { errCode: 1001 }, paid: false, toast: ["广告视频播放失败"] },
  ])("a video $outcome", async ({ outcome, paid, toast }) => {
    expect(await play(outcome)).toBe(paid);
    expect(toasts).toEqual(toast);
    // The loading text appears once and the null after it marks its removal, whatever the outcome
    // of the video.
    expect(ui.loadings).toEqual(["广告加载中", null]);
  });

  it("error code 1004 disables its unit for the run; other units and codes do not", async () => {
    // Index 7 gets a unit of its own, while index 22 stays on the default one. The two error codes
    // below thus hit different units.
    platform.video[7] = "adunit-other";
    await play({ errCode: 1004 });
    await play({ errCode: 1001 }, 7);
    expect(await play("ended")).toBe(false);
    expect(toasts).toEqual(["广告视频播放失败"]);
    // The scripted "ended" is still queued: the disabled unit failed without starting a video, so
    // nothing consumed it.
    expect(wx.script.videos).toEqual(["ended"]);
    // Index 7 still pays after its 1001, which shows that this code left the unit usable.
    expect(await play("ended", 7)).toBe(true);
  });

  it("answers an error at once where the runtime has no rewarded video", async () => {
    miniGame({ noVideo: true });
    // The failure comes before any loading text is shown, hence the empty loadings list.
    expect(await play("ended")).toBe(false);
    expect([toasts, ui.loadings]).toEqual([["广告视频播放失败"], []]);
  });

  it.each([
    { regtime: 1700000000, unit: "adunit-new", preloaded: ["adunit-new"] },
    { regtime: 1600000000, unit: "adunit-old", preloaded: ["adunit-old"] },
  ])(
    "units by registration time (regtime $regtime) from the first ads_config_update",
    ({ regtime, unit, preloaded }) => {
      // With sp at 1650000000, a player registered at 1700000000 gets tv and one registered at
      // 1600000000 gets fv. Entry 31 names no unit, so it falls back to the default one, and
      // without preload it creates no video object.
      app.onlineParam = {
        adConfig: {
          "22": { extra: { tv: "adunit-new", fv: "adunit-old", sp: 1650000000, preload: 1 } },
          "31": { extra: { sp: 0 } },
        },
      };
      app.datas.regtime = regtime;
      monitor.emit("ads_config_update");
      // The second emit finds no handler, because the platform listens for this event once.
      monitor.emit("ads_config_update");
      expect(platform.video).toEqual({ 22: unit, 31: bed.services.settings.wechat.videoUnitId });
      expect(wx.videos.map((v) => v.unitId)).toEqual(preloaded);
    },
  );
});

describe("claims on the mini-game", () => {
  beforeEach(async () => {
    await logIn();
  });

  // Sets the advert's method list, waits until ads has taken it over, and then claims the reward
  // with one scripted video. The count is read before the claim so that callers can compare
  // against it.
  const claim = async (method: unknown, outcome: "ended" | "closed") => {
    app.onlineParam = { adConfig: { [ads.video.DynamicGold]: { method, canfree: 0 } } };
    ads.loadAdConfig();
    await vi.waitFor(() => expect(ads.getVideoData(ads.video.DynamicGold)?.method).toEqual(method), IO);
    const before = ads.getVideoCurTimes(ads.video.DynamicGold);
    wx.script.videos.push(outcome);
    const paid = vi.fn();
    ads.receiveAward({ index: ads.video.DynamicGold, success: paid, showAward: false });
    return { before, paid };
  };

  it("a reward whose method list starts with Share pays through a video", async () => {
    // The platform cannot share, so the Share entry at the head of the list has to be passed over
    // in favour of Video.
    expect(ads.nextMethod(ads.video.DynamicGold)).not.toBe(EAdMethod.Share);
    const { before, paid } = await claim([EAdMethod.Share, EAdMethod.Video], "ended");
    await vi.waitFor(() => expect(paid).toHaveBeenCalledTimes(1), IO);
    expect(ads.getVideoCurTimes(ads.video.DynamicGold)).toBe(before + 1);
    expect(wx.videos.length).toBe(1);
  });

  it("a video closed early shows its toast and claims nothing", async () => {
    const { before, paid } = await claim(EAdMethod.Video, "closed");
    await vi.waitFor(() => expect(toasts).toEqual(["完整观看广告视频才可以领取奖励哦"]), IO);
    // The toast is awaited first, as it marks the end of the video; only then do zero payments and
    // an unchanged count mean anything.
    expect([paid.mock.calls.length, ads.getVideoCurTimes(ads.video.DynamicGold)]).toEqual([0, before]);
  });
});

describe("banners and interstitials", () => {
  // Opens or closes the default banner. Closing all passes no index, which still resolves to the
  // default unit because no banner unit is set by index.
  const banner = (open: boolean, closeAll = false) =>
    open
      ? platform.openAdvert({ type: EAdType.Banner, index: 0 })
      : platform.closeAdvert({ type: EAdType.Banner, index: closeAll ? undefined : 0, closeAll });

  it("two pop-ups open the default banner: one closing keeps it, the second hides it; its area is in design units", () => {
    banner(true);
    banner(true);
    const [unit] = wx.banners;
    expect(wx.banners.length).toBe(1);
    // 300 × 104 points centred at the bottom of 400 × 800, 20 points below the safe area, half a design unit a point
    expect(unit.style).toMatchObject({ left: 50, top: 696, width: 300 });
    // At half a point per design unit, left 50 becomes x 100 and width 300 becomes 600. The height
    // covers the banner and the strip below the safe area: (104 + 20) / 0.5 = 248. The size is
    // reported on both opens, even though the second creates no new banner.
    expect(events.filter((e) => e[0] === "platform_ad_banner_size")).toEqual([
      ["platform_ad_banner_size", { x: 100, y: 0, width: 600, height: 248 }],
      ["platform_ad_banner_size", { x: 100, y: 0, width: 600, height: 248 }],
    ]);
    // Two opens count as two users of the unit, so the first close leaves one and the banner stays
    // visible.
    banner(false);
    expect(unit.visible).toBe(true);
    banner(false);
    expect(unit.visible).toBe(false);
    banner(true);
    banner(true);
    // Closing all drops the count from 2 to 0 in one call, where single closes would need two.
    banner(false, true);
    expect([unit.visible, platform.adverts.advertBanner[unit.unitId].ref]).toEqual([false, 0]);
  });

  it("a banner error code 1004 disables the unit; 2001 does not", async () => {
    wx.script.banners.push(2001);
    banner(true);
    // Lets the scripted banner error arrive before the next open, which then shows whether the
    // unit is still usable.
    await Promise.resolve();
    banner(true);
    expect(wx.banners[0].visible).toBe(true);
    banner(false, true);
    wx.script.banners.push(1004);
    banner(true);
    await Promise.resolve();
    banner(true);
    expect(wx.banners[0].visible).toBe(false);
  });

  it("an interstitial shows once while it is on screen, again after it closes, and no error disables it", async () => {
    const open = () => platform.openAdvert({ type: EAdType.Inter, index: 0 });
    open();
    // The second open comes while the first is still pending or on screen and must not raise the
    // shown count.
    open();
    const [inter] = wx.inters;
    await vi.waitFor(() => expect(inter.shown).toBe(1), IO);
    inter.close();
    wx.script.inters.push(1004);
    open();
    // The mocked console.warn is the sign that the scripted 1004 has been handled. The open after
    // it still shows the same interstitial, unlike a video or banner unit with that code.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled(), IO);
    open();
    await vi.waitFor(() => expect(inter.shown).toBe(2), IO);
  });
});
