/*
 * Runs the native platform against a simulated host and the test bed's services, from start-up
 * through log-in, adverts, sharing, account binding and conversion reports. nativePlatform builds
 * a host, an App and an AppNative for each test, and a test needing other files or ad pools calls
 * it again after dropping the earlier platform's listeners. Results are read from three places:
 * the host's record of proxy calls, the monitor events collected in events, and the texts caught
 * in toasts and confirms. Host answers arrive asynchronously, so many tests poll with vi.waitFor
 * before comparing.
 */
import { md5 } from "js-md5";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { sys } from "../../../../engine/platform";
import { monitor } from "../../../base/monitor";
import { EAdType } from "../../ads";
import { App } from "../../app";
import { ENV } from "../../../../protocol/enums";
import { storage } from "../../../base/storage";
import { startFunc } from "../../startFunc";
import { startup } from "../../startup";
import { AppNative } from "./AppNative";
import { loginRecord } from "./loginRecord";
import type { SimulatedNativeHost } from "./hosts/simulated/SimulatedNativeHost";
import { plist } from "../../../../protocol/native/plist";
import { NativeTestbed } from "./hosts/simulated/testing/nodeHost";
import { NativeAds } from "./native/NativeAds";
import { nativeShare } from "./native/nativeShare";
import type { ISessionResult } from "./native/nativeTypes";

/**
 * Polls every 5 ms for up to 10 s; a passing test goes on as soon as its condition holds, so the
 * long limit costs time only on a failure.
 */
const IO = { timeout: 10000, interval: 5 };
const bed = new NativeTestbed();
let host: SimulatedNativeHost;
let target: App;
let platform: AppNative;
let events: unknown[][];
let toasts: string[];
let confirms: string[];
const watched = ["ads_loading_show", "ads_loading_hide", "platform_ad_banner_size", "platform_init"] as const;
/**
 * Keeps each name with its own function, because monitor.off has to be given the same function
 * that monitor.on received.
 */
const recorders = watched.map((name) => [name, (...args: unknown[]) => events.push([name, ...args])] as const);

/** Ad pools of the online "adConfig": two video ids weighted 1 and 3, a banner pool, an unloaded plug-in. */
const AD_CONFIG = {
  sources: {
    AdsSimulated: { "22": [{ adId: "v1", weight: 1 }, { adId: "v2", weight: 3 }], native: "b1", inter: "i1" },
    AdsMissing: { "22": "x1" },
  },
};

async function nativePlatform(files: Record<string, string> = {}, adConfig: unknown = AD_CONFIG): Promise<void> {
  host = await bed.host({ files });
  target = new App();
  platform = new AppNative(target, host);
  startup.attach(target, platform);
  // The online parameters must be in place before ads_config_update is emitted below, since the
  // pools are built in answer to that event.
  target.onlineParam = { adConfig };
  // Must come before init, which reads sys.isNative to decide whether to load the plug-ins or just
  // list them.
  sys.configure({ host: "native", os: "Android" });
  platform.init();
  // Emitted after init because init registers the one-time listener; an earlier event would be
  // missed and the pools would stay empty.
  monitor.emit("ads_config_update");
}

beforeAll(() => bed.start());
afterAll(() => bed.stop());
beforeEach(async () => {
  events = [];
  toasts = [];
  confirms = [];
  for (const [name, fn] of recorders) monitor.on(name, fn);
  // The spies collect the texts instead of opening real toasts and dialogs, so a test can compare
  // exactly what the player would have been told.
  vi.spyOn(startFunc, "showToast").mockImplementation((message) => void toasts.push(message));
  vi.spyOn(startFunc, "showConfirm").mockImplementation((p) => void confirms.push(String(p.content)));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await nativePlatform();
});
afterEach(() => {
  for (const [name, fn] of recorders) monitor.off(name, fn);
  // The monitor is shared between tests, so listeners of this platform would otherwise still react
  // in the next one.
  monitor.offTarget(platform);
  sys.configure({ host: "node", os: "Linux" });
  vi.restoreAllMocks();
});

/**
 * The ad ids handed to showAds, in call order and with repeats, so a retry with another id shows
 * up as a second entry.
 */
const shown = (): string[] =>
  host.pluginProxy.calls.filter((c) => c[0] === "showAds").map((c) => (JSON.parse(String(c[1])) as { adId: string }).adId);

