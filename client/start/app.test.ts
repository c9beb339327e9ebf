/*
 * Runs App's start-up sequence against loopback HTTP hosts, with a platform that counts log-ins in
 * place of a real one. Tests queue an answer, trigger a step, then wait until a logged reply or
 * another visible effect shows that the asynchronous part is over. The path covered goes from
 * "game_start" through the configuration request and log-in to the request for the lobby, with
 * online parameters checked on their own. Storage, the HTTP host table, `sys` and the exported
 * `app` are shared between tests, so the hooks and helpers put back what the next test depends on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node, sys } from "../../engine";
import { getSettings } from "../../settings/settings";
import { storage } from "../base/storage";
import { App, app } from "./app";
import { ENV } from "../../protocol/enums";
import type { ILoadingConfig } from "./loadingConfig";
import { Platform, type INativePlatform } from "./scripts/platforms/platform";
import { WebBrowser } from "./scripts/platforms/WebBrowser";
import { startFunc } from "./startFunc";
import { startup } from "./startup";
import { LoopbackHosts } from "./testing/LoopbackHosts";

/** Loopback replies on a busy machine may take a while; nothing here waits on a timer. */
const IO = { timeout: 10000, interval: 5 };

/** A host whose log-in is only counted, so that start-up stops at the hand-over. */
class CountingPlatform extends Platform {
  inits = 0;
  logins = 0;
  override init(): void {
    this.inits++;
  }
  /**
   * Reports neither success nor failure, so a test that needs an outcome calls
   * `platform_login_success` or `platform_login_fail` itself.
   */
  override login(): void {
    this.logins++;
  }
}

/** A native host as start-up sees it: a version code. */
class NativeHost extends CountingPlatform implements INativePlatform {
  /**
   * The number becomes a key suffix in `getOnlineParam`: with 21, a lookup of "k" tries "k21"
   * first.
   */
  getVersionCode(): number {
    return 21;
  }
}

const hosts = new LoopbackHosts();
const CONFIGS = "/web/get/loading/configs";
const stored: ILoadingConfig = {
  ret: 1,
  md5: "f00d",
  versionupdate: {
    gameid: 1238,
    vs: "2.1.0",
    msg: "",
    ip: "127.0.0.1",
    port: "9001",
    url: "",
    vn: 1,
    ef: 0,
    channel: 1,
  },
  onlineparam: { from: "stored" },
};

/**
 * Counts finished replies by reading the console spy, so it works only while `console.log` is
 * mocked. The match is on the end of the address, which means a path behind an environment prefix
 * such as "/test" counts for the bare path too.
 */
const handled = (path: string): number =>
  vi.mocked(console.log).mock.calls.filter((c) => c[0] === "[http.onload]" && String(c[1]).endsWith(path)).length;

/**
 * Performs one whole configuration round trip. The answer is queued before the request leaves, and
 * the count is taken beforehand so that exactly one further reply ends the wait.
 */
async function loadConfig(target: App, answer: unknown): Promise<void> {
  hosts.answer(CONFIGS, { body: answer });
  const before = handled(CONFIGS);
  target.loadConfig();
  await vi.waitFor(() => expect(handled(CONFIGS)).toBe(before + 1), IO);
}

