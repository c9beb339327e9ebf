/*
 * Checks in which deals the hundred-yuan offers may appear and how the to-cash amount thins out
 * one of them. GameRoundPop.check applies the round rule first and then the highest step the
 * amount reaches, so the tests cover the two separately.
 */
import { describe, expect, it } from "vitest";
import { Rng } from "../../../rules/Rng";
import { EBaiYuanPop, GameRoundPop } from "./GameRoundPop";

/**
 * A step passes when its probability is greater than the draw, so this value fails both 0.3 and 0.
 */
const never = (): number => 0.999999;

describe("hundred-yuan round rules", () => {
  it.each([
    // roundCount, kinds that pass (with plenty of morrow and a to-cash amount that draws nothing)
    [1, [EBaiYuanPop.WinDouble, EBaiYuanPop.RegainLose, EBaiYuanPop.HBRound, EBaiYuanPop.LuckWelfare, EBaiYuanPop.DailyGift]],
    [3, [EBaiYuanPop.WinDouble, EBaiYuanPop.RegainLose, EBaiYuanPop.HBRound, EBaiYuanPop.FreeLose_Skip]],
    [4, [EBaiYuanPop.WinDouble, EBaiYuanPop.RegainLose, EBaiYuanPop.HBRound]],
    [10, [EBaiYuanPop.WinDouble, EBaiYuanPop.RegainLose, EBaiYuanPop.HBRound, EBaiYuanPop.FreeLose_Must]],
    [8, [EBaiYuanPop.WinDouble, EBaiYuanPop.RegainLose, EBaiYuanPop.HBRound, EBaiYuanPop.Tomorrow, EBaiYuanPop.FreeLose_Skip]],
  ])("after deal %i", (round, passing) => {
    const rules = new GameRoundPop(2);
    // A numeric enum's object also holds its names as strings; the filter keeps the codes, in
    // ascending order.
    const all = Object.values(EBaiYuanPop).filter((k): k is EBaiYuanPop => typeof k === "number");
    expect(all.filter((k) => rules.check(k, round, 100, never))).toEqual(passing);
  });

  it("never offers the daily gift when the player's next-day count was below 2 at table start", () => {
    expect(new GameRoundPop(1).check(EBaiYuanPop.DailyGift, 1, 0)).toBe(false);
    expect(new GameRoundPop(2).check(EBaiYuanPop.DailyGift, 7, 0)).toBe(true);
  });

  it("skips a free lose never from 17000 on, about three times in ten from 16000, always below", () => {
    const rules = new GameRoundPop(2);
    const rng = new Rng(20210204);
    const draws = (toCash: number): number => {
      let passed = 0;
      // Deal 3 satisfies the round rule (3 % 5 = 3), so the amount alone decides.
      for (let i = 0; i < 10000; i++) if (rules.check(EBaiYuanPop.FreeLose_Skip, 3, toCash, () => rng.next())) passed++;
      return passed / 10000;
    };
    expect(draws(17000)).toBe(0);
    expect(draws(25000)).toBe(0);
    // One decimal allows a deviation below 0.05, far wider than the spread of 10000 draws.
    expect(draws(16000)).toBeCloseTo(0.3, 1);
    expect(draws(16999)).toBeCloseTo(0.3, 1);
    expect(draws(15999)).toBe(1);
    // The round rule comes first: no draw decides a deal the rule refuses.
    expect(rules.check(EBaiYuanPop.FreeLose_Skip, 4, 100, () => 0)).toBe(false);
  });
});
