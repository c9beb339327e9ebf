/*
 * Checks how a log-in reply lands in the player record and the per-player data. Each case builds
 * fresh targets, applies one reply and reads the fields back, covering conversion of text to
 * numbers and flags, the first-day rule, the clock fallback for regtime and the defaults for
 * missing texts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { IDatas } from "../../config";
import { User } from "../user";
import { loginRecord, type ILoginInfo } from "./loginRecord";

/**
 * The cast hides the fields left out here; bindPhone must exist because apply writes into it
 * instead of creating it.
 */
const fresh = () => ({
  user: new User(),
  datas: { role: { roundSum: 0 }, bindPhone: { hasBindMoble: 0, BindPhone: "" } } as IDatas,
});

// Undoes the faked clock of the regtime cases, even when one of them fails.
afterEach(() => vi.useRealTimers());

describe("loginRecord.apply", () => {
  it("copies every account field, converting numbers that arrive as text", () => {
    const target = fresh();
    const info: ILoginInfo = {
      pid: "100234",
      ticket: "t-1",
      nickname: "小王",
      face: "https://faces/1.png",
      imei: "dev-77",
      sex: "1",
      openId: "o-9",
      regtime: "1700000000",
      stayDay: 3,
      ifBindWeixin: 1,
      ifBindAliPay: "0",
      isBindMobile: 1,
      phonenumber: "138****0000",
      first: 0,
      morrow: 1,
    };
    loginRecord.apply(target, info);
    expect(target.user).toMatchObject({
      guid: 100234,
      ticket: "t-1",
      nickname: "小王",
      face: "https://faces/1.png",
      imei: "dev-77",
      sex: 1,
      openId: "o-9",
    });
    expect(target.datas).toMatchObject({
      regtime: 1700000000,
      stayDay: 3,
      ifBindWeixin: true,
      ifBindAliPay: false,
      first: 0,
      morrow: 1,
      bindPhone: { hasBindMoble: 1, BindPhone: "138****0000" },
    });
  });

  it.each([
    { what: "first day forces morrow to 0", first: 1, morrow: 1, expected: 0 },
    { what: "a later day keeps morrow", first: 0, morrow: 1, expected: 1 },
  ])("$what", ({ first, morrow, expected }) => {
    const target = fresh();
    loginRecord.apply(target, { pid: 1, first, morrow, regtime: 5 });
    expect(target.datas.morrow).toBe(expected);
  });

  // Both inputs convert to 0, which apply treats as no time at all.
  it.each([
    { what: "missing", regtime: undefined },
    { what: "zero", regtime: 0 },
  ])("regtime $what becomes the current time in whole seconds", ({ regtime }) => {
    vi.useFakeTimers({ now: new Date("2026-12-30T01:02:03.900Z") });
    const target = fresh();
    loginRecord.apply(target, { pid: 1, regtime });
    // The faked clock stands at 03.900 seconds and the expected value at 03, so rounding up to 04
    // would fail.
    expect(target.datas.regtime).toBe(Math.floor(new Date("2026-12-30T01:02:03Z").getTime() / 1000));
  });

  it("missing texts become empty and a missing phone number is empty", () => {
    const target = fresh();
    loginRecord.apply(target, { pid: 7 });
    expect(target.user.openId).toBe("");
    expect(target.datas.bindPhone.BindPhone).toBe("");
  });
});