describe("start-up on the host", () => {
  it("takes the environment, package name and version from the host's files and loads every plug-in", async () => {
    // The platform made in beforeEach is about to be replaced, and afterEach detaches just the one
    // the variable then holds. Its listeners are therefore removed here.
    monitor.offTarget(platform);
    await nativePlatform({
      "thirdparty/config.plist": plist.stringify({ config: { env: ENV.TEST } }),
      "thirdparty/plugins.plist": plist.stringify({
        game: [{ PacketName: "com.example.app" }],
        plugins: [{ name: "SessionGuest", type: 5 }, { name: "AdsSimulated", type: 1 }, { name: "bad" }],
      }),
    });
    expect([target.env, target.pn, target.version]).toEqual([ENV.TEST, "com.example.app", "2.1.0"]);
    // The entry "bad" has no type; Number(undefined) is NaN, so the list filter drops it before
    // anything is loaded.
    expect(platform.plugins.map((p) => p.name)).toEqual(["SessionGuest", "AdsSimulated"]);
    // setPluginConfig is left out of the comparison because it carries the whole plug-in file as
    // JSON. The order matters: package name and environment are set before the first plug-in is
    // loaded.
    expect(host.pluginProxy.calls.filter((c) => c[0] !== "setPluginConfig")).toEqual([
      ["setPackageName", "com.example.app"],
      ["switchPluginXRunEnv", ENV.TEST],
      ["loadPlugin", "SessionGuest", 0, 5],
      ["loadPlugin", "AdsSimulated", 0, 1],
    ]);
    expect(platform.getVersionCode()).toBe(21);
  });

  it("in a browser it only lists the plug-ins and says so", async () => {
    // Overrides the native setting made in beforeEach, so that init takes the branch that emits
    // platform_init and returns early.
    sys.configure({ host: "browser" });
    host = await bed.host();
    const browserPlatform = new AppNative(new App(), host);
    browserPlatform.init();
    // init has already emitted its event synchronously, so the listeners can go before the checks,
    // and a failed check cannot leave them behind.
    monitor.offTarget(browserPlatform);
    expect(events).toContainEqual(["platform_init"]);
    expect(browserPlatform.hasPluginByName("SessionGuest")).toBe(true);
    expect(host.pluginProxy.calls).toEqual([]);
  });

  it.each(["SessionGuest", "SessionWeiXin"])("logs in with %s through the log-in host named in the record", async (sessionType) => {
    // The two log-ins must run one after the other. The platform keeps a single pending callback,
    // so a second call made before the first answer would replace it and leave the first promise
    // unsettled.
    const login = () => new Promise<ISessionResult>((done) => platform.login({ sessionType, callback: done }));
    const [first, again] = [await login(), await login()];
    expect([first.SessionResultCode, again.SessionResultCode]).toEqual([0, 0]);
    expect(Number(first.sessionInfo?.pid)).toBeGreaterThan(0);
    // Logging in again from the same device must find the same account rather than create another.
    expect(again.sessionInfo?.pid).toBe(first.sessionInfo?.pid);
    if (sessionType === "SessionWeiXin") {
      // The pattern asks for 28 characters: an "o" followed by 27 letters, digits, underscores or
      // hyphens.
      expect(first.sessionInfo?.openId).toMatch(/^o[\w-]{27}$/);
      expect(again.sessionInfo?.openId).toBe(first.sessionInfo?.openId);
    }
    const record = JSON.parse(String(host.pluginProxy.calls.find((c) => c[0] === "userItemsLogin")?.[1])) as Record<string, string>;
    // LoginHost is added by the platform, not by the caller, so this also shows that the address
    // follows the test environment.
    expect(record.LoginHost).toBe(`${bed.services.origin}/login/`);
  });
});