beforeAll(() => hosts.start());
beforeEach(() => {
  hosts.reset();
  // A stored copy decides whether log-in starts beside the request or after it, so a leftover from
  // an earlier test would change the order under test.
  storage.remove("loadingConfig");
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
// Also undoes the stubs on the shared `startFunc` object, and gives the next test call counts that
// start from zero.
afterEach(() => vi.restoreAllMocks());
afterAll(() => hosts.stop());

function freshApp(platform: new (a: App) => CountingPlatform = CountingPlatform): [App, CountingPlatform] {
  const target = new App();
  const host = new platform(target);
  startup.attach(target, host);
  // The setter writes to storage and repoints the HTTP hosts. A new App reads that stored value,
  // so without this line it would start in whatever environment an earlier test left, such as
  // TEST.
  target.env = ENV.OFFICIAL;
  return [target, host];
}

describe("loading configuration", () => {
  // The stored copy makes log-in start early, and the callback must not log in again, hence one
  // log-in in total. The reply overrides ip and port, while `vs` and the online parameters still
  // come from the stored copy.
  it("a ret 0 reply with a stored copy uses the reply's new lobby address for this run only", async () => {
    storage.set("loadingConfig", stored);
    const [target, host] = freshApp();
    await loadConfig(target, { ret: 0, ip: "127.0.0.2", port: "9100" });
    expect(hosts.requests(CONFIGS)[0]?.query.md5).toBe("f00d");
    expect(target.versionupdate).toMatchObject({ ip: "127.0.0.2", port: "9100", vs: "2.1.0" });
    expect(target.onlineParam).toEqual({ from: "stored" });
    expect(storage.get("loadingConfig")).toEqual(stored);
    expect([host.inits, host.logins]).toEqual([1, 1]);
  });

  // With nothing stored, log-in waits for a usable configuration. The error branch returns before
  // `applyConfig` and `login`, so both stay undone.
  it('a text reply with no stored copy stops with "LodingConfig:config数据错误"', async () => {
    const [target, host] = freshApp();
    await loadConfig(target, "<html>502</html>");
    expect(console.error).toHaveBeenCalledWith("LodingConfig:config数据错误");
    expect(hosts.requests(CONFIGS)[0]?.query.md5).toBe("");
    expect(host.logins).toBe(0);
    expect(target.versionupdate).toBeUndefined();
  });

  it("an unreachable host with no stored copy stops with the error", async () => {
    const [target, host] = freshApp();
    const before = vi.mocked(console.error).mock.calls.length;
    hosts.answer(CONFIGS, { status: 503, body: "" });
    target.loadConfig();
    // Waits on the error output, since that is the last thing the failing callback does.
    await vi.waitFor(() => expect(vi.mocked(console.error).mock.calls.length).toBeGreaterThan(before), IO);
    expect(console.error).toHaveBeenCalledWith("LodingConfig:wrong status:503");
    expect(host.logins).toBe(0);
  });

  // `loadConfig` calls the platform's `init` before it builds the request, and that order lets the
  // page's values reach both host and query. The text reply then ends start-up in the error
  // branch, so this real platform is not asked to log in.
  it("the page's env and pn are applied before the configuration is requested", async () => {
    const target = new App();
    target.env = ENV.OFFICIAL;
    startup.attach(target, new WebBrowser(target, "http://host/?env=t&pn=com.page.test"));
    hosts.answer(`/test${CONFIGS}`, { body: "busy" });
    const before = handled(`/test${CONFIGS}`);
    target.loadConfig();
    await vi.waitFor(() => expect(handled(`/test${CONFIGS}`)).toBe(before + 1), IO);
    expect(hosts.seen.map((r) => [r.path, r.query.pn])).toEqual([[`/test${CONFIGS}`, "com.page.test"]]);
    expect(target.env).toBe(ENV.TEST);
  });

  // Boxes and share data travel as JSON text inside the reply and are stored in that form; parsing
  // happens when they are applied. The number in the box key becomes `boxType`, so box 4 from
  // `box_5` gets type 5.
  it("a complete reply is stored and applied: boxes, online parameters, share data", async () => {
    const [target, host] = freshApp();
    const reply = {
      ...stored,
      md5: "beef",
      box_1: JSON.stringify({ sl: [{ boxid: 1 }, { boxid: 2 }, { boxid: 3 }] }),
      box_5: JSON.stringify({ sl: [{ boxid: 4 }, { boxid: 5 }, { boxid: 6 }] }),
      onlineparam: { show_banner: false },
      sharedData: JSON.stringify({ ret: 0, sharedData: [{ sdTitle: "斗地主", sdContent: ["来"] }] }),
    };
    await loadConfig(target, reply);
    expect(storage.get("loadingConfig")).toEqual(reply);
    expect(target.shopBoxs.map((b) => [b.boxid, b.boxType])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 5],
      [5, 5],
      [6, 5],
    ]);
    expect(target.onlineParam).toEqual({ show_banner: false });
    expect(target.sharedData?.sdTitle).toBe("斗地主");
    expect(target.versionupdate?.ip).toBe("127.0.0.1");
    expect(host.logins).toBe(1);
  });
});

