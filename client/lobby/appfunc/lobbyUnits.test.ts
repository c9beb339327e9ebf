/*
 * Checks lobbyUnits with a faked clock, fixed random draws and handmade online parameters, so no
 * result hangs on the date or on chance. Tables of cases cover money units, item names and the
 * edges of the activity window. One test checks the nickname list itself. The server-clock offset
 * lives inside lobbyUnits and outlasts a test, so the test that sets it also puts it back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { math } from "../../../rules/math";
import { storage } from "../../base/storage";
import { app } from "../../start/app";
import { constant } from "../../../rules/lists/constant";
import { lobbyUnits } from "./lobbyUnits";

afterEach(() => {
  vi.useRealTimers();
  app.onlineParam = {};
});

describe("lobbyUnits", () => {
  it.each([
    [lobbyUnits.toCash, 20000, 200],
    [lobbyUnits.toCash, 150, 1.5],
    [lobbyUnits.toCash, 1999, 19.99],
    [lobbyUnits.toFuCard, 2000, 0.2],
    [lobbyUnits.toFuCard, 10000, 1],
  ])("money units: %o of %i is %d", (fn, n, yuan) => expect(fn(n)).toBe(yuan));

  it("takes the server clock as an offset rounded up to the millisecond, and counts cool-downs on it", () => {
    vi.useFakeTimers({ now: 1_000_000_000_250.4 });
    lobbyUnits.setServerTime(1_000_000_100);
    // 1000 × seconds − device ms = 99_749.6, rounded up.
    expect(lobbyUnits.accurateTime(true).getTime()).toBe(Math.floor(1_000_000_000_250.4) + 99_750);
    expect(lobbyUnits.accurateTime()).toBe(Math.ceil((Date.now() + 99_750) / 1000));
    // A start 100 seconds back leaves 300 - 100 = 200 by default and 60 - 100 = -40 with a shorter
    // period: the result is not clamped at zero.
    storage.set("lobby_units_cd", lobbyUnits.accurateTime() - 100);
    expect(lobbyUnits.getCooldownTime("lobby_units_cd")).toBe(200);
    expect(lobbyUnits.getCooldownTime("lobby_units_cd", 60)).toBe(-40);
    storage.remove("lobby_units_cd");
    // With the key removed there is no numeric start, which counts as no cool-down.
    expect(lobbyUnits.getCooldownTime("lobby_units_cd")).toBe(0);
    // Brings the offset back to about zero; afterEach restores the timers but not this.
    lobbyUnits.setServerTime(Date.now() / 1000);
  });

  it.each([
    [0, "金豆", "common/icons/icon_0"],
    [382, "红包", "common/icons/icon_382"],
    [383, "免扣符", "common/icons/icon_383"],
    [372, "", undefined],
  ])("item %i is named %j with icon %j", (id, name, path) => {
    expect(lobbyUnits.getItemName(id)).toBe(name);
    expect(lobbyUnits.getItemIconInfo(id)?.path).toBe(path);
    // Item 372 has no name and no icon record, so the bundle is checked only where a path is
    // expected.
    if (path) expect(lobbyUnits.getItemIconInfo(id)?.bundle).toBe("lobby");
  });

  it.each([
    // the window's first millisecond, its last (midnight after 23 Feb with one extra day), one after
    ["2021-01-23T00:00:00", 1, true],
    ["2021-01-22T23:59:59.999", 1, false],
    ["2021-02-24T00:00:00", 1, true],
    ["2021-02-24T00:00:00.001", 1, false],
    ["2021-02-25T00:00:00", 2, true],
    ["2021-02-25T00:00:00.001", 2, false],
  ])("the default activity window at %s with %i extra day(s): %s", (at, extra, inside) => {
    // A date-time text without a zone is read as local time, so the window's edges must be local
    // midnights too.
    vi.useFakeTimers({ now: new Date(at) });
    expect(lobbyUnits.hasActivity(extra)).toBe(inside);
  });

  it("reads the window from the online parameter, and ignores one that is not two dates", () => {
    app.onlineParam = { activity_time: { begin: "20260101", end: "20271231" } };
    expect(lobbyUnits.getActivityTimeZone()).toEqual({ begin: "20260101", end: "20271231" });
    // Both fields must be texts of 8 digits; otherwise the whole default window is used, never a
    // mix of the two.
    app.onlineParam = { activity_time: { begin: "2026", end: 5 } };
    expect(lobbyUnits.getActivityTimeZone()).toEqual({ begin: "20210123", end: "20210223" });
  });

  it("cuts a long random name to its first characters and three dots", () => {
    const long = constant.nicknames.findIndex((n) => [...n].length > 6);
    expect(long).toBeGreaterThanOrEqual(0);
    // The half aims at the middle of the name's slot, so rounding in the division and
    // multiplication cannot pick a neighbour.
    vi.spyOn(math, "randomSeed").mockReturnValue((long + 0.5) / constant.nicknames.length);
    const name = constant.nicknames[long];
    expect(lobbyUnits.randomName(6)).toBe([...name].slice(0, 6).join("") + "...");
    // A limit equal to the length leaves the name whole; only a longer name is cut.
    expect(lobbyUnits.randomName([...name].length)).toBe(name);
    vi.restoreAllMocks();
  });

  it("draws only Chinese nicknames: no Latin names, digits, brands or phone models", () => {
    // Collecting the offenders, not just a yes or no, makes a failure print them.
    const foreign = constant.nicknames.filter((n) => /[A-Za-z0-9]|小米|魅族|华为|荣耀|一加|红米|三星|苹果\d/.test(n));
    expect(foreign).toEqual([]);
    expect(constant.nicknames.every((n) => /^[\u4e00-\u9fff]{2,7}$/.test(n))).toBe(true);
    expect(new Set(constant.nicknames).size).toBe(constant.nicknames.length);
  });

  it("picks the area by the seed modulo the list, or draws one", () => {
    const n = constant.areas.length;
    // The seed wraps round the list: n + 3 leaves remainder 3.
    expect(lobbyUnits.randomArea(n + 3)).toBe(constant.areas[3]);
    expect(lobbyUnits.randomArea("7")).toBe(constant.areas[7]);
    // A draw just below 1 must still land on the last index, not past it.
    vi.spyOn(math, "randomSeed").mockReturnValue(0.999999);
    expect(lobbyUnits.randomArea()).toBe(constant.areas[n - 1]);
    vi.restoreAllMocks();
  });
});
