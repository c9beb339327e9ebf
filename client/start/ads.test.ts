/*
 * Exercises the advert budgets and reward claims end to end, with HTTP answered by loopback hosts
 * and adverts or shares by a recording platform. Before each test a fresh platform is installed
 * and the sample configuration is loaded, since budgets live in module state that outlasts a test.
 * A helper then sets the host's answer, starts the request and waits until its reply has been
 * handled. Assertions compare the resulting budgets, the monitor events in order, the platform
 * calls, the toasts and the queries the host received.
 */
import { md5 } from "js-md5";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { getSettings } from "../../settings/settings";
import { monitor } from "../base/monitor";
import { ads, EAdMethod, EAdType, type IAdAwardReply } from "./ads";
import { app } from "./app";
import "./startup";
import { ENV, ITEM } from "../../protocol/enums";
import {
  Platform,
  type IAdvertRequest,
  type ICloseAdvertRequest,
  type IShareRequest,
} from "./scripts/platforms/platform";
import { startFunc } from "./startFunc";
import { LoopbackHosts } from "./testing/LoopbackHosts";

/** Loopback replies on a busy machine may take a while; nothing here waits on a timer. */
const IO = { timeout: 10000, interval: 5 };

/** A host that records what `ads` asks of it and completes videos and shares at once. */
class RecordingPlatform extends Platform {
  readonly calls: [string, unknown][] = [];
  /**
   * Turned off by a test to make `ads` replace a share with a video.
   */
  shares = true;
  override canShare(): boolean {
    return this.shares;
  }
  /**
   * Success runs synchronously, so the award request is already on its way when receiveAward
   * returns.
   */
  override openAdvert(request: IAdvertRequest): void {
    this.calls.push(["openAdvert", { type: request.type, index: request.index }]);
    request.success?.();
  }
  override closeAdvert(request: ICloseAdvertRequest): void {
    this.calls.push(["closeAdvert", request]);
  }
  /**
   * The callback is a closure made inside `ads` that no test can compare, so only its type is
   * recorded.
   */
  override sociaShare(request?: IShareRequest): void {
    this.calls.push(["sociaShare", { ...request, callback: typeof request?.callback }]);
    request?.callback?.();
  }
}

const hosts = new LoopbackHosts();
const AD_CONFIG = "/web/load/adconfig";
const AWARD = "/web/execute/task/award/draw";
let platform: RecordingPlatform;
let events: [string, unknown[]][];
const watched = ["ads_config_update", "ads_awards", "reload_user_data"] as const;
/**
 * Each recorder reads `events` when it fires, so replacing the array between tests works. The
 * function references are kept because the same ones are needed to unsubscribe at the end.
 */
const recorders = watched.map((name) => [name, (...args: unknown[]) => events.push([name, args])] as const);

/**
 * Covers the ways a total is derived: DynamicGold takes 3 from its first award, DrawRp has no
 * award and gets 0, and Wages gets 1 despite its 500 because it is limited to once a day.
 * TreasureHunt has used 5 of 5, and area 999 has a count but no budget.
 */
const config = {
  adConfig: [
    { ca_ad_area: ads.video.DynamicGold, award: [{ ca_award_index: 0, ca_award_num: 3, ca_sequence: 1 }] },
    { ca_ad_area: ads.video.TreasureHunt, award: [{ ca_award_index: 0, ca_award_num: 5, ca_sequence: 1 }] },
    { ca_ad_area: ads.video.DrawRp },
    {
      ca_ad_area: ads.video.Wages,
      award: [
        { ca_award_index: 0, ca_award_num: 500, ca_sequence: 1 },
        { ca_award_index: 365, ca_award_num: 20, ca_sequence: 1 },
        { ca_award_index: 0, ca_award_num: 900, ca_sequence: 2 },
      ],
    },
  ],
  adCnt: [
    { ua_ad_area_id: ads.video.TreasureHunt, ua_ad_times: 5 },
    { ua_ad_area_id: 999, ua_ad_times: 2 },
  ],
};

/** Replies of a path handled so far: the HTTP client logs each one just before its callback runs. */
const handled = (path: string): number =>
  vi.mocked(console.log).mock.calls.filter((c) => c[0] === "[http.onload]" && String(c[1]).endsWith(path)).length;