describe("adverts", () => {
  it.each([
    { random: 0, expected: "v1" },
    { random: 0.24, expected: "v1" },
    { random: 0.25, expected: "v2" },
    { random: 0.99, expected: "v2" },
  ])("picks by weight: random $random takes $expected", ({ random, expected }) => {
    // The weights add up to 4, so v1 owns the first quarter of the range. 0.24 scales to 0.96,
    // below v1's weight of 1; 0.25 scales to exactly 1 and already belongs to v2.
    const pool = platform.videoConfigs["22"] ?? [];
    expect(NativeAds.pick(pool, random).adId).toBe(expected);
  });

  it("builds pools only from loaded plug-ins", () => {
    expect(platform.videoConfigs["22"]?.map((e) => [e.name, e.adId, e.weight])).toEqual([
      ["AdsSimulated", "v1", 1],
      ["AdsSimulated", "v2", 3],
    ]);
    // AdsMissing has a pool in the configuration but no entry in the plug-in list, so its id is
    // skipped and logged instead of being offered.
    expect(console.log).toHaveBeenCalledWith("[AppNative.initAdsConfig] 未发现广告插件", "AdsMissing");
  });

  it.each([
    { what: "watched to the end pays once", script: { v1: ["watched"] }, paid: 1, shownIds: ["v1"], toast: [], dialog: [] },
    { what: "a load failure tries the other id", script: { v1: ["loadFail"] }, paid: 1, shownIds: ["v1", "v2"], toast: [], dialog: [] },
    { what: "an early close claims nothing", script: { v1: ["closedEarly"] }, paid: 0, shownIds: ["v1"], toast: [], dialog: [] },
    {
      what: "a failed video claims nothing and says why",
      script: { v1: ["failed"] },
      paid: 0,
      shownIds: ["v1"],
      toast: [],
      dialog: ["完整观看视频才可以领取奖励哦"],
    },
    {
      what: "every id failing to load gives up with the toast",
      script: { v1: ["loadFail"], v2: ["loadFail"] },
      paid: 0,
      shownIds: ["v1", "v2"],
      toast: ["视频广告加载失败 请再点击一次"],
      dialog: [],
    },
  ])("a rewarded video: $what", async ({ script, paid, shownIds, toast, dialog }) => {
    // Scripts the outcome per ad id. An id without a script ends in a paid view, as v2 does in the
    // load-failure case. The clone keeps the host from changing the arrays of the table.
    Object.assign(host.pluginProxy.adScriptById, structuredClone(script));
    // A random value of 0 makes v1 the first pick, so the expected order of ids is fixed.
    vi.spyOn(Math, "random").mockReturnValue(0);
    let paidTimes = 0;
    platform.openAdvert({ type: EAdType.Video, index: 22, success: () => paidTimes++ });
    // A request ends either by hiding the loading indicator or, when no id could be loaded, with a
    // toast; waiting for the sum covers both endings.
    await vi.waitFor(() => expect(events.filter((e) => e[0] === "ads_loading_hide").length + toasts.length).toBeGreaterThan(0), IO);
    expect([paidTimes, shown(), toasts, confirms]).toEqual([paid, shownIds, toast, dialog]);
    // However the request ended, the record of the ad in progress must be cleared.
    expect(platform.usedAdsDatas).toBeUndefined();
  });

  it("an index without a pool uses the pool of its kind; no pool at all is refused with the toast", async () => {
    monitor.offTarget(platform);
    // The configuration has no "30" pool, so the request falls back to the one stored under
    // "video".
    await nativePlatform({}, { sources: { AdsSimulated: { video: "vv" } } });
    platform.openAdvert({ type: EAdType.Video, index: 30, success: () => undefined });
    expect(shown()).toEqual(["vv"]);
    monitor.offTarget(platform);
    // An empty configuration yields no pools, so there is nothing to fall back to and showAds is
    // not reached.
    await nativePlatform({}, {});
    platform.openAdvert({ type: EAdType.Video, index: 22, success: () => undefined });
    expect(toasts).toEqual(["暂不支持播放该广告，详情请联系客服！"]);
    expect(shown()).toEqual([]);
  });

  it("a banner opened twice and closed once stays; the second close hides it", async () => {
    platform.openAdvert({ type: EAdType.Banner, index: 0 });
    platform.openAdvert({ type: EAdType.Banner, index: 0 });
    platform.closeAdvert({ type: EAdType.Banner, index: 0, closeAll: false });
    const hides = () => host.pluginProxy.calls.filter((c) => c[0] === "hideAds");
    // Two openings and one close leave a count of 1, so the banner stays; hideAds is sent when the
    // count reaches 0.
    expect([platform.bannerCount, hides()]).toEqual([1, []]);
    platform.closeAdvert({ type: EAdType.Banner, index: 0, closeAll: false });
    expect([platform.bannerCount, hides()]).toEqual([0, [["hideAds", 5]]]);
    // Waits for four events: one at each opening and one for each size the host reports later.
    await vi.waitFor(() => expect(events.filter((e) => e[0] === "platform_ad_banner_size")).toHaveLength(4), IO);
    // the default rectangle at each opening, then the size the host reported (window pixels, 1:1 here)
    expect(events.filter((e) => e[0] === "platform_ad_banner_size").map((e) => e[1])).toEqual([
      { x: 0, y: 0, width: 708.6875, height: 594.046875 },
      { x: 0, y: 0, width: 708.6875, height: 594.046875 },
      { x: 0, y: 0, width: 640, height: 100 },
      { x: 0, y: 0, width: 640, height: 100 },
    ]);
  });

  it("an interstitial completes on its close", async () => {
    let done = 0;
    platform.openAdvert({ type: EAdType.Inter, index: 1, success: () => done++ });
    // Here success counts completions, not rewards: the callback runs once the interstitial has
    // been closed.
    await vi.waitFor(() => expect(done).toBe(1), IO);
    expect(events.map((e) => e[0])).toEqual(["ads_loading_show", "ads_loading_hide"]);
  });
});

