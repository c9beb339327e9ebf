/*
 * Checks how a deal's factors turn into a table-wide multiple and then into coins per chair. The
 * rows each lay a few changed factors over a plain base deal, settle it at a stake of 10 and
 * compare the result with hand-worked numbers. A separate case covers how the hundred-yuan
 * multiples are laid out.
 */
import { describe, expect, it } from "vitest";
import { Scoring, type DealFactors } from "./Scoring";
import { GAME_TYPE } from "../../protocol/enums";

const base: DealFactors = { mode: GAME_TYPE.DDZ_QDZ, callScore: 1, showBet: 1, robs: 0, bombs: 0, spring: false, reverseSpring: false, lord: 0, personal: [1, 1, 1] };

describe("Scoring", () => {
  // In the poor landlord row the partners are owed 10 × 8 × 2 = 160 and 10 × 8 = 80, 240 in all,
  // but the landlord holds 120, so both get half: 80 and 40.
  it.each([
    { name: "plain landlord win", f: {}, lordWon: true, coins: [1000, 1000, 1000], deltas: [20, -10, -10], common: 1 },
    { name: "rob, bomb and spring multiply", f: { robs: 1, bombs: 2, spring: true }, lordWon: true, coins: [1000, 1000, 1000], deltas: [320, -160, -160], common: 16 },
    { name: "reverse spring doubles", f: { reverseSpring: true, callScore: 3, mode: GAME_TYPE.DDZ_JF }, lordWon: false, coins: [1000, 1000, 1000], deltas: [-120, 60, 60], common: 6 },
    { name: "personal doubling: landlord's and each partner's", f: { personal: [2, 4, 1] }, lordWon: false, coins: [1000, 1000, 1000], deltas: [-100, 80, 20], common: 1 },
    { name: "a partner pays no more than it holds", f: { bombs: 3 }, lordWon: true, coins: [1000, 30, 1000], deltas: [110, -30, -80], common: 8 },
    { name: "a poor landlord pays out in proportion", f: { bombs: 3, personal: [1, 2, 1] }, lordWon: false, coins: [120, 1000, 1000], deltas: [-120, 80, 40], common: 8 },
    { name: "the room's cap holds each partner's multiple", f: { robs: 3, bombs: 3 }, lordWon: false, coins: [100000, 1000, 1000], deltas: [-480, 240, 240], common: 64, cap: 24 },
    { name: "the cap takes the personal doublings in", f: { personal: [2, 2, 1] }, lordWon: true, coins: [1000, 1000, 1000], deltas: [50, -30, -20], common: 1, cap: 3 },
    { name: "a multiple under the cap settles in full", f: { bombs: 1 }, lordWon: true, coins: [1000, 1000, 1000], deltas: [40, -20, -20], common: 2, cap: 24 },
  ])("$name", ({ f, lordWon, coins, deltas, common, cap }) => {
    const factors = { ...base, ...f };
    expect(Scoring.common(factors)).toBe(common);
    const s = Scoring.settle(factors, 10, coins, lordWon, cap);
    expect(s.deltas).toEqual(deltas);
    expect(s.deltas.reduce((a, b) => a + b, 0)).toBe(0);
    // Scores count multiples before anyone's holdings limit the payment, so the landlord's sign
    // follows from who won.
    expect(Math.sign(s.scores[0])).toBe(lordWon ? 1 : -1);
  });

  it("hundred-yuan multiples carry the call first and every other factor seventh", () => {
    const m = Scoring.multiples({ ...base, mode: GAME_TYPE.DDZ_BAIYUAN, callScore: 2, robs: 1, bombs: 1, showBet: 3 });
    // Call 2, rob 2, bomb 2 and show 3 make 24 from the first and seventh entries alone, so the
    // five between them must multiply to 1.
    expect(m.vecBeiShuInfo[0] * m.vecBeiShuInfo[6]).toBe(2 * 2 * 2 * 3);
    expect(m.vecBeiShuInfo.reduce((a, b) => a * b, 1)).toBe(24);
    expect(m.vecPlayerBeiShu).toEqual([1, 1, 1]);
  });
});