/**
 * Needs console.log to be mocked already, because replies are counted from its calls. The count
 * must grow by exactly one: a second reply on the same path before the check would make the wait
 * fail.
 */
async function settled(path: string, run: () => void): Promise<void> {
  const before = handled(path);
  run();
  await vi.waitFor(() => expect(handled(path)).toBe(before + 1), IO);
}

async function loadConfig(reply: unknown, status = 200): Promise<void> {
  hosts.answer(AD_CONFIG, { status, body: reply });
  await settled(AD_CONFIG, () => ads.loadAdConfig());
}

/**
 * Sends one claim and returns the replies passed to success, so an empty list means it was
 * refused. The options are spread last and may replace the index; a success option of their own
 * would leave the list empty.
 */
async function claim(
  reply: IAdAwardReply | string,
  options: Partial<Parameters<typeof ads.receiveAward>[0]> = {},
): Promise<IAdAwardReply[]> {
  hosts.answer(AWARD, { body: reply });
  const successes: IAdAwardReply[] = [];
  await settled(AWARD, () =>
    ads.receiveAward({ index: ads.video.DynamicGold, success: (r) => successes.push(r), ...options }),
  );
  return successes;
}

beforeAll(async () => {
  await hosts.start();
  app.env = ENV.OFFICIAL;
  app.user.guid = 4242;
  app.user.ticket = "tk-4242";
  for (const [name, fn] of recorders) monitor.on(name, fn);
});

// Order matters: the console spy must exist before the configuration loads, since the wait counts
// its calls. Events are cleared again afterwards so that the update raised by this load does not
// show up in a test.
beforeEach(async () => {
  events = [];
  platform = new RecordingPlatform(app);
  app.platform = platform;
  app.onlineParam = {};
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(startFunc, "showToast").mockImplementation(() => undefined);
  hosts.reset();
  await loadConfig(config);
  events = [];
});

// Puts back the real console and toast; the next test installs new spies with empty call lists.
afterEach(() => vi.restoreAllMocks());
afterAll(async () => {
  for (const [name, fn] of recorders) monitor.off(name, fn);
  await hosts.stop();
});

describe("ads budgets", () => {
  // The request inspected here is the one sent by the setup. The total count is 5 because area 999
  // has no budget record and its 2 are dropped. The wage steps are grouped by ca_sequence, giving
  // two entries under 1 and one under 2.
  it("loads totals, counts, the wage table and the player's query", () => {
    expect(hosts.requests(AD_CONFIG)[0]?.query).toEqual({ pid: "4242", ticket: "tk-4242" });
    expect(ads.isInitialized()).toBe(true);
    expect(ads.getVideoData(ads.video.DynamicGold)).toEqual({
      total: 3,
      count: 0,
      method: EAdMethod.Video,
      canfree: true,
    });
    expect(ads.getVideoLeftTimes(ads.video.TreasureHunt)).toBe(0);
    expect(ads.getVideoData(ads.video.DrawRp)?.total).toBe(0);
    expect(ads.getVideoData(ads.video.Wages)?.total).toBe(1);
    expect(ads.getVideoData(999)).toBeUndefined();
    expect(ads.getVideoAllTimes()).toBe(5);
    expect(app.datas.VipAwardConfig).toEqual({
      1: [
        { index: 0, num: 500 },
        { index: 365, num: 20 },
      ],
      2: [{ index: 0, num: 900 }],
    });
  });

  // Index 77 has no budget from the web host, and "sources" turns into NaN as an index, so neither
  // finds a record. A canfree of 0 becomes false.
  it("takes methods and canfree from the online parameter for known indexes only", async () => {
    app.onlineParam = {
      adConfig: { [ads.video.DynamicGold]: { method: [2, 0], canfree: 0 }, 77: { method: 1 }, sources: { x: 1 } },
    };
    await loadConfig(config);
    expect(ads.getVideoData(ads.video.DynamicGold)).toMatchObject({ method: [2, 0], canfree: false });
    expect(ads.getVideoData(77)).toBeUndefined();
    expect(events.map(([n]) => n)).toEqual(["ads_config_update"]);
  });

  // The null and the 7 are filtered out, and so is the null award, which makes the record with 2
  // the first one and the total 2. An adCnt that is no array counts as empty.
  it("a malformed list is read as far as it holds records", async () => {
    await loadConfig({
      adConfig: [null, 7, { ca_ad_area: ads.video.DrawDiamond, award: [null, { ca_award_num: 2 }] }],
      adCnt: { x: 1 },
    });
    expect(ads.getVideoData(ads.video.DrawDiamond)).toEqual({
      total: 2,
      count: 0,
      method: EAdMethod.Video,
      canfree: true,
    });
    expect(events.map(([n]) => n)).toEqual(["ads_config_update"]);
  });

  it.each([
    { what: "an HTTP error", reply: { adConfig: [] }, status: 500 },
    { what: "a reply without adConfig", reply: { ret: 0 }, status: 200 },
  ])("$what changes nothing and says nothing", async ({ reply, status }) => {
    // The getter returns the live record, so a copy is needed; otherwise a change made in place
    // would alter both sides of the comparison.
    const before = structuredClone(ads.getVideoData(ads.video.DynamicGold));
    await loadConfig(reply, status);
    expect(ads.getVideoData(ads.video.DynamicGold)).toEqual(before);
    expect(events).toEqual([]);
  });

  // The count is the position in the list: 0 reads 2 (video), 1 reads 0 (free), and 2 is past the
  // end, so the video default applies. An index without a budget also gives a video.
  it("nextMethod walks the list [2, 0] by today's count and falls back to a video", async () => {
    app.onlineParam = { adConfig: { [ads.video.DynamicGold]: { method: [2, 0], canfree: 1 } } };
    const seen: EAdMethod[] = [];
    for (const count of [0, 1, 2]) {
      await loadConfig({ ...config, adCnt: [{ ua_ad_area_id: ads.video.DynamicGold, ua_ad_times: count }] });
      seen.push(ads.nextMethod(ads.video.DynamicGold));
    }
    expect(seen).toEqual([EAdMethod.Video, EAdMethod.Free, EAdMethod.Video]);
    expect(ads.nextMethod(12345)).toBe(EAdMethod.Video);
  });
});

