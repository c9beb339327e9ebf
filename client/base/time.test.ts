/*
 * Checks the formatting and parsing of `time` against dates built from local fields. The time zone
 * is set while the file loads, ahead of the tables, because their dates are computed during
 * collection. Tests that depend on the present moment fake `Date`, and the real clock returns
 * after each one.
 */
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { time } from "./time";

// A zone far from UTC, so that a mix-up of local and UTC fields shows; set before the tables are built.
const savedZone = process.env.TZ;
process.env.TZ = "Asia/Shanghai";
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});
afterEach(() => vi.useRealTimers());

/**
 * The month counts from 0, as in `Date`: `local(2021, 1, 4)` is 4 February.
 */
const local = (...p: [number, number, number, number?, number?, number?, number?]) =>
  new Date(p[0], p[1], p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0);

describe("time.format", () => {
  const moment = () => local(2021, 1, 4, 9, 5, 7, 8);
  // A year run shorter than four keeps the last digits, so "y" gives "1". Only the first run of a
  // field is replaced, which leaves the second "MM" standing.
  it.each([
    ["yyyy-MM-dd hh:mm:ss", "2021-02-04 09:05:07"],
    ["yy/M/d h:m:s", "21/2/4 9:5:7"],
    ["y", "1"],
    ["yyyy年MM月dd日", "2021年02月04日"],
    ["MM-dd MM", "02-04 MM"],
    ["q S", "1 8"],
    ["hh:mm", "09:05"],
  ])("%s → %s", (pattern, expected) => {
    expect(time.format(pattern, moment())).toBe(expected);
  });

  // The quarter is floor((month + 3) / 3) with the month from 0: March gives floor(5 / 3) = 1,
  // April 6 / 3 = 2 and November floor(13 / 3) = 4, padded to "04".
  it.each([
    [local(2021, 10, 30, 23, 59, 59), "qq", "04"],
    [local(2021, 2, 31), "q", "1"],
    [local(2021, 3, 1), "q", "2"],
  ])("quarter of %s with %s is %s", (d, pattern, expected) => {
    expect(time.format(pattern, d)).toBe(expected);
  });

  it("reads a number as seconds since the epoch and defaults to now", () => {
    const d = local(2020, 11, 31, 23, 0, 1);
    expect(time.format("yyyy-MM-dd hh:mm:ss", d.getTime() / 1000)).toBe("2020-12-31 23:00:01");
    vi.useFakeTimers({ toFake: ["Date"], now: d });
    expect(time.format("hh:mm:ss")).toBe("23:00:01");
  });
});

describe("time.timestamp and zero", () => {
  it("gives whole seconds, rounded down, and local midnight", () => {
    expect(time.timestamp(new Date(1_600_000_000_999))).toBe(1_600_000_000);
    // Half past midnight in this zone is still the previous day in UTC, so a midnight taken from
    // UTC fields would fail here.
    vi.useFakeTimers({ toFake: ["Date"], now: local(2021, 5, 1, 0, 30) });
    expect(time.timestamp()).toBe(local(2021, 5, 1, 0, 30).getTime() / 1000);
    expect(time.zero().getTime()).toBe(local(2021, 5, 1).getTime());
  });
});

describe("time.toTimeStamp", () => {
  // In "2021030" the single digit left is too short for a day, so the day is 0 and March's day 0
  // is 28 February.
  it.each([
    ["202102041110", local(2021, 1, 4, 11, 10)],
    ["20210204111059123", local(2021, 1, 4, 11, 10, 59, 123)],
    ["20210204", local(2021, 1, 4)],
    // Missing day: day 0 is the last day of the month before.
    ["202103", local(2021, 1, 28)],
    ["2021030", local(2021, 1, 28)],
    // Missing month and day: January, day 0.
    ["2021", local(2020, 11, 31)],
    ["20240301", local(2024, 2, 1)],
  ])("%s", (text, expected) => {
    expect(time.toTimeStamp(text).getTime()).toBe(expected.getTime());
  });

  // Setting the month alone on 31 January would turn February into 3 March, and the later day
  // would then give 4 March.
  it("is not pushed into the next month when today is the 31st", () => {
    vi.useFakeTimers({ toFake: ["Date"], now: local(2026, 0, 31, 15, 0) });
    expect(time.toTimeStamp("202102041110").getTime()).toBe(local(2021, 1, 4, 11, 10).getTime());
    expect(time.toTimeStamp("202106301200").getTime()).toBe(local(2021, 5, 30, 12).getTime());
  });
});
