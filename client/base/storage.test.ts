/*
 * Exercises `storage` against the host's key-value store, and `crypt` on its own. Values go in
 * through `storage.set` or, for damaged data, straight into `sys.localStorage`, and come back
 * through `storage.get`. The raw text is inspected as well, to tell the encoded form from plain
 * JSON. The store and the console mocks are shared state, renewed before each test, and the day
 * tests also replace the clock, which is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sys } from "../../engine/platform";
import { crypt } from "./crypt";
import { storage } from "./storage";

// The host's store headless; the page's localStorage across reloads is in storage.page.test.ts.
beforeEach(() => {
  sys.localStorage.clear();
  // The mocks keep expected complaints out of the test output and record the calls that the
  // assertions below read.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Zero, false and the empty text are falsy, yet must not read as missing. They survive because
 * `get` checks the stored text, not the value: "" is stored as two quote characters, which is not
 * empty.
 */
const values: [string, unknown][] = [
  ["zero", 0],
  ["number", 0.5],
  ["text", "audio"],
  ["chinese", "斗地主·春天"],
  ["emoji", "😀 ok"],
  ["flag", false],
  ["record", { guid: 1001, list: [1, "两", null], nested: { a: true } }],
  ["empty text", ""],
];

describe("storage.set and get", () => {
  it.each(values)("%s reads back, obfuscated by default", (_label, value) => {
    storage.set("k", value);
    storage.set("plain", value, false);
    expect(storage.get("k")).toEqual(value);
    expect(storage.get("plain", false)).toEqual(value);
    expect(sys.localStorage.getItem("plain")).toBe(JSON.stringify(value));
    expect(sys.localStorage.getItem("k")).not.toBe(JSON.stringify(value));
  });

  it("does not show the value's text in the stored form", () => {
    storage.set("loadingConfig", { ticket: "secret-ticket-123" });
    const raw = sys.localStorage.getItem("loadingConfig");
    expect(raw).not.toContain("secret-ticket-123");
    expect(raw).not.toContain("ticket");
  });

  it.each([null, undefined])("set of %s removes the key", (value) => {
    storage.set("k", 5);
    storage.set("k", value);
    expect([storage.get("k"), sys.localStorage.getItem("k")]).toEqual([null, null]);
  });

  // Built while the tests are collected, since the `it.each` table below needs it at that moment.
  const cyclic: Record<string, unknown> = { name: "loop" };
  cyclic.self = cyclic;
  // The rows cover both ways of having no JSON text: `JSON.stringify` returns undefined for a
  // function or a symbol, and throws for a cycle or a bigint.
  it.each([
    ["a function", () => 1],
    ["a symbol", Symbol("s")],
    ["a cyclic record", cyclic],
    ["a bigint", 10n],
  ])("set of %s, which has no JSON form, logs and keeps the stored value", (_label, value) => {
    storage.set("k", 5);
    expect(() => storage.set("k", value)).not.toThrow();
    expect(storage.get("k")).toBe(5);
    // Only the first two arguments are compared, because the throwing path also passes the error
    // as a third.
    expect(vi.mocked(console.error).mock.calls.at(-1)?.slice(0, 2)).toEqual([
      "[storage.set] value has no JSON form",
      "k",
    ]);
  });

  it("remove and clear take keys away; a missing key reads as null", () => {
    storage.set("a", 1);
    storage.set("b", 2);
    storage.remove("a");
    expect([storage.get("a"), storage.get("b")]).toEqual([null, 2]);
    storage.clear();
    expect([storage.get("b"), sys.localStorage.length]).toEqual([null, 0]);
  });
});

describe("storage.get of corrupted values", () => {
  it.each([
    ["not base64", "%%%###", true],
    ["base64 of invalid UTF-8", btoa("\xff\xfe\xfd"), true],
    ["decodes to non-JSON", crypt.encrypt("{broken"), true],
    ["half of a value", crypt.encrypt('{"a":1}').slice(0, 5), true],
    ["plain JSON read as encrypted", '{"a":1}', true],
    ["plain text read without decrypting", "{not json", false],
  ])("%s reads as null with a log", (_label, raw, decrypt) => {
    sys.localStorage.setItem("k", raw);
    expect(storage.get("k", decrypt)).toBeNull();
    // The pattern matches just the prefix, since text that fails to decode and text that fails to
    // parse give different warnings.
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[storage\.get\]/), "k");
  });
});

describe("storage.setToday and getToday", () => {
  // Month 5 is June, as months count from 0.
  const local = (d: number, h: number, m = 0, s = 0, ms = 0) => new Date(2021, 5, d, h, m, s, ms);

  // A record counts from the reading day's local midnight up to, but not including, the next one.
  // Written on 1 June at 23:59 and read on 2 June, it is older than that midnight. The last row
  // has the clock set back: a record of 3 June 00:00 read on 2 June sits exactly on the excluded
  // upper end.
  it.each([
    // written at → read at → read back
    [local(1, 23, 59), local(2, 10), null],
    [local(2, 0), local(2, 10), "v"],
    [local(2, 23, 59, 59, 999), local(2, 23, 59, 59, 999), "v"],
    [local(2, 12), local(3, 0), null],
    [local(3, 0), local(2, 23), null],
  ])("written %s, read %s → %s", (written, read, expected) => {
    // Only `Date` is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ["Date"], now: written });
    storage.setToday("game_DailyGift", "v");
    vi.setSystemTime(read);
    expect(storage.getToday("game_DailyGift")).toBe(expected);
  });

  // The first value is no object, and the second has a `time` that is not a number; either is
  // enough for null.
  it("a value that is not a today record reads as nothing", () => {
    storage.set("k", 5);
    storage.set("j", { time: "today", data: 1 });
    expect([storage.getToday("k"), storage.getToday("j")]).toEqual([null, null]);
  });
});

describe("crypt", () => {
  // The samples include characters beyond one byte, control characters, the empty text and a long
  // text.
  it.each(["", "a", '{"x":[1,2]}', "中文和😀", "\u0000\u00ff", "x".repeat(5000)])(
    "decrypt(encrypt(%j)) gives it back",
    (text) => {
      expect(crypt.decrypt(crypt.encrypt(text))).toBe(text);
    },
  );
});
