/*
 * Starts the local services once on a temporary page folder, sends them real HTTP requests and
 * compares the replies with what the store then holds. The store and its clock are shared by the
 * tests, so the tests take device ids of their own and time only moves forward. A typical test
 * logs a guest in, signs requests with the returned pid and ticket, and checks both the reply code
 * and the wallet, ledger or account behind it. The address limit needs other settings and a clock
 * of its own, so that test starts a second run.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { md5 } from "js-md5";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { applySettings, hostRow } from "../../settings/settings";
import { urls } from "../../protocol/http/urls";
import { ITEM } from "../../protocol/enums";
import type { LocalServices } from "../LocalServices";
import { Players } from "../testkit/Players";
import { TestHttp } from "../testkit/TestHttp";
import { TestServices, type TestRun } from "../testkit/TestServices";
import { LedgerReason } from "../store";

/**
 * Parent of the served "dist" folder, so a file placed directly in it lies outside the page.
 */
let dir: string;
let run: TestRun;
let services: LocalServices;
/**
 * Base addresses of environment 2, known only once the services have started and filled in their
 * settings.
 */
let web: string;
let login: string;
/** The store's clock: claims of rewarded videos are spaced by it. */
let clock = new Date(2026, 5, 1, 12, 0, 0).getTime();

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  dir = mkdtempSync(join(tmpdir(), "ddz-http-"));
  mkdirSync(join(dir, "dist"));
  writeFileSync(join(dir, "dist", "index.html"), '<html><head><script type="module" src="/main.js"></script></head><body></body></html>');
  writeFileSync(join(dir, "dist", "main.js"), "console.log(1)");
  // Lies one level above the served folder; the path tests at the end try to reach it and must get
  // a 404.
  writeFileSync(join(dir, "secret.txt"), "outside");
  // The closure reads `clock` anew at each call, so a test moves the store's time just by adding
  // to the variable.
  run = await TestServices.start({ distDir: join(dir, "dist"), gameServers: false, now: () => clock });
  services = run.services;
  web = hostRow(2, services.settings).web;
  login = hostRow(2, services.settings).login;
});