describe("ads claims", () => {
  // An itemIndex of 0 is a valid item, because the reply is tested for undefined rather than for
  // falsy values. The VIP experience follows as a second entry, and the close callback travels
  // with the announcement. The count rises to 1 locally, without another configuration load.
  it("signs the claim and announces the award, then reloads, calls success and refreshes, in that order", async () => {
    const close = () => undefined;
    const successes = await claim({ ret: 0, itemIndex: 0, itemNum: 888, vipExp: 12 }, { closeCallback: close });
    const query = hosts.requests(AWARD)[0]?.query;
    expect(query).toEqual({
      pid: "4242",
      ticket: "tk-4242",
      gameid: String(app.gameId),
      taskInd: String(ads.video.DynamicGold),
      signDay: "0",
      sign: md5(`pid=4242&gameid=${app.gameId}&key=${getSettings().keys.adAward}`),
    });
    expect(events).toEqual([
      [
        "ads_awards",
        [
          [
            { index: 0, num: 888 },
            { index: ITEM.VIP_EXP, num: 12 },
          ],
          close,
        ],
      ],
      ["reload_user_data", []],
      ["ads_config_update", []],
    ]);
    expect(successes).toHaveLength(1);
    expect(ads.getVideoCurTimes(ads.video.DynamicGold)).toBe(1);
    expect(platform.calls).toEqual([["openAdvert", { type: EAdType.Video, index: ads.video.DynamicGold }]]);
  });

  // Each case takes another branch of the award list. The expected list is undefined where it
  // would be empty, because the announcement is then not raised at all. The reload and the refresh
  // still follow in every case.
  it.each([
    {
      what: "a Wages reply announces only its vipExp",
      index: ads.video.Wages,
      reply: { ret: 0, awards: [{ index: 0, num: 500 }], vipExp: 30 },
      list: [{ index: ITEM.VIP_EXP, num: 30 }],
    },
    {
      what: "an awards list is announced as it is",
      index: ads.video.DynamicGold,
      reply: {
        ret: 0,
        awards: [
          { index: 0, num: 5 },
          { index: 365, num: 2 },
        ],
        vipExp: 0,
      },
      list: [
        { index: 0, num: 5 },
        { index: 365, num: 2 },
      ],
    },
    {
      what: "an awardList is mapped",
      index: ads.video.DynamicGold,
      reply: { ret: 0, awardList: [{ ca_award_index: 372, ca_award_num: 3 }] },
      list: [{ index: 372, num: 3 }],
    },
    {
      what: "a Wages reply without vipExp announces nothing",
      index: ads.video.Wages,
      reply: { ret: 0, awards: [{ index: 0, num: 500 }] },
      list: undefined,
    },
  ])("$what", async ({ index, reply, list }) => {
    await claim(reply, { index });
    const announced = events.find(([n]) => n === "ads_awards");
    expect(announced?.[1][0]).toEqual(list);
    expect(events.map(([n]) => n).filter((n) => n !== "ads_awards")).toEqual(["reload_user_data", "ads_config_update"]);
  });

  it("showAward false pays without the announcement", async () => {
    await claim({ ret: 0, itemIndex: 0, itemNum: 5 }, { showAward: false });
    expect(events.map(([n]) => n)).toEqual(["reload_user_data", "ads_config_update"]);
  });

  // None of these replies uses up budget: the count grows only after a ret of 0. The text reply is
  // dropped before its ret is read, because it is not an object.
  it.each([
    { what: "ret -4 is silent", reply: { ret: -4, msg: "busy" }, toast: undefined },
    { what: "another ret toasts its msg", reply: { ret: 3, msg: "今日已领取" }, toast: "今日已领取" },
    { what: "a text reply changes nothing", reply: "gateway error", toast: undefined },
  ])("a refused claim: $what", async ({ reply, toast }) => {
    const successes = await claim(reply);
    expect(successes).toEqual([]);
    expect(events).toEqual([]);
    expect(ads.getVideoCurTimes(ads.video.DynamicGold)).toBe(0);
    expect(vi.mocked(startFunc.showToast).mock.calls).toEqual(toast ? [[toast]] : []);
  });

  // TreasureHunt has 5 of 5 used and 31337 has no record; both fail the budget check. That check
  // runs before any request, so the test can assert at once without waiting.
  it("an exhausted budget toasts without touching the platform or the host", () => {
    ads.receiveAward({ index: ads.video.TreasureHunt });
    ads.receiveAward({ index: 31337 });
    expect(vi.mocked(startFunc.showToast).mock.calls).toEqual([
      ["您今日的奖励次数已用完，请明天再来！"],
      ["您今日的奖励次数已用完，请明天再来！"],
    ]);
    expect(platform.calls).toEqual([]);
    expect(hosts.requests(AWARD)).toEqual([]);
  });

  // The method given in the options wins over the configured video, but is still checked against
  // what the platform can do. A free claim leaves the platform's call list empty and still uses
  // one of the day's times.
  it.each([
    {
      what: "a share hands the share data on",
      method: EAdMethod.Share,
      call: ["sociaShare", { sdTitle: "来玩", callback: "function" }],
    },
    {
      what: "a share where the platform cannot share plays a video",
      method: EAdMethod.Share,
      call: ["openAdvert", { type: EAdType.Video, index: ads.video.DynamicGold }],
      noShare: true,
    },
    { what: "free claims at once", method: EAdMethod.Free, call: undefined },
  ])("method: $what", async ({ method, call, noShare }) => {
    platform.shares = !noShare;
    await claim({ ret: 0, itemIndex: 0, itemNum: 1 }, { method, shareData: { sdTitle: "来玩" } });
    expect(platform.calls).toEqual(call ? [call] : []);
    expect(ads.getVideoCurTimes(ads.video.DynamicGold)).toBe(1);
  });
});

// Index 0 is a real banner, so closing all depends on the index being undefined, not falsy. The
// calls are wrapped in functions because the table is built before the setup has installed a
// platform.
describe("ads banners and interstitials", () => {
  it.each([
    {
      what: "closeBanner() closes all",
      run: () => ads.closeBanner(),
      call: ["closeAdvert", { type: EAdType.Banner, index: undefined, closeAll: true }],
    },
    {
      what: "closeBanner(0) closes one",
      run: () => ads.closeBanner(0),
      call: ["closeAdvert", { type: EAdType.Banner, index: 0, closeAll: false }],
    },
    { what: "openBanner", run: () => ads.openBanner(0), call: ["openAdvert", { type: EAdType.Banner, index: 0 }] },
    { what: "openInter", run: () => ads.openInter(2), call: ["openAdvert", { type: EAdType.Inter, index: 2 }] },
  ])("$what", ({ run, call }) => {
    run();
    expect(platform.calls).toEqual([call]);
  });
});
