/*
 * Drives the operators' console over HTTP as a browser would, with cookies and CSRF tokens, and
 * checks what the store holds afterwards. The tests share one run without game servers and one
 * clock that they move forward by hand, so throttling and session age are tested without waiting.
 * The clock only goes forward and carries over from test to test. Each test adds operators under
 * names of its own, so that their sessions and audit rows do not mix.
 */
import { execFile } from "node:child_process";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { nodeSettings } from "../../settings/nodeSettings";
import { hostRow } from "../../settings/settings";
import { urls } from "../../protocol/http/urls";
import { ConsoleClient } from "../testkit/ConsoleClient";
import { Players } from "../testkit/Players";
import { TestClient } from "../testkit/TestClient";
import { TestHttp } from "../testkit/TestHttp";
import { TestServices, type TestRun } from "../testkit/TestServices";
import { Suspensions } from "../store";
import { GuestLogin } from "../http/GuestLogin";

let run: TestRun;
/**
 * Months count from 0, so this is the first of July at nine, local time. The store reads the
 * variable through a function, so adding to it moves the store's time at once.
 */
let clock = new Date(2026, 6, 1, 9, 0, 0).getTime();
const FAILURES = 4;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const s = structuredClone(nodeSettings());
  // Guests of these tests all come from loopback, so the limit per address is raised out of their
  // way.
  s.server.guestLimit.perAddress = 1000;
  // Kept small so that the throttling test reaches the limit in a few tries.
  s.server.operator.loginFailures.perAddress = FAILURES;
  run = await TestServices.start({ gameServers: false, now: () => clock, settings: s });
});
afterAll(() => run.stop());

/**
 * A function, because the run exists only once beforeAll has finished.
 */
const store = () => run.services.store;
/**
 * A new client holds no session, so each call stands for a separate browser.
 */
const client = () => new ConsoleClient(run.services.origin);

describe("console log-in", () => {
  it("adds the first operator from the command line with a one-time password that must be replaced", async () => {
    // The command runs as a process of its own on the same database folder, while the services
    // have it open.
    const { stdout } = await promisify(execFile)("npx", ["tsx", "server/admin/adminCommand.ts", "add", "first-op"], {
      env: { ...process.env, DDZ_DATA_DIR: join(run.dir, "data") },
    });
    // Without a match the password is empty and the format check below fails with a clear message.
    const password = /one-time password (\S+)/.exec(stdout)?.[1] ?? "";
    expect(password).toMatch(/^[A-Za-z0-9]{20}$/);
    const c = client();
    const login = await c.logIn("first-op", password);
    expect(login.status).toBe(200);
    expect(login.body.mustChange).toBe(true);
    // The session's cookie is kept from scripts and from other sites, and scoped to the console.
    expect(login.setCookie).toMatch(/^ddz_admin=[\w-]{40,}; Path=\/admin\/; HttpOnly; SameSite=Strict; Max-Age=\d+$/);
    // The answer is 403 and not 401: the session is valid, but it may not do anything else until a
    // new password is chosen.
    expect((await c.get("payouts")).status).toBe(403);
    expect((await c.post("password", { password: "short" })).status).toBe(400);
    expect((await c.post("password", { password: "a long password of mine" })).status).toBe(200);
    // The same session goes on after the change, without a new log-in.
    expect((await c.get("payouts")).status).toBe(200);
    // The one-time password is spent: only the chosen one logs in now.
    expect((await client().logIn("first-op", password)).status).toBe(401);
    expect((await client().logIn("first-op", "a long password of mine")).status).toBe(200);
  }, 30_000);

  it("refuses a wrong password or name, then every try from the address for a while", async () => {
    await ConsoleClient.operator(store(), "op-throttle", "right password 123");
    const window = run.services.settings.server.operator.loginFailures.windowSeconds * 1000;
    // Every test comes from loopback: the failures of earlier tests are left behind first.
    clock += window;
    const c = client();
    expect((await c.logIn("op-throttle", "wrong password")).status).toBe(401);
    // An unknown name gets the same answer as a wrong password and counts as a failure of the
    // address too.
    expect((await c.logIn("nobody", "right password 123")).status).toBe(401);
    expect(c.cookie).toBe("");
    // Two failures are already counted, so the rounds for 2 and 3 bring them to the limit of 4.
    // The next try is refused even with the right password.
    for (let i = 2; i < FAILURES; i++) expect((await c.logIn("op-throttle", `guess ${i}`)).status).toBe(401);
    expect((await c.logIn("op-throttle", "right password 123")).status).toBe(429);
    clock += window;
    expect((await c.logIn("op-throttle", "right password 123")).status).toBe(200);
  });

  it("ends a session at its age and at log-out", async () => {
    await ConsoleClient.operator(store(), "op-age", "right password 123");
    const c = client();
    await c.logIn("op-age", "right password 123");
    // Five seconds before the end the session still answers; the ten seconds added next put it
    // five seconds past its age, although it was used in between.
    clock += (run.services.settings.server.operator.sessionSeconds - 5) * 1000;
    expect((await c.get("session")).status).toBe(200);
    clock += 10_000;
    expect((await c.get("session")).status).toBe(401);
    expect((await c.get("payouts")).status).toBe(401);
    const d = client();
    await d.logIn("op-age", "right password 123");
    expect((await d.post("logout")).status).toBe(200);
    expect((await d.get("session")).status).toBe(401);
  });

  it("refuses a change without the session's CSRF token, with a wrong one, or not as JSON", async () => {
    await ConsoleClient.operator(store(), "op-csrf", "right password 123");
    const me = await Players.guest(run.services.settings, "console-csrf-1");
    const c = client();
    await c.logIn("op-csrf", "right password 123");
    // The changed token keeps its length and differs only at the end. The form body is sent with a
    // valid token, so its 415 comes from the content type alone.
    const cases: [string, { csrf?: string | false; type?: string }, number][] = [
      ["no token", { csrf: false }, 403],
      ["a wrong token", { csrf: `${c.csrf.slice(0, -2)}xx` }, 403],
      ["a form body", { type: "application/x-www-form-urlencoded" }, 415],
    ];
    for (const [, opts, status] of cases) expect((await c.post("account/suspend", { pid: me.pid, reason: "test" }, opts)).status).toBe(status);
    expect(store().suspensions.has(me.pid)).toBe(false);
    // The same request goes through once the client sends its own token as JSON, which shows that
    // the refusals above were due to the altered parts.
    expect((await c.post("account/suspend", { pid: me.pid, reason: "test" })).status).toBe(200);
    expect(store().suspensions.has(me.pid)).toBe(true);
  });
});

