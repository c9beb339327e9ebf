/*
 * Checks the browser platform outside a page: query parsing, what init writes to `app`, the guest
 * log-in against loopback hosts, and the services that finish at once. A log-in reports its end as
 * a monitor event, so two listeners gather these events in `outcomes` and the tests wait on that
 * array. Since `app`, the storage and the hosts are shared by the cases, the hook before each case
 * resets the fields that init may change, and the device id case clears its own key.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { monitor } from "../../../base/monitor";
import { storage } from "../../../base/storage";
import { app } from "../../app";
import { ENV, PlatformType } from "../../../../protocol/enums";
import { startFunc } from "../../startFunc";
import { LoopbackHosts } from "../../testing/LoopbackHosts";
import { WebBrowser } from "./WebBrowser";

/** Loopback replies on a busy machine may take a while; nothing here waits on a timer. */
const IO = { timeout: 10000, interval: 5 };

const hosts = new LoopbackHosts();
let outcomes: [string, unknown[]][];
/**
 * Reads `outcomes` at the time of the event, so a test may assign a new array while the listener
 * stays registered. Being a named constant, it can be handed to `off` again at the end.
 */
const onSuccess = (...args: unknown[]) => outcomes.push(["platform_login_success", args]);
const onFail = (...args: unknown[]) => outcomes.push(["platform_login_fail", args]);

