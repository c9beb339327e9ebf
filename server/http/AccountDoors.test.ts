/*
 * Drives the log-in and binding routes over HTTP against services started in the test process. The
 * first group shares one data folder and one running service, and its tests depend on order: the
 * first spends the account quota, the second logs in again with accounts made there. The second
 * group closes that service and works on a run of its own, so the spent quota does not reach it.
 * Results are checked by their `ret` codes, and in places by looking into the store behind the
 * reply.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { applySettings, hostRow } from "../../settings/settings";
import { nodeSettings, type NodeSettings } from "../../settings/nodeSettings";
import { urls } from "../../protocol/http/urls";
import { startLocalServices, type LocalServices } from "../LocalServices";
import { ServerLog } from "../net/ServerLog";
import { Players } from "../testkit/Players";
import { TestHttp } from "../testkit/TestHttp";
import { TestServices, type TestRun } from "../testkit/TestServices";
import { WeChatUsers } from "../testkit/WeChatUsers";
import { WECHAT_APP_LOGIN } from "./WeChatAppLogin";

/**
 * Exactly as many as the first test's successful log-ins: one guest, one mini-program user and one
 * app user. Adding another account there shifts all the refusals that follow.
 */
const QUOTA = 3;
let dir: string;
let services: LocalServices | undefined;
/**
 * Handed to the services as a fixed time, so uses counted before the restart still lie within the
 * 3600-second window after it.
 */
const clock = Date.UTC(2026, 5, 1, 12);

function settings(): NodeSettings {
  const s = nodeSettings();
  // Spreads copies of both levels, so only the guest limit differs and the object `nodeSettings()`
  // returned stays unchanged.
  return { ...s, server: { ...s.server, guestLimit: { perAddress: QUOTA, windowSeconds: 3600 } } };
}

/** The services on a data folder that outlives them, so that a restart can be tried. */
async function start(): Promise<LocalServices> {
  // Port 0 lets the system pick a free port, so the origin is known only once the services run and
  // has to be applied after each start.
  services = await startLocalServices({ settings: settings(), port: 0, dataDir: join(dir, "data"), log: ServerLog.memory(), now: () => clock, gameServers: false });
  applySettings({ localOrigin: services.origin });
  return services;
}

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  dir = mkdtempSync(join(tmpdir(), "ddz-doors-"));
});
afterAll(async () => {
  // The services are closed before their folder is deleted. The optional call covers the second
  // group, which clears the variable after closing them itself.
  await services?.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = async (url: string, query: Record<string, unknown>) => TestHttp.record(await TestHttp.open(url, query));
/**
 * The `imei` decides which account answers: a repeated one finds its account again, a new one asks
 * for another account.
 */
const guest = (s: NodeSettings, imei: string) => get(hostRow(2, s).login + urls.USER_LOGIN.url, { pn: "p", imei, version: "1", name: "G" });

describe("accounts from one address", () => {
  it("count every way in against one quota kept in the store, across a restart", async () => {
    let s = (await start()).settings;
    const made: unknown[] = [];
    made.push((await guest(s, "door-1")).ret);
    const { openid, session_key } = await WeChatUsers.exchange(s, "m".repeat(24));
    made.push((await WeChatUsers.miniLogin(s, openid, session_key)).ret);
    made.push((await WeChatUsers.appLogin(s, "a".repeat(24))).ret);
    expect(made).toEqual([0, 0, 0]);
    // the quota is spent: no door makes a fourth account, however many ids it is sent
    const refused = [
      (await guest(s, "door-2")).ret,
      (await WeChatUsers.appLogin(s, "b".repeat(24))).ret,
      ...(await Promise.all(["c", "d"].map(async (u) => {
        // The code exchange still hands out an open id and session key here; the refusal comes
        // from the log-in that follows. The two users run at once, so the count must also hold for
        // overlapping requests.
        const e = await WeChatUsers.exchange(s, u.repeat(24));
        return (await WeChatUsers.miniLogin(s, e.openid, e.session_key)).ret;
      }))),
    ];
    expect(refused).toEqual([-2, -2, -2, -2]);
    await services?.close();
    s = (await start()).settings;
    // `door-3` was not used before, so -2 here shows that the count was read back from the data
    // folder.
    expect((await guest(s, "door-3")).ret).toBe(-2);
    // known accounts still log in
    expect((await guest(s, "door-1")).ret).toBe(0);
    expect((await WeChatUsers.appLogin(s, "a".repeat(24))).ret).toBe(0);
  });

  it("bind one Alipay account to one player only", async () => {
    // Run alone, this test starts the services itself; its two log-ins then create two accounts,
    // which fits the quota of 3.
    const s = services?.settings ?? (await start()).settings;
    // the quota is spent, so the second player is an account made before: the app's WeChat user
    const [one, other] = [await Players.guest(s, "door-1"), await WeChatUsers.appLogin(s, "a".repeat(24))];
    const bind = (who: { pid?: unknown; ticket?: unknown }) =>
      get(hostRow(2, s).login + urls.BIND_ZFB.url, { uid: who.pid, ticket: who.ticket, aliAccount: "payee@example.com", aliName: "张三" });
    expect((await bind(one)).ret).toBe(0);
    expect(await bind(other)).toMatchObject({ ret: -6, msg: "该支付宝账号已绑定其他账号" });
    // Besides the code, the refusal must leave no Alipay account stored for the second player.
    expect(services?.store.cash.alipayOf(Number(other.pid))).toBeUndefined();
  });
});

describe("who a WeChat user is", () => {
  let run: TestRun;
  beforeAll(async () => {
    // Clearing the variable after closing keeps the file's own clean-up from closing the same
    // services a second time.
    await services?.close();
    services = undefined;
    run = await TestServices.start({ gameServers: false });
  });
  afterAll(() => run.stop());

  it("takes no open id as proof: the app's log-in needs a code, a binding needs the session that code began", async () => {
    const s = run.services.settings;
    const login = hostRow(2, s).login;
    const victim = await WeChatUsers.appLogin(s, "a".repeat(24));
    expect(victim.ret).toBe(0);
    // the victim's open id, as players see it, logs nobody in and keeps the victim's ticket alive
    const forged = await get(login + WECHAT_APP_LOGIN, { pn: "p", imei: "", openId: victim.openId });
    expect(forged).toMatchObject({ ret: -4 });
    // The ticket from the earlier log-in must still pass, so the failed attempt may not have
    // replaced it.
    expect(run.services.store.accounts.checkTicket(Number(victim.pid), String(victim.ticket))).toBe(true);
    // a guest cannot bind that open id without the victim's session
    const thief = await Players.guest(s, "door-1");
    // `extra` is spread last, so it can add a session key or replace the victim's open id.
    const bind = (extra: Record<string, unknown>) =>
      get(login + urls.BIND_WEIXIN.url, { visitorUid: thief.pid, ticket: thief.ticket, openId: victim.openId, type: 0, ...extra });
    expect((await bind({})).ret).toBe(-4);
    const own = await WeChatUsers.appLogin(s, "t".repeat(24));
    // This session key is genuine but belongs to user `t`, while the open id is the victim's: the
    // two must match.
    expect((await bind({ sessionKey: own.sessionKey })).ret).toBe(-4);
    expect(run.services.store.accounts.get(thief.pid)?.openId).toBe("");
    // nor an open id nobody proved
    expect((await bind({ openId: "o" + "n".repeat(27) })).ret).toBe(-4);
    // with the WeChat user's own session the binding goes through
    expect((await WeChatUsers.bind(s, thief, "t".repeat(24))).ret).toBe(2);
  });
});