describe("suspension", () => {
  it("refuses the account's log-ins and tickets with a clear answer until it is lifted, and audits both", async () => {
    await ConsoleClient.operator(store(), "op-susp", "right password 123");
    const imei = "console-susp-1";
    const me = await Players.guest(run.services.settings, imei);
    const c = client();
    await c.logIn("op-susp", "right password 123");
    expect((await c.post("account/suspend", { pid: me.pid, reason: "shared payee" })).status).toBe(200);
    expect((await c.post("account/suspend", { pid: me.pid, reason: "again" })).status).toBe(409);

    const login = TestHttp.record(await TestHttp.open(hostRow(2, run.services.settings).login + urls.USER_LOGIN.url, { pn: "com.varno.kelvo.wechat", imei, version: "2.1.0", name: "G" }));
    expect(login).toEqual({ ret: GuestLogin.SUSPENDED, msg: Suspensions.TEXT });
    const lobby = await TestClient.connect(run.services.lobbyUrl);
    // The wait for the message is set up before the log-in is sent, so a message arriving ahead of
    // the answer is not missed.
    const told = lobby.next("proto_bc_message_not");
    expect((await Players.verify(lobby, me)).ret).toBe(-1);
    expect((await told).message).toBe(Suspensions.TEXT);
    await lobby.close();
    // The ticket was issued before the suspension and stops working as well.
    expect(store().accounts.checkTicket(me.pid, me.ticket)).toBe(false);

    const found = await c.get("accounts", { q: String(me.pid) });
    expect((found.body.accounts as { pid: number }[]).map((a) => a.pid)).toEqual([me.pid]);
    const view = (await c.get("account", { pid: String(me.pid) })).body.account as { suspension: { reason: string; by: string }; logins: unknown[] };
    expect(view.suspension).toMatchObject({ reason: "shared payee", by: "op-susp" });
    // Only the first guest log-in is listed; the refused tries have left no row.
    expect(view.logins).toHaveLength(1);

    expect((await c.post("account/lift", { pid: me.pid })).status).toBe(200);
    const again = await Players.guest(run.services.settings, imei);
    // The same device id leads back to the same account, so lifting restores it instead of making
    // a new one.
    expect(again.pid).toBe(me.pid);
    const audit = store().audit.list(10, `account ${me.pid}`);
    // Rows come newest first. Reading the record left a row of its own, while the second
    // suspension, answered with 409, left none.
    expect(audit.map((a) => [a.operator, a.action, JSON.parse(a.before), JSON.parse(a.after)])).toEqual([
      ["op-susp", "lift suspension", { suspended: true, reason: "shared payee" }, { suspended: false }],
      ["op-susp", "view account", null, null],
      ["op-susp", "suspend account", { suspended: false }, { suspended: true, reason: "shared payee" }],
    ]);
    // Audit times are whole seconds, and the clock stands still during this test, so all rows
    // carry the same one.
    expect(audit.every((a) => a.at === Math.floor(clock / 1000))).toBe(true);
  });
});