describe("a returning visit", () => {
  it("logs in beside the configuration request; the lobby waits for the answer and its new lobby address", async () => {
    storage.set("loadingConfig", stored);
    const [target, host] = freshApp();
    let lobbyAddress: string | undefined;
    // Records the address at the moment the lobby is requested; reading it after the test's wait
    // would not prove that the configuration was applied first.
    vi.spyOn(startFunc, "showLobby").mockImplementation(() => void (lobbyAddress = target.versionupdate?.ip));
    vi.spyOn(startFunc, "getIPLocation").mockImplementation(() => undefined);
    hosts.answer("/web/load/adconfig", { body: { adConfig: [] } });
    hosts.answer(CONFIGS, { body: { ret: 0, ip: "127.0.0.2", port: "9100" } });
    const before = handled(CONFIGS);
    target.loadConfig();
    // The log-in has already been counted while no reply has been handled, which shows that the
    // two overlap.
    expect([host.logins, handled(CONFIGS)]).toEqual([1, before]);
    // Success during the request is only remembered. The configuration callback clears the pending
    // mark and calls this method again, giving the single lobby request.
    target.platform_login_success();
    expect(startFunc.showLobby).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(handled(CONFIGS)).toBe(before + 1), IO);
    expect(startFunc.showLobby).toHaveBeenCalledTimes(1);
    expect(lobbyAddress).toBe("127.0.0.2");
  });

  it("a log-in that fails during the request offers the retry dialog at once", async () => {
    storage.set("loadingConfig", stored);
    const confirm = vi.spyOn(startFunc, "showConfirm").mockImplementation(() => undefined);
    const [target, host] = freshApp();
    hosts.answer(CONFIGS, { body: { ret: 0 } });
    const before = handled(CONFIGS);
    target.loadConfig();
    target.platform_login_fail("账号被封");
    expect(confirm.mock.calls.map(([params]) => [params.title, params.content])).toEqual([["登录失败", "账号被封"]]);
    confirm.mock.calls[0]?.[0].confirmFunc?.();
    expect(host.logins).toBe(2);
    await vi.waitFor(() => expect(handled(CONFIGS)).toBe(before + 1), IO);
    // Two log-ins are the early one and the retry. The arriving answer adds no third, because the
    // callback knows that log-in was started early.
    expect(host.logins).toBe(2);
  });
});

describe("getOnlineParam", () => {
  // Rules are tried in the order ab, rand, uid. In the last row 4 % 3 is 1, giving false, although
  // rand 100 would beat every draw up to 99.
  it.each([
    { what: "absent gives the default", value: undefined, guid: 1, expected: "dflt" },
    { what: "a plain number", value: 50, guid: 1, expected: 50 },
    { what: "a plain object", value: { begin: "2026" }, guid: 1, expected: { begin: "2026" } },
    { what: "ab 2 for an even guid", value: { ab: 2 }, guid: 10, expected: true },
    { what: "ab 2 for an odd guid", value: { ab: 2 }, guid: 11, expected: false },
    { what: "uid of this player", value: { uid: 77 }, guid: 77, expected: true },
    { what: "uid of another player", value: { uid: 77 }, guid: 78, expected: false },
    { what: "ab before rand", value: { ab: 3, rand: 100 }, guid: 4, expected: false },
  ])("$what", ({ value, guid, expected }) => {
    const [target] = freshApp();
    target.user.guid = guid;
    target.onlineParam = value === undefined ? {} : { key: value };
    expect(target.getOnlineParam("key", "dflt")).toEqual(expected);
  });

  it("rand compares with a whole number from 0 to 99 drawn at each call", () => {
    const [target] = freshApp();
    target.onlineParam = { zero: { rand: 0 }, thirty: { rand: 30 } };
    const draws = vi.spyOn(Math, "random");
    // Each lookup draws once, so the value is queued twice. A draw of 0.295 becomes 29, and 30 >
    // 29 is true; 0.3 becomes 30, and 30 > 30 is false. Rounding to the nearest number instead
    // would fail the first case.
    const seen = [0.295, 0.3, 0.999].map((draw) => {
      draws.mockReturnValueOnce(draw).mockReturnValueOnce(draw);
      return [target.getOnlineParam("thirty"), target.getOnlineParam("zero")];
    });
    expect(seen).toEqual([
      [true, false],
      [false, false],
      [false, false],
    ]);
  });

  it.each([
    { what: "the version-code key wins on a native host", native: true, params: { k: 1, k21: 2 }, expected: 2 },
    { what: "the plain key when the version key is absent", native: true, params: { k: 1, k20: 2 }, expected: 1 },
    { what: "the version-code key is ignored on other hosts", native: false, params: { k: 1, k21: 2 }, expected: 1 },
  ])("$what", ({ native, params, expected }) => {
    const [target] = freshApp(native ? NativeHost : CountingPlatform);
    target.onlineParam = params;
    expect(target.getOnlineParam("k")).toBe(expected);
  });
});

