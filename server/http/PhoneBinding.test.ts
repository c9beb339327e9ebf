/*
 * Drives the phone-binding routes over HTTP, from asking for a code to binding with it, and checks
 * the outcome in the store. Codes are read from the stored texts, since the replies must not carry
 * them. The tests share one run of services and one clock that they move forward by hand, while
 * each test gets its own player and number. Both request helpers sign their fields as a client
 * would, so a refusal comes from the rule under test and not from a bad signature.
 */
import { md5 } from "js-md5";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { urls } from "../../protocol/http/urls";
import { hostRow } from "../../settings/settings";
import { Players, type LoggedIn } from "../testkit/Players";
import { TestHttp } from "../testkit/TestHttp";
import { TestServices, type TestRun } from "../testkit/TestServices";
import { PhoneCodeRules } from "./BindingDesk";

let run: TestRun;
let me: LoggedIn;
let clock: number;
let phone: string;
const PN = "com.varno.kelvo.wechat";

beforeAll(async () => {
  // Months count from 0, so this is 10:00 on 1 June 2026, local time.
  clock = new Date(2026, 5, 1, 10, 0, 0).getTime();
  // The services read the time through this closure, so a change to `clock` takes effect on the
  // next request without any waiting.
  run = await TestServices.start({ gameServers: false, now: () => clock });
});
afterAll(() => run.stop());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  me = await Players.guest(run.services.settings, `phone-${Math.random().toString(36).slice(2, 10)}`);
  // Eleven digits as long as the pid has at most eight: pid 1234 gives 13900001234. Building it
  // from the pid keeps numbers of different players apart, so one test's texts do not count
  // against another's.
  phone = `139${String(me.pid).padStart(8, "0")}`;
});

const keys = () => run.services.settings.keys;
const store = () => run.services.store;

async function ask(url: { host: number; url: string }, query: Record<string, unknown>): Promise<Record<string, unknown>> {
  const row = hostRow(2, run.services.settings);
  // The route's `host` is an index into this pair: 0 takes the log-in host, 1 the web host.
  return TestHttp.record(await TestHttp.open([row.login, row.web][url.host] + url.url, query));
}

function askCode(who = me, number = phone): Promise<Record<string, unknown>> {
  const q = { pid: who.pid, ticket: who.ticket, pn: PN, version: 1, phone: number, flag: "bind" };
  // The field order is part of the signed text, and the key goes last; the same values in another
  // order give a different hash.
  const sign = md5(`pid=${q.pid}&ticket=${q.ticket}&pn=${PN}&version=1&phone=${number}&flag=bind&key=${keys().sms}`);
  return ask(urls.MOBILE_CODE_GET, { ...q, sign });
}

function bind(code: string, who = me, number = phone): Promise<Record<string, unknown>> {
  // The request carries seconds, while `clock` holds milliseconds.
  const time = Math.floor(clock / 1000);
  const imei = "dev-1";
  // The empty password is signed as a field of its own, and the tail follows a "#" instead of a
  // "key=" field.
  const sign = md5(
    `pid=${who.pid}&ticket=${who.ticket}&phone=${number}&code=${code}&password=&pn=${PN}&imei=${imei}&time=${time}&flag=noPasswordBind#${keys().bindPhoneTail}`,
  );
  return ask(urls.MOBILE_BIND_USER, {
    pid: who.pid, ticket: who.ticket, phone: number, code, pn: PN, version: 0, password: "", time, imei, name: "", flag: "noPasswordBind", sign,
  });
}

/** The code of the latest text to the phone in the stand-in outbox. */
function codeInOutbox(number = phone): string {
  const texts = store().phones.textsTo(number);
  // Gives "" when no text was sent or the last one holds no six digits, so a missing code shows up
  // as a failed match and not as an exception.
  return /\d{6}/.exec(texts[texts.length - 1]?.text ?? "")?.[0] ?? "";
}