afterAll(async () => {
  // Stopping comes first, so the page folder is not deleted while the site still serves from it.
  await run.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Resolves to an outcome of `error` and `reply`; a refused status shows up in `error` instead of
 * being thrown. `TestHttp.record` turns the outcome into the reply's fields.
 */
const get = (url: string, query: Record<string, unknown>) => TestHttp.open(url, query);

describe("guest log-in", () => {
  it("keeps one account per device id and issues a new ticket each time", async () => {
    const a1 = await Players.guest(services.settings, "device-0001");
    const a2 = await Players.guest(services.settings, "device-0001");
    const b = await Players.guest(services.settings, "device-0002");
    expect(a2.pid).toBe(a1.pid);
    expect(a2.ticket).not.toBe(a1.ticket);
    expect(b.pid).not.toBe(a1.pid);
    // The nickname uses the last four digits of the pid, padded with zeros: pid 123456 gives
    // 游客3456, pid 7 gives 游客0007.
    const guest = `游客${String(a1.pid).padStart(4, "0").slice(-4)}`;
    expect(a1.reply).toMatchObject({ nickname: guest, imei: "device-0001", first: 1, morrow: 0, stayDay: 1, isBindMobile: 0 });
    // the new-player start belongs to the log-in that made the account, not to every log-in of its first day
    expect(a2.reply).toMatchObject({ nickname: guest, first: 0, morrow: 0, stayDay: 1, realNamePassed: 0 });
    // The second log-in replaced the ticket of the first, so an account has one valid ticket at a
    // time.
    expect(services.store.accounts.checkTicket(a1.pid, a1.ticket)).toBe(false);
    expect(services.store.accounts.checkTicket(a2.pid, a2.ticket)).toBe(true);
  });

  it("gives every page without a device id its own account, also for a form-encoded POST", async () => {
    // With an empty `imei` the handler makes up an id, "web-" and 16 hex digits, and returns it in
    // the reply. Two such requests therefore never meet in one account.
    const q = { pn: "com.test.pn", imei: "", version: "2.1.0", name: "Guest" };
    const one = TestHttp.record(await get(login + urls.USER_LOGIN.url, q));
    const two = TestHttp.record(await TestHttp.open(login + urls.USER_LOGIN.url, q, { method: "POST", formdata: true }));
    expect(one.ret).toBe(0);
    expect(two.ret).toBe(0);
    expect(two.pid).not.toBe(one.pid);
    expect(String(one.imei)).not.toBe("");
  });

  it("lets one address create only a few accounts per window; known devices still log in", async () => {
    const base = services.settings;
    // A separate variable, so that running out the window here leaves the shared clock where it
    // was.
    let now = clock;
    const limited = await TestServices.start({
      gameServers: false,
      now: () => now,
      settings: { ...base, server: { ...base.server, guestLimit: { perAddress: 3, windowSeconds: 60 } } },
    });
    try {
      const url = hostRow(2, limited.services.settings).login + urls.USER_LOGIN.url;
      const guest = (imei: string) => get(url, { pn: "p", imei, version: "1", name: "G" }).then(TestHttp.record);
      // The request without a device id makes an account too, so these three use up the whole
      // allowance of 3.
      for (const imei of ["", "limit-1", "limit-2"]) expect((await guest(imei)).ret).toBe(0);
      // Both would need a fourth account: an empty id gets a new random key, and "limit-3" is not
      // known yet.
      for (const imei of ["", "limit-3"]) expect(await guest(imei)).toMatchObject({ ret: -2, msg: expect.any(String) });
      // The key is found in the store before the quota is asked, so a full window does not lock
      // out existing players.
      expect((await guest("limit-1")).ret).toBe(0);
      // Exactly `windowSeconds` later the address may create accounts again.
      now += 60_000;
      expect((await guest("limit-3")).ret).toBe(0);
      // Two refusals from one address within a minute: the second is counted, not written.
      expect(limited.log.tagged("[GuestLogin.handle] refused")).toHaveLength(1);
    } finally {
      // Done in `finally`, so a failed expectation neither leaves the second run listening nor the
      // applied settings without the shared services' origin.
      await limited.stop();
      applySettings({ localOrigin: services.origin });
    }
  });

  it("never logs a device into a computer player's account, whatever device id it sends", async () => {
    // An account stored without the "guest:" prefix. The log-in below sends its device id as
    // `imei`, but the handler looks up "guest:" plus that id, which is a different key, and
    // creates a guest.
    const bot = services.store.accounts.findOrCreate("bot:101:1", { pn: "bot", nickname: "bot", bot: true }, 0).account;
    const reply = TestHttp.record(await get(login + urls.USER_LOGIN.url, { pn: "p", imei: bot.deviceId, version: "1", name: "G" }));
    expect(reply.ret).toBe(0);
    expect(reply.pid).not.toBe(bot.pid);
    expect(services.store.accounts.get(Number(reply.pid))?.bot).toBe(false);
  });

  // Each row overrides one field of a valid request: `pn` may not be empty, and 40 characters
  // exceed the 32 allowed for `name`.
  it.each([
    ["no package name", { pn: "" }],
    ["an overlong name", { name: "x".repeat(40) }],
  ])("refuses %s with ret -1", async (_what, change) => {
    const reply = TestHttp.record(await get(login + urls.USER_LOGIN.url, { pn: "p", imei: "d", version: "1", name: "G", ...change }));
    expect(reply.ret).toBe(-1);
  });
});

describe("advertising", () => {
  it("lists budgets, pays claims within them and no faster than a video plays, and answers every refusal with its code", async () => {
    const me = await Players.guest(services.settings, "ads-0001");
    const config = TestHttp.record(await get(web + urls.AD_CONFIG.url, { pid: me.pid, ticket: me.ticket }));
    // The number of paid claims for area 22 is read from the served configuration, so the test
    // follows the settings.
    const entry = (config.adConfig as { ca_ad_area: number; award: { ca_award_num: number }[] }[]).find((e) => e.ca_ad_area === 22);
    const total = entry?.award[0].ca_award_num ?? 0;
    expect(total).toBeGreaterThan(0);
    const cooldown = services.settings.server.adCooldownSeconds;
    expect(cooldown).toBeGreaterThan(0);
    // Moves the clock by `wait` seconds before it sends the claim. The default is the full
    // cooldown, so a claim is refused as too early only where a test passes a shorter wait.
    const claim = (change: Record<string, unknown> = {}, wait = cooldown) => {
      clock += wait * 1000;
      const q = { pid: me.pid, ticket: me.ticket, gameid: 1238, taskInd: 22, sign: Players.adSign(services.settings, me.pid), signDay: 0 };
      return get(web + urls.GET_AD_AWARD.url, { ...q, ...change }).then(TestHttp.record);
    };
    const before = services.store.wallet.getMoney(me.pid) ?? 0;
    const first = await claim();
    expect(first).toMatchObject({ ret: 0, itemIndex: ITEM.GOLD_COIN });
    expect(services.store.wallet.getMoney(me.pid)).toBe(before + Number(first.itemNum));
    // A signed claim is easy to forge; one of the same video sooner than a video takes pays nothing, and says how
    // long is left; another video right after it (a flow asking for two in a row) is paid.
    expect(await claim({}, cooldown - 1)).toEqual({ ret: -6, msg: "领取太频繁，请1秒后再试", wait: 1 });
    expect(services.store.wallet.getMoney(me.pid)).toBe(before + Number(first.itemNum));
    expect(await claim({ taskInd: 17 }, 0)).toMatchObject({ ret: 0 });
    // What task 17 paid, kept apart because the final balance must include it beside the claims of
    // task 22.
    const chest = (services.store.wallet.getMoney(me.pid) ?? 0) - before - Number(first.itemNum);

    // Each row spoils one field of an otherwise valid claim, so the code that comes back belongs
    // to that field.
    const refusals: [Record<string, unknown>, number][] = [
      [{ sign: Players.adSign(services.settings, me.pid + 1) }, -2],
      [{ gameid: 1 }, -2],
      [{ ticket: "0".repeat(32) }, -3],
      [{ taskInd: 9999 }, -5],
      [{ taskInd: "x" }, -1],
    ];
    for (const [change, ret] of refusals) expect((await claim(change)).ret, JSON.stringify(change)).toBe(ret);
    // Counts from 1 because the first claim already used one: with a budget of 5, four more are
    // paid here and the next gets -4.
    for (let i = 1; i < total; i++) expect((await claim()).ret).toBe(0);
    const over = await claim();
    expect(over.ret).toBe(-4);
    // The refused claims must leave no trace in the balance. With 5 claims of 100 coins and 300
    // from task 17, it grows by exactly 800.
    expect(services.store.wallet.getMoney(me.pid)).toBe(before + total * Number(first.itemNum) + chest);
    const booked = services.store.ledger.entries(me.pid).filter((e) => e.reason === LedgerReason.AD_AWARD && e.ref === 22);
    expect(booked.map((e) => [e.delta, e.ref])).toEqual(Array.from({ length: total }, () => [Number(first.itemNum), 22]));
    expect(services.store.ledger.audit()).toEqual([]);

    const again = TestHttp.record(await get(web + urls.AD_CONFIG.url, { pid: me.pid, ticket: me.ticket }));
    // The count equals the budget, so neither the refusals nor the claim beyond the budget were
    // counted.
    expect(again.adCnt).toContainEqual({ ua_ad_area_id: 22, ua_ad_times: total });
    expect(TestHttp.record(await get(web + urls.AD_CONFIG.url, { pid: me.pid, ticket: "bad" })).adConfig).toBeUndefined();
  });

  it("pays the daily wage as an award list with VIP experience, once a day", async () => {
    const me = await Players.guest(services.settings, "ads-0002");
    const q = { pid: me.pid, ticket: me.ticket, gameid: 1238, taskInd: 16, sign: Players.adSign(services.settings, me.pid), signDay: 0 };
    const wage = TestHttp.record(await get(web + urls.GET_AD_AWARD.url, q));
    expect(wage.ret).toBe(0);
    expect((wage.awards as unknown[]).length).toBeGreaterThan(0);
    expect(wage.vipExp).toBeGreaterThan(0);
    // Compares the whole holding, not a difference, which works because this guest has no VIP
    // experience before the wage.
    expect(services.store.wallet.getItem(me.pid, ITEM.VIP_EXP)).toBe(wage.vipExp);
    // Lets the cooldown pass, so the refusal below comes from the used-up daily wage (-4) and not
    // from claiming too soon (-6).
    clock += services.settings.server.adCooldownSeconds * 1000;
    expect(TestHttp.record(await get(web + urls.GET_AD_AWARD.url, q)).ret).toBe(-4);
  });
});

describe("players", () => {
  it("counts roundSum from finished deals and refuses a bad token or ticket", async () => {
    const me = await Players.guest(services.settings, "role-0001");
    const others = [await Players.guest(services.settings, "role-0002"), await Players.guest(services.settings, "role-0003")];
    // Chair 0 is the landlord and wins 200 while the other two lose 100 each, so the deltas add up
    // to zero.
    const seats = [me, ...others].map((p, chair) => ({ pid: p.pid, chair, landlord: chair === 0, win: chair === 0, moneyDelta: chair === 0 ? 200 : -100 }));
    // Writes a finished deal straight into the store, so no game has to be played for the round
    // count.
    services.store.deals.settle({ serverId: 101, mode: 0, level: 1, baseBet: 50, multiple: 2, seed: 1, seats });
    const token = md5(`uid=${me.pid}&key=${services.settings.keys.roleToken}`);
    const q = { pid: me.pid, flag: "lobby", sgtype: "f33", ticket: me.ticket, pn: "p", versioncode: 14042902, version: "2.1.0", gameid: 1238, token };
    const role = TestHttp.record(await get(web + urls.GET_USER_ROLE.url, q));
    expect(role.roundSum).toBe(1);
    // `userInfo` and `firstPayBox` are JSON texts inside the JSON reply and need a second parse.
    expect(JSON.parse(String(role.userInfo))).toHaveProperty("bindReward");
    expect(JSON.parse(String(role.firstPayBox))).toBeTypeOf("object");
    // Each of the two requests spoils one credential and keeps the other valid, which tells the
    // token's code (-2) from the ticket's (-3).
    expect(TestHttp.record(await get(web + urls.GET_USER_ROLE.url, { ...q, token: md5("x") })).ret).toBe(-2);
    expect(TestHttp.record(await get(web + urls.GET_USER_ROLE.url, { ...q, ticket: "x" })).ret).toBe(-3);
  });

  it("answers a user batch with the known players only and refuses huge batches", async () => {
    const a = await Players.guest(services.settings, "batch-0001");
    // Four entries give one record: the unknown id and the malformed one are left out, and the
    // repeated pid is listed once.
    const reply = TestHttp.record(await get(web + urls.USERBATCH.url, { uids: `${a.pid},1,abc,${a.pid}` }));
    expect(reply).toEqual({ ret: 0, list: [{ uid: a.pid, nickname: `游客${String(a.pid).padStart(4, "0").slice(-4)}`, face: "", sex: 0 }] });
    const many = Array.from({ length: 100 }, (_, i) => i + 1).join(",");
    expect(TestHttp.record(await get(web + urls.USERBATCH.url, { uids: many })).ret).toBe(-1);
  });

  it("locates callers only with the service key", async () => {
    // The configured address holds the placeholder "{local}", which stands for the origin the
    // services listen on.
    const url = `${services.settings.ipLocation.url.replace("{local}", services.origin)}v3/ip`;
    expect(TestHttp.record(await get(url, { key: services.settings.ipLocation.key })).status).toBe("1");
    expect(TestHttp.record(await get(url, { key: "f".repeat(32) })).status).toBe("0");
  });
});

describe("hosts and the page", () => {
  it("serves every environment's hosts under their own paths", async () => {
    for (const env of [0, 1, 2]) {
      // An empty batch needs no account and is still answered with `ret` 0, so it shows that the
      // route exists in each environment.
      const reply = TestHttp.record(await get(hostRow(env, services.settings).web + urls.USERBATCH.url, { uids: "" }));
      expect(reply.ret, `env ${env}`).toBe(0);
    }
    // An unknown path below a host ends in a 404 and does not fall through to the web page.
    expect((await get(`${web}no/such/operation`, {})).error).toBe("wrong status:404");
  });

  it("injects the page's settings with the real origin and without the servers' section", async () => {
    const page = await get(`${services.origin}/`, {});
    const html = String(page.reply);
    // The lazy match stops at the first ";" that is followed by the closing script tag. Without a
    // match, "{}" makes the origin check below fail.
    const json = /__DDZ_SETTINGS__ = (.*?);<\/script>/.exec(html)?.[1] ?? "{}";
    const injected = JSON.parse(json);
    expect(injected.localOrigin).toBe(services.origin);
    expect(injected.server).toBeUndefined();
    // The settings must come before the client's script, which could otherwise run without them.
    expect(html.indexOf("__DDZ_SETTINGS__")).toBeLessThan(html.indexOf('src="/main.js"'));
    expect((await get(`${services.origin}/main.js`, {})).reply).toBe("console.log(1)");
  });

  // By the URL standard the first two spellings collapse to "/secret.txt", which the page folder
  // lacks. "..%2f" stays one segment and becomes a step upwards only when it is decoded.
  it.each(["/../secret.txt", "/%2e%2e/secret.txt", "/..%2fsecret.txt"])("never serves %s from outside the page folder", async (path) => {
    const outcome = await get(`${services.origin}${path}`, {});
    expect(outcome).toEqual({ error: "wrong status:404", reply: null });
  });

  it("refuses a body above the cap", async () => {
    // The `imei` value alone is as long as the cap, so the field names and the other values push
    // the body over it.
    const outcome = await TestHttp.open(login + urls.USER_LOGIN.url, { pn: "p", imei: "x".repeat(services.settings.server.maxBodyBytes) }, { method: "POST", formdata: true });
    expect(outcome.error).toBe("wrong status:413");
  });
});