describe("ad results", () => {
  // Each row feeds one raw result to a platform with an interstitial pending, then lists the
  // events it must raise and whether the pending callback runs. The ad size matters as well as the
  // code: 19 raises ads_loading_show for adSize 5 but platform_ad_banner_size for adSize 2.
  it.each([
    { code: 15, info: {}, events: [], completed: "no" },
    { code: 11, info: {}, events: [], completed: "ok" },
    { code: 18, info: {}, events: ["ads_loading_hide"], completed: "ok" },
    { code: 10, info: {}, events: ["ads_loading_show"], completed: "no" },
    { code: 19, info: { adSize: 5 }, events: ["ads_loading_show"], completed: "no" },
    { code: 21, info: { adSize: 5 }, events: ["ads_loading_hide"], completed: "no" },
    { code: 20, info: { adSize: 5 }, events: [], completed: "no" },
    { code: 19, info: { adSize: 2, nativeWidth: 300, nativeHeight: 50 }, events: ["platform_ad_banner_size"], completed: "no" },
    { code: 21, info: { adSize: 2 }, events: [], completed: "no" },
    { code: 14, info: { bannerWidth: 300, bannerHeight: 50 }, events: ["platform_ad_banner_size"], completed: "no" },
  ])("code $code with $info", async ({ code, info, events: expected, completed }) => {
    let adsCallback: (json: string) => void = () => undefined;
    // Captures the handler the platform registers, so the test can deliver results itself. The spy
    // has to be in place before init, which does the registering; hence the second platform built
    // here.
    vi.spyOn(host.pluginProxy, "setAdsCallBack").mockImplementation((cb) => void (adsCallback = cb));
    monitor.offTarget(platform);
    platform = new AppNative(target, host);
    startup.attach(target, platform);
    platform.init();
    monitor.emit("ads_config_update");
    // Keeps the simulated host from answering the request by itself, which would mix its results
    // with the one under test.
    vi.spyOn(host.pluginProxy, "showAds").mockImplementation(() => undefined);
    let calls = 0;
    platform.openAdvert({ type: EAdType.Inter, index: 1, success: () => calls++ });
    // Drops the events raised while opening, so the comparison sees only what the delivered result
    // causes.
    events = [];
    adsCallback(JSON.stringify({ AdsResultCode: code, adsInfo: info }));
    expect(events.map((e) => e[0])).toEqual(expected);
    expect(calls).toBe(completed === "ok" ? 1 : 0);
  });
});

describe("share", () => {
  it("a link share reaches the share plug-in and its answer completes the request", async () => {
    target.sharedData = { sdType: 0, sdTitle: "斗地主", sdContent: ["来玩"], sdUrl: "https://example.invalid/s" } as App["sharedData"];
    let done = 0;
    platform.sociaShare({ callback: () => done++ });
    // The callback runs once the plug-in has answered, so by then the record is certain to be
    // among the host's calls.
    await vi.waitFor(() => expect(done).toBe(1), IO);
    const record = JSON.parse(String(host.pluginProxy.calls.find((c) => c[0] === "shareWithItems")?.[1])) as Record<string, string>;
    expect(record).toMatchObject({ ShareWay: "1005", ShareType: "0", ShareText: "来玩", ShareUrl: "https://example.invalid/s", gameid: "1238" });
  });

  it("a picture share sends the picture kept under its MD5 name", async () => {
    target.sharedData = { sdType: 1, sdPic: "https://example.invalid/bg.png", sdCodePic: "https://example.invalid/qr.png", sdContent: [] } as unknown as App["sharedData"];
    const file = `writable/${nativeShare.sharePicture("https://example.invalid/bg.png", "https://example.invalid/qr.png")}`;
    // The name is the MD5 of both addresses joined without a separator, background first, so a
    // given pair maps to the same file each time.
    expect(file).toBe(`writable/share_${md5("https://example.invalid/bg.pnghttps://example.invalid/qr.png")}.png`);
    // Puts a file under that name before sharing, so the picture is already there; the two bytes
    // are just content for the test and are not compared later.
    host.files.writeDataToFile(new Uint8Array([0x89, 0x50]), file);
    let done = 0;
    platform.sociaShare({ callback: () => done++ });
    await vi.waitFor(() => expect(done).toBe(1), IO);
    const record = JSON.parse(String(host.pluginProxy.calls.find((c) => c[0] === "shareWithItems")?.[1])) as Record<string, string>;
    expect(record).toMatchObject({ ShareWay: "1005", ShareType: "2", SharedImg: `file://${file}` });
  });

  it("without share data says sharing is not available", () => {
    target.sharedData = undefined;
    platform.sociaShare({ callback: () => undefined });
    expect(toasts).toEqual(["暂不支持分享"]);
  });
});