/**
 * Differs from the real code yet keeps six digits: "000041" becomes "000042", and "999999" wraps
 * round to "000000".
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

describe("phone binding", () => {
  it("binds with the code from the outbox; the code is in no reply and no log line", async () => {
    const reply = await askCode();
    expect(reply).toMatchObject({ ret: 0 });
    const code = codeInOutbox();
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(reply)).not.toContain(code);
    expect(await bind(code)).toMatchObject({ ret: 0 });
    expect(store().phones.phoneOf(me.pid)).toBe(phone);
    expect(JSON.stringify(run.log.lines)).not.toContain(code);
    // a phone bound to another player gets no code, and is told it is bound
    const other = await Players.guest(run.services.settings, `phone-other-${me.pid}`);
    // Waits out the resend pause, so the refusal below is about the bound number and not about
    // asking too soon.
    clock += PhoneCodeRules.resendSeconds * 1000;
    expect(await askCode(other)).toMatchObject({ ret: 1, msg: "该手机已绑定过，可以直接使用手机号登录" });
    // Still the first text alone: the refused request sent nothing.
    expect(store().phones.textsTo(phone)).toHaveLength(1);
    expect(await bind(codeInOutbox(), other)).toMatchObject({ ret: 1 });
  });

  it.each([
    ["a wrong code", async (code: string) => bind(wrong(code)), -9],
    ["an expired code", async (code: string) => { clock += (PhoneCodeRules.ttlSeconds + 1) * 1000; return bind(code); }, -7],
    [
      "a code tried too often",
      async (code: string) => {
        // Wrong tries use the code up, so even the right one is refused afterwards.
        for (let i = 0; i < PhoneCodeRules.maxAttempts; i++) await bind(wrong(code));
        return bind(code);
      },
      -8,
    ],
    ["another player's code", async (code: string) => {
      // The code was sent for `me`; another player who presents it for the same phone gets the
      // same answer as for an expired code.
      const other = await Players.guest(run.services.settings, `phone-thief-${me.pid}`);
      return bind(code, other);
    }, -7],
  ])("%s binds nothing", async (_name, attempt, ret) => {
    await askCode();
    expect(await attempt(codeInOutbox())).toMatchObject({ ret });
    expect(store().phones.ownerOf(phone)).toBeUndefined();
  });

  it("sends one code a minute, to 11-digit numbers, for the ticket's player only", async () => {
    expect(await askCode()).toMatchObject({ ret: 0 });
    expect(await askCode()).toMatchObject({ ret: -6 });
    clock += PhoneCodeRules.resendSeconds * 1000;
    expect(await askCode()).toMatchObject({ ret: 0 });
    clock += PhoneCodeRules.resendSeconds * 1000;
    // Ten digits, one short of a valid number.
    expect(await askCode(me, "1390000000")).toMatchObject({ ret: -1 });
    expect(await askCode({ ...me, ticket: "f".repeat(32) })).toMatchObject({ ret: -3 });
    // Of the five requests only the first and the third sent a text.
    expect(store().phones.textsTo(phone)).toHaveLength(2);
    expect(await bind("12345", me)).toMatchObject({ ret: -1 });
  });

  it("sends one phone one code a minute and a few a day, however many players ask", async () => {
    const askers = await Promise.all(Array.from({ length: 30 }, (_, i) => Players.guest(run.services.settings, `phone-flood-${me.pid}-${i}`)));
    // All thirty ask at the same clock time, so only a limit kept per phone, and not per player,
    // can hold this to one text.
    const first = await Promise.all(askers.map((who) => askCode(who)));
    expect(first.filter((r) => r.ret === 0)).toHaveLength(1);
    expect(store().phones.textsTo(phone)).toHaveLength(1);
    const perDay = run.services.settings.server.phoneCodesPerDay;
    // The first text counts towards the day, so the loop asks three times more than the limit
    // allows. With a limit of 5, minutes 1 to 7 ask and only the first four get a text.
    for (let minute = 1; minute < perDay + 3; minute++) {
      clock += PhoneCodeRules.resendSeconds * 1000;
      await askCode(askers[minute]);
    }
    expect(store().phones.textsTo(phone)).toHaveLength(perDay);
    clock += 86_400 * 1000;
    expect(await askCode(askers[0])).toMatchObject({ ret: 0 });
  });
});