describe("game_start", () => {
  // Uses the exported `app`, because that is the instance the "game_start" event reaches. Storage
  // is empty here, so a counted log-in also proves that the configuration arrived first.
  it("keeps the overlay, checks the network and requests the configuration", async () => {
    const host = new CountingPlatform(app);
    app.platform = host;
    app.env = ENV.OFFICIAL;
    hosts.answer(CONFIGS, { body: stored });
    const overlay = new Node("mainBg");
    director.emit("game_start", overlay);
    expect(app.nodePersist).toBe(overlay);
    await vi.waitFor(() => expect(host.logins).toBe(1), IO);
    expect(host.inits).toBe(1);
    expect(hosts.requests(CONFIGS)).toHaveLength(1);
  });
});

describe("log-in dispatch", () => {
  it("platform=app on a page takes the native path: the log-in screen, no guest log-in", () => {
    const showLogin = vi.spyOn(startFunc, "showLogin").mockImplementation(() => undefined);
    const target = new App();
    startup.attach(target, new WebBrowser(target, "http://host/?platform=app"));
    // Must run before `login`: the page's platform value has to be in place when the log-in path
    // is chosen.
    target.platform.init();
    target.login();
    expect(showLogin).toHaveBeenCalledTimes(1);
    expect(hosts.seen).toEqual([]);
  });

  it("a native host shows the log-in screen instead of the platform's own log-in", () => {
    const showLogin = vi.spyOn(startFunc, "showLogin").mockImplementation(() => undefined);
    const [target, host] = freshApp();
    sys.configure({ host: "native" });
    try {
      target.login();
    } finally {
      // `sys` is shared, so the host is put back even when `login` throws; otherwise later tests
      // would take the native path.
      sys.configure({ host: "node" });
    }
    expect(showLogin).toHaveBeenCalledTimes(1);
    expect(host.logins).toBe(0);
  });

  it("a failed log-in offers the retry dialog, whose button logs in again", () => {
    const confirm = vi.spyOn(startFunc, "showConfirm").mockImplementation(() => undefined);
    const [target, host] = freshApp();
    target.login();
    target.platform_login_fail();
    target.platform_login_fail("账号被封");
    const [first, second] = confirm.mock.calls.map(([params]) => params);
    expect(first).toMatchObject({
      title: "登录失败",
      showClose: false,
      content: "登录失败",
      confirmText: "再次登录",
      buttonNum: 1,
    });
    expect(second?.content).toBe("账号被封");
    // The first failure carried no message and fell back to the title's text; its button calls
    // `login` again, raising the count from 1 to 2.
    first?.confirmFunc?.();
    expect(host.logins).toBe(2);
  });

  it("a successful log-in loads the budgets, looks up the region and asks for the lobby", async () => {
    const showLobby = vi.spyOn(startFunc, "showLobby").mockImplementation(() => undefined);
    app.env = ENV.OFFICIAL;
    // Set directly on the user, without a `login` call, which would replace this object with a new
    // one.
    app.user.guid = 31;
    app.user.ticket = "t31";
    hosts.answer("/iplocation/v3/ip", {
      body: {
        status: "1",
        info: "OK",
        infocode: "10000",
        province: "广东省",
        city: "深圳市",
        adcode: "440300",
        rectangle: "",
      },
    });
    hosts.answer("/web/load/adconfig", { body: { adConfig: [] } });
    app.platform_login_success();
    // Checked before any wait: the lobby is requested without waiting for the region or the
    // budgets.
    expect(showLobby).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(app.datas.IPLocation?.city).toBe("深圳市"), IO);
    expect(hosts.requests("/iplocation/v3/ip")[0]?.query).toEqual({ key: getSettings().ipLocation.key });
    expect(hosts.requests("/web/load/adconfig")[0]?.query).toEqual({ pid: "31", ticket: "t31" });
  });
});
