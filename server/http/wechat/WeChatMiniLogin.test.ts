/*
 * Drives the mini-game's WeChat log-in over HTTP against running local services: the runtime's
 * log-in gives a code, the exchange turns it into an open id and a session key, and the game
 * log-in takes both. All tests share one run and one clock that moves only forward, so sessions
 * and accounts outlive the test that made them, and the refusal cases use user names of their own
 * to stay apart.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { expandAddress, hostRow } from "../../../settings/settings";
import { urls } from "../../../protocol/http/urls";
import { STAND_IN_WECHAT_ADDRESS } from "../../../protocol/http/urls";
import type { LocalServices } from "../../LocalServices";
import { TestHttp } from "../../testkit/TestHttp";
import { TestServices, type TestRun } from "../../testkit/TestServices";

let run: TestRun;
let services: LocalServices;
let login: string;
let appid: string;
/**
 * The services read this variable through a closure, in milliseconds, so adding to it ages codes
 * and sessions without any waiting.
 */
let clock = Date.UTC(2026, 5, 1, 12);

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  run = await TestServices.start({ gameServers: false, now: () => clock });
  services = run.services;
  login = hostRow(2, services.settings).login;
  appid = services.settings.wechat.appId;
});
afterAll(() => run.stop());

const get = async (url: string, query: Record<string, unknown>) => TestHttp.record(await TestHttp.open(url, query));
const runtime = (op: string, user: string, app = appid) =>
  get(`${expandAddress(STAND_IN_WECHAT_ADDRESS, services.settings)}${op}`, { appid: app, user });
/**
 * A refused log-in carries no code, and String then yields "undefined", which the exchange turns
 * down as malformed.
 */
const code = async (user: string, app = appid) => String((await runtime("login", user, app)).code);
const exchange = (jscode: string, app = appid) => get(login + urls.GET_WX_OPENID.url, { appid: app, jscode });
const gameLogin = (openId: string, sessionKey: string, app = appid) =>
  get(login + urls.GAME_LOGIN.url, {
    appid: app,
    pn: "com.test.pn",
    channel: "",
    version: "2.1.0",
    openId,
    sessionKey,
    rawData: "",
    signature: "",
    bindOpenId: "",
  });

describe("the mini-game's code exchange and game log-in", () => {
  it("redeems a code once for the user's open id and a session key, which then log in to one account while the session lasts", async () => {
    const user = "u".repeat(24);
    expect(await runtime("checkSession", user)).toEqual({ errMsg: "checkSession:fail session expired" });
    const first = await code(user);
    const { openid, session_key } = await exchange(first);
    const key = String(session_key);
    expect(openid).toMatch(/^o[\w-]{27}$/);
    // Redeeming deletes the code, so the second exchange finds nothing, even within the code's
    // lifetime.
    expect(await exchange(first)).toEqual({ ret: -1, msg: "code无效或已过期" });
    expect(await runtime("checkSession", user)).toEqual({ errMsg: "checkSession:ok" });
    // A log-in does not use up the session: the same key works twice, and both log-ins reach one
    // pid because the account is keyed by the open id.
    const a = await gameLogin(String(openid), key);
    const b = await gameLogin(String(openid), key);
    expect([a.ret, a.openId, a.ifBindWeixin, b.pid]).toEqual([0, openid, 1, a.pid]);
    // a new code's session ends the older one: its key logs in no more
    const renewed = await exchange(await code(user));
    expect(renewed.openid).toBe(openid);
    expect((await gameLogin(String(openid), key)).ret).toBe(-101);
    expect((await gameLogin(String(openid), String(renewed.session_key))).pid).toBe(a.pid);
    // A session is live while now is below its start plus sessionSeconds * 1000, so one second
    // more puts the renewed session past its end.
    clock += (services.settings.server.wechat.sessionSeconds + 1) * 1000;
    expect((await gameLogin(String(openid), String(renewed.session_key))).ret).toBe(-101);
    expect(await runtime("checkSession", user)).toEqual({ errMsg: "checkSession:fail session expired" });
  });

  // Each act is a function because this table is built before beforeAll has run, when services,
  // login and appid are still unset.
  it.each([
    { what: "an open id no code exchange issued", act: () => gameLogin("o" + "z".repeat(27), ""), ret: -101 },
    {
      what: "an open id in session, sent by somebody without its session's key",
      act: async () => {
        const { openid } = await exchange(await code("v".repeat(24)));
        return gameLogin(String(openid), "");
      },
      ret: -101,
    },
    {
      what: "an open id in session with another user's session key",
      // Both sessions are live here. The second user's key leads to the second user's open id,
      // which differs from the one sent, so the log-in is refused.
      act: async () => {
        const { openid } = await exchange(await code("x".repeat(24)));
        const mine = await exchange(await code("y".repeat(24)));
        return gameLogin(String(openid), String(mine.session_key));
      },
      ret: -101,
    },
    {
      what: "a game log-in for another AppID",
      // The AppID is checked before the session, hence -1 and not the -101 of a stale open id.
      act: () => gameLogin("o" + "z".repeat(27), "", "wx0123456789abcdef"),
      ret: -1,
    },
    {
      what: "a code of another AppID",
      // This AppID is well-formed, so a code really is issued for it; the exchange then names the
      // configured app, and the code belongs to the other one.
      act: async () => exchange(await code("w".repeat(24), "wx0123456789abcdef")),
      ret: -1,
    },
    {
      what: "a code redeemed after its lifetime",
      act: async () => {
        const late = await code("t".repeat(24));
        clock += (services.settings.server.wechat.codeSeconds + 1) * 1000;
        return exchange(late);
      },
      ret: -1,
    },
    { what: "a malformed code", act: () => exchange("'; DROP TABLE accounts; --"), ret: -1 },
  ])("refuses $what", async ({ act, ret }) => {
    const reply = await act();
    expect(reply.ret).toBe(ret);
    // A refusal must not name an account either.
    expect(reply.pid).toBeUndefined();
  });

  it("gives no code to a malformed user or AppID", async () => {
    // A user name needs 16 to 64 characters and "short" has 5; an AppID needs "wx" and 16 hex
    // digits.
    expect(await runtime("login", "short")).toEqual({ errMsg: "login:fail" });
    expect(await runtime("login", "u".repeat(24), "not-an-app")).toEqual({ errMsg: "login:fail" });
  });
});