describe("WeChat binding", () => {
  const login = (p: AppNative, sessionType: string) =>
    new Promise<ISessionResult>((done) => p.login({ sessionType, callback: done }));
  // Counts log-in requests sent to the proxy, not log-ins that have been answered.
  const logins = (h: SimulatedNativeHost) => h.pluginProxy.calls.filter((c) => c[0] === "userItemsLogin").length;

  it("binds the WeChat user to the guest, logs in again, and refuses the same WeChat user for another guest", async () => {
    const guest = await login(platform, "SessionGuest");
    // Writes the session into the app, because the binding works on the account the app currently
    // holds.
    loginRecord.apply(target, guest.sessionInfo ?? {});
    // The log-in that follows the binding uses this stored kind, so it returns to the guest
    // session rather than to WeChat.
    storage.set("login_type", "SessionGuest");
    platform.bindWeiXin();
    await vi.waitFor(() => expect(toasts).toEqual(["绑定成功"]), IO);
    expect(target.datas.ifBindWeixin).toBe(true);
    // Three requests: the guest log-in above, the WeChat log-in made by the binding, and the
    // renewed guest log-in.
    await vi.waitFor(() => expect(logins(host)).toBe(3), IO);
    // the log-in after the binding issued a new ticket: the client holds it, so its later requests still pass
    const live = (): boolean => bed.services.store.accounts.checkTicket(target.user.guid, target.user.ticket);
    // The third request having been sent does not mean it was answered, so the test waits until
    // the ticket itself has changed.
    await vi.waitFor(() => expect(target.user.ticket).not.toBe(guest.sessionInfo?.ticket), IO);
    expect(live()).toBe(true);
    // the WeChat log-in now lands in the guest's account
    expect((await login(platform, "SessionWeiXin")).sessionInfo?.pid).toBe(guest.sessionInfo?.pid);

    // A second device with its own guest account but the same WeChat user, which is what makes the
    // binding collide.
    const other = await bed.host({ device: { weChatUser: host.pluginProxy.device.weChatUser } });
    const second = new AppNative(new App(), other);
    startup.attach(second.app, second);
    second.init();
    loginRecord.apply(second.app, (await login(second, "SessionGuest")).sessionInfo ?? {});
    second.bindWeiXin();
    await vi.waitFor(() => expect(confirms).toEqual(["该微信账号已存在，请先更换其他微信号，再进行绑定。"]), IO);
    expect(second.app.datas.ifBindWeixin).toBe(false);
    // afterEach detaches the listeners of the shared platform variable alone, and storage outlives
    // the test, so both are tidied up here.
    monitor.offTarget(second);
    storage.remove("login_type");
  });
});

describe("conversion reports", () => {
  it("go to the partner's tracking only for a player it brought", async () => {
    // Without a callback value the report returns before sending a request, so event 1 must leave
    // no trace in the tracking log.
    target.datas.kuaishou_callback = undefined;
    platform.uploadKuaiShou(1);
    target.datas.kuaishou_callback = "cb-42";
    platform.uploadKuaiShou(7);
    // Exactly one entry is expected for two calls; it carries event 7, which shows that it came
    // from the second.
    await vi.waitFor(() => expect(bed.log.tagged("[ConversionTracking.handle]")).toHaveLength(1), IO);
    expect(bed.log.tagged("[ConversionTracking.handle]")[0]?.values).toEqual([7, "cb-42"]);
    expect(bed.log.tagged("[ConversionTracking.handle] refused")).toEqual([]);
  });
});

describe("the bridge", () => {
  it("answers the bridge version, and a failing call is logged and answers nothing", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The two answers place the simulated bridge's version at 1.2.0 or above, but below 1.4.
    expect([platform.checkLuaJVersion("1.2.0"), platform.checkLuaJVersion("1.4")]).toEqual([true, false]);
    // The thrown error is turned into undefined, so callers have to check the result rather than
    // catch.
    expect(platform.callStaticMethod("com/quorvel/utils/luaj", "nothing", "()V")).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      "[AppNative.callStaticMethod]",
      "com/quorvel/utils/luaj",
      "nothing",
      "Error: no method com/quorvel/utils/luaj.nothing",
    );
  });
});