beforeAll(async () => {
  await hosts.start();
  monitor.on("platform_login_success", onSuccess);
  monitor.on("platform_login_fail", onFail);
});
// Init writes just the settings it recognises, so values left by one case would leak into the
// next. The "env=x&platform=ios" row, for example, expects OFFICIAL and no platform type right
// after a row that set AppNative.
beforeEach(() => {
  outcomes = [];
  hosts.reset();
  app.env = ENV.OFFICIAL;
  app.pn = "com.varno.kelvo.wechat";
  app.platformType = undefined;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());
afterAll(async () => {
  monitor.off("platform_login_success", onSuccess);
  monitor.off("platform_login_fail", onFail);
  await hosts.stop();
});

/**
 * Runs one whole log-in and returns once its outcome has arrived. `outcomes` must be empty on
 * entry: with one old entry in it the wait would end at once, before the host has replied.
 */
async function loginWith(address: string): Promise<WebBrowser> {
  const browser = new WebBrowser(app, address);
  browser.init();
  browser.login();
  await vi.waitFor(() => expect(outcomes).toHaveLength(1), IO);
  return browser;
}

describe("WebBrowser query", () => {
  // The last two rows hold the odd cases. "pn=a=b" splits into three parts of which the first two
  // are used, giving "a", and a bare "x" gets an empty value. "%E4%B8" is two bytes of a
  // three-byte UTF-8 character, so decoding throws and the raw text is kept, while "#top" is cut
  // off.
  it.each([
    { address: "http://host/", querys: {} },
    { address: "http://host/?", querys: {} },
    {
      address: "http://host/?env=t&pn=com.a.b&platform=app&imei=ab%20cd%E4%B8%AD",
      querys: { env: "t", pn: "com.a.b", platform: "app", imei: "ab cd中" },
    },
    { address: "http://host/?pn=a=b&x", querys: { pn: "a", x: "" } },
    { address: "http://host/?imei=%E4%B8&env=m#top", querys: { imei: "%E4%B8", env: "m" } },
  ])("parses $address", ({ address, querys }) => {
    expect(WebBrowser.parseQuery(address)).toEqual(querys);
  });

  // An unknown code is ignored, not turned into a default: the last row gets its values from the
  // reset before the case.
  it.each([
    { query: "env=t", env: ENV.TEST, platformType: undefined },
    { query: "env=m&platform=wx", env: ENV.MIRROR, platformType: PlatformType.WeChatMiniGame },
    { query: "env=o&platform=app", env: ENV.OFFICIAL, platformType: PlatformType.AppNative },
    { query: "env=x&platform=ios", env: ENV.OFFICIAL, platformType: undefined },
  ])("init applies $query", ({ query, env, platformType }) => {
    new WebBrowser(app, `http://host/?${query}`).init();
    expect(app.env).toBe(env);
    expect(app.platformType).toBe(platformType);
  });
});

describe("WebBrowser guest log-in", () => {
  // With env "t" the log-in path starts with "/test"; the cases below that keep OFFICIAL use the
  // same path without it.
  const LOGIN = "/test/login/new/gateway/visitor/login";

  it("env t and pn from the page reach the test log-in host; a good reply fills the records", async () => {
    hosts.answer(LOGIN, {
      body: { ret: 0, pid: "5566", ticket: "tk", nickname: "游客5566", sex: 1, first: 1, morrow: 1, ifBindWeixin: 1 },
    });
    await loginWith("http://host/?env=t&pn=com.test.pn&imei=device-12345");
    // The name ends in the last four characters of the device id: "device-12345" gives "2345".
    expect(hosts.requests(LOGIN).map((r) => r.query)).toEqual([
      { pn: "com.test.pn", imei: "device-12345", version: app.version, name: "游客2345" },
    ]);
    expect(outcomes).toEqual([["platform_login_success", []]]);
    // The reply's pid is the text "5566", while the record must hold the number 5566.
    expect(app.user).toMatchObject({ guid: 5566, ticket: "tk", nickname: "游客5566", sex: 1 });
    // The reply sends morrow 1, yet the record must show 0. A bind flag of 1 becomes true and the
    // one the reply leaves out becomes false.
    expect(app.datas).toMatchObject({ first: 1, morrow: 0, ifBindWeixin: true, ifBindAliPay: false });
    expect(app.datas.regtime).toBeGreaterThan(0);
  });

  // The server error row carries ret 0, so its status alone has to make it fail.
  it.each([
    // The host's own words (a suspended account's answer) are what the failure dialog shows.
    { what: "ret other than 0 with a message", status: 200, body: { ret: -9, msg: "您的账号已被封停" }, args: ["您的账号已被封停"] },
    { what: "ret other than 0", status: 200, body: { ret: 1 }, args: [] },
    { what: "a server error", status: 500, body: { ret: 0 }, args: [] },
    { what: "a text reply", status: 200, body: "maintenance", args: [] },
  ])("$what publishes the failure with what the host said", async ({ status, body, args }) => {
    hosts.answer("/test/login/new/gateway/visitor/login", { status, body });
    await loginWith("http://host/?env=t");
    expect(outcomes).toEqual([["platform_login_fail", args]]);
  });

  it("without an imei the name is 游客 alone", async () => {
    hosts.answer("/login/new/gateway/visitor/login", { body: { ret: 1 } });
    await loginWith("http://host/");
    expect(hosts.seen[0]?.query).toMatchObject({ imei: "", name: "游客" });
  });

  // One canned reply serves three log-ins. The first sends no id and stores the one it gets; the
  // second sends that id, so its name ends in "ffee"; the third sends the query's id and leaves
  // the stored one alone.
  it("keeps the device id the host gave a page without one and sends it next time; the query's id wins", async () => {
    const login = "/login/new/gateway/visitor/login";
    storage.remove(WebBrowser.DEVICE_KEY);
    hosts.answer(login, { body: { ret: 0, pid: 7001, ticket: "t1", imei: "web-00c0ffee" } });
    await loginWith("http://host/");
    // Emptied before the next log-in because loginWith waits for exactly one entry.
    outcomes = [];
    await loginWith("http://host/");
    outcomes = [];
    await loginWith("http://host/?imei=from-query");
    expect(hosts.requests(login).map((r) => [r.query.imei, r.query.name])).toEqual([
      ["", "游客"],
      ["web-00c0ffee", "游客ffee"],
      ["from-query", "游客uery"],
    ]);
    expect(storage.get(WebBrowser.DEVICE_KEY)).toBe("web-00c0ffee");
    // The case without an imei counts on no id being kept in storage.
    storage.remove(WebBrowser.DEVICE_KEY);
  });
});

describe("WebBrowser services", () => {
  // The callbacks run inside the calls, so nothing is awaited. The two calls without a callback
  // must pass without throwing.
  it("pays shares and rewarded videos at once and supports no feature", () => {
    const browser = new WebBrowser(app, "http://host/");
    const paid: string[] = [];
    browser.sociaShare({ sdTitle: "t", callback: () => paid.push("share") });
    browser.openAdvert({ type: 2, index: 22, success: () => paid.push("video") });
    browser.sociaShare();
    browser.openAdvert({ type: 0, index: 0 });
    expect(paid).toEqual(["share", "video"]);
    expect(browser.isSupport("SessionGuest")).toBe(false);
  });

  // Without a `document` the very first step of copying throws; the platform catches this and must
  // still show a message.
  it("copying without a page toasts the failure", () => {
    const toast = vi.spyOn(startFunc, "showToast").mockImplementation(() => undefined);
    new WebBrowser(app, "http://host/").copyToClipBoard("ABC");
    expect(toast.mock.calls).toEqual([["复制失败"]]);
  });
});
