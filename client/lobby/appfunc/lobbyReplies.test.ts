/*
 * Checks how the lobby's requests cope with malformed, refused and incomplete replies.
 * LoopbackHosts plays the servers: a test sets the answer for a path, calls the matching `appfunc`
 * method and then inspects the callback, the toasts and `app.datas`. Replies arrive
 * asynchronously, so a test first waits for a visible sign that the answer was handled before it
 * asserts that something did not happen. The last group calls `signService.status` directly,
 * without a host.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { monitor } from "../../base/monitor";
import { app } from "../../start/app";
import { ENV } from "../../../protocol/enums";
import { freshDatas } from "../../start/config";
import { startFunc } from "../../start/startFunc";
import { LoopbackHosts } from "../../start/testing/LoopbackHosts";
import { appfunc } from "../appfunc";
import { signService } from "./signService";

/**
 * Polls every 5 ms to keep the tests quick, while 10 seconds leave room for a slow machine.
 */
const IO = { timeout: 10000, interval: 5 };
/**
 * One set of hosts serves the whole file; it is started once and only its answers are reset
 * between tests.
 */
const hosts = new LoopbackHosts();
let toasts: string[];

beforeAll(async () => {
  await hosts.start();
});
afterAll(() => hosts.stop());
// Gives each test clean hosts, an empty toast list and fresh player data, so that results do not
// depend on test order.
beforeEach(() => {
  hosts.reset();
  for (const level of ["log", "debug", "info", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Silenced like the other levels, but its recorded calls are also read by the bad-reply tests.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  toasts = [];
  // The closure reads the variable `toasts` at call time, so it writes to whichever array the
  // running test holds.
  vi.spyOn(startFunc, "showToast").mockImplementation((m) => void toasts.push(m));
  app.env = ENV.OFFICIAL;
  // The bad-reply tests compare against another `freshDatas()`, which works only because each test
  // starts from an untouched one.
  app.datas = freshDatas();
});

/** Each request with the path its host answers on; `run` calls it with a callback that must not be reached. */
const requests: [string, string, (cb: (...a: unknown[]) => void) => void][] = [
  ["loadLotteryData", "/activity/load/place/dial", (cb) => appfunc.loadLotteryData(3, cb)],
  ["loadTomorrowData", "/web/load/new/game/sign/config", (cb) => appfunc.loadTomorrowData(cb)],
  ["loadTomorrowStatus", "/web/load/new/user/sign/info", (cb) => appfunc.loadTomorrowStatus(cb)],
  ["loadExchangeConfig", "/web/get/new/goods/exchange/list", (cb) => appfunc.loadExchangeConfig(cb)],
  ["loadUserRole", "/web/get/loading/configs/role", (cb) => appfunc.loadUserRole(cb)],
  ["loadActivityGameRank", "/web/load/game/num/rank", (cb) => appfunc.loadActivityGameRank(cb, true)],
  ["UpdateAntiAddition", "/login/phone/antiAddiction/info", (cb) => appfunc.UpdateAntiAddition("x", "y", cb)],
];
/**
 * Three ways to miss being a record: a body that does not parse, and two that are valid JSON but
 * hold a list or null.
 */
const bodies: [string, unknown][] = [
  ["text that is not JSON", "<html>bad gateway</html>"],
  ["a list", [1, 2, 3]],
  ["null", "null"],
];

describe("lobby requests meet bad replies", () => {
  // Crosses the seven requests with the three bodies, giving 21 cases; a request added to the
  // table is covered against each body without further code.
  it.each(
    requests.flatMap(([name, path, run]) => bodies.map(([what, body]) => [name, what, path, body, run] as const)),
  )(
    "%s, answered with %s: logged under its name, no callback, nothing stored",
    async (name, _what, path, body, run) => {
      hosts.answer(path, { body });
      const callback = vi.fn();
      run(callback);
      // The warning is the only trace a rejected reply leaves. Without this wait the two checks
      // below would pass before the answer had even arrived.
      await vi.waitFor(
        () =>
          expect(
            vi.mocked(console.warn).mock.calls.some((c) => c[0] === `[appfunc.${name}] reply is not a record`),
          ).toBe(true),
        IO,
      );
      expect(callback).not.toHaveBeenCalled();
      expect(app.datas).toEqual(freshDatas());
    },
  );

  // These two requests do not stay silent like those in the table: the draw still calls back, with
  // undefined, so its caller can finish, and the exchange tells the player.
  it("a lottery draw without a record passes nothing on; an exchange without one says 兑换失败", async () => {
    hosts.answer("/activity/start/place/dial", { body: "oops" });
    hosts.answer("/web/user/exchange/goods", { status: 502, body: "" });
    const drawn = vi.fn();
    appfunc.receiveLotteryAward(3, drawn);
    appfunc.exchangeAward(1);
    await vi.waitFor(() => expect(drawn).toHaveBeenCalledWith(undefined), IO);
    await vi.waitFor(() => expect(toasts).toEqual(["兑换失败"]), IO);
  });

  // `reloads` serves twice, as the number of user-data events and as the number of goods-list
  // requests the exchange itself sends. The toast is the server's message except for ret -6, where
  // a fixed text replaces it.
  it.each([
    { what: "ret 0", body: { ret: 0, msg: "兑换成功" }, toasts: ["兑换成功"], called: 1, reloads: 1 },
    { what: "ret -6", body: { ret: -6, msg: "太快了" }, toasts: ["30秒内仅可以兑换一次!"], called: 0, reloads: 0 },
    { what: "ret -5", body: { ret: -5, msg: "兑换次数已达上限" }, toasts: ["兑换次数已达上限"], called: 0, reloads: 0 },
    { what: "ret 1", body: { ret: 1, msg: "库存不足" }, toasts: ["库存不足"], called: 0, reloads: 0 },
  ])("an exchange answered $what: $toasts; only a success calls back and reloads the user data and the goods", async ({ body, toasts: expected, called, reloads }) => {
    hosts.answer("/web/user/exchange/goods", { body });
    hosts.answer("/web/get/new/goods/exchange/list", { body: { ret: 0, list: [] } });
    const reloadUser = vi.fn();
    monitor.on("reload_user_data", reloadUser);
    try {
      const done = vi.fn();
      appfunc.exchangeAward(1, done);
      await vi.waitFor(() => expect(toasts).toEqual(expected), IO);
      // a goods list asked for after the answer was handled: a success's own request went out before it
      await new Promise<void>((ok) => appfunc.loadExchangeConfig(ok));
      // The probe above counts as one request, so a success gives 1 + 1 = 2 and a refusal 0 + 1 =
      // 1.
      await vi.waitFor(() => expect(hosts.requests("/web/get/new/goods/exchange/list").length).toBe(reloads + 1), IO);
      expect([done.mock.calls.length, reloadUser.mock.calls.length]).toEqual([called, reloads]);
    } finally {
      // Removed even when an assertion fails, so a leftover listener cannot hear the events of the
      // next row.
      monitor.off("reload_user_data", reloadUser);
    }
  });

  it("records lacking fields are read with defaults, and prizes without numbers are dropped", async () => {
    // Of the three entries only the first has a numeric id: "x" is dropped for its type and 7 for
    // not being a record. The survivor gets empty strings for its missing texts and index 0.
    hosts.answer("/activity/load/place/dial", {
      body: [{ list: [{ acAutoId: 2, acItemIndex: 0, acItemNum: 5 }, { acAutoId: "x" }, 7] }],
    });
    // The same idea for the ranking: the entry with only `plyGuid` is filled up with zeros and
    // empty strings, and the bare string disappears.
    hosts.answer("/web/load/game/num/rank", { body: { blessingTodayRank: [{ plyGuid: 9 }, "z"] } });
    await new Promise<void>((ok) => appfunc.loadLotteryData(3, ok));
    await new Promise<void>((ok) => appfunc.loadActivityGameRank(ok, true));
    expect(app.datas.lottery[3]).toEqual([
      { acAutoId: 2, acItemIndex: 0, acItemNum: 5, acItemUrl: "", itemDesc: "", index: 0 },
    ]);
    expect(app.datas.GameRank?.blessingTodayRank).toEqual([
      { plyGuid: 9, plyNum: 0, face: "", nickName: "", vipLv: 0 },
    ]);
  });

  it("a user role whose first-purchase box does not parse keeps its round count and raises nothing", async () => {
    hosts.answer("/web/get/loading/configs/role", {
      body: { ret: 0, roundSum: 12, userInfo: "{bad", firstPayBox: "not json" },
    });
    const heard = vi.fn();
    monitor.on("user_role_update", heard);
    const callback = vi.fn();
    appfunc.loadUserRole(callback);
    // The callback is not reached here, so the stored round count is what shows that the reply was
    // processed.
    await vi.waitFor(() => expect(app.datas.role.roundSum).toBe(12), IO);
    monitor.off("user_role_update", heard);
    expect(heard).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(app.datas.firstPayBox).toBeUndefined();
  });

  it("a bound phone in the role's user info is stored", async () => {
    // `userInfo` and `firstPayBox` are JSON strings inside the JSON body and are parsed a second
    // time. The box must parse as well, since the callback awaited below depends on it.
    hosts.answer("/web/get/loading/configs/role", {
      body: { ret: 0, roundSum: 3, userInfo: JSON.stringify({ ret: 1, phone: "13800000000" }), firstPayBox: "{}" },
    });
    await new Promise<void>((ok) => appfunc.loadUserRole(ok));
    // The inner `ret` of 1 ends up as `hasBindMoble`.
    expect(app.datas.bindPhone).toEqual({ hasBindMoble: 1, BindPhone: "13800000000" });
  });
});

describe("next-day status", () => {
  // The first two rows switch the gift off: ret 0, signDay 7 and no award left, whether the list
  // is empty or absent. Each later row changes one of these conditions, an award still due, day 6
  // or ret -1, and the gift stays enabled.
  it.each([
    [{ ret: 0, list: [{ signDay: 7, signTime: 1 }], tomorrowAward: [] }, false],
    [{ ret: 0, list: [{ signDay: 7, signTime: 1 }] }, false],
    [{ ret: 0, list: [{ signDay: 7, signTime: 1 }], tomorrowAward: [{ itemIndex: 0, itemNum: 5 }] }, true],
    [{ ret: 0, list: [{ signDay: 6, signTime: 1 }] }, true],
    [{ ret: -1, list: [{ signDay: 7, signTime: 1 }] }, true],
  ])("%j gives enabled %s", (reply: Record<string, unknown>, enabled) => {
    const status = signService.status(reply);
    expect(status.enabled).toBe(enabled);
    // A missing award list is read as an empty one, so readers of the status need no check for
    // undefined.
    expect(status.tomorrowAward).toEqual(reply.tomorrowAward ?? []);
  });
});
