/*
 * Checks the hints offered when a player leads freely, on fixed hands and on seeded random ones.
 * Hands are written as text and turned into card records, and the returned hints are turned back
 * into faces for comparison. The random rounds go further and match each hint to real cards, which
 * must form a hand that may be led.
 */
import { describe, expect, it } from "vitest";
import { GameRule } from "./GameRule";
import { CardFixtures } from "./testing/CardFixtures";

const { parse, tipFaces } = CardFixtures;
/**
 * A play numbered 0 counts as a free lead in TypeCompare, so there is nothing to beat.
 */
const FREE = { mNTypeBomb: 0, mNTypeNum: 0, mNTypeValue: 0 };

describe("lead hints", () => {
  // A hand of one point appears twice: 33 comes first as the whole hand, then again from the pass
  // over pairs. Other hints go by group size, then by point, so AA precedes 22 and KKK comes last.
  it.each([
    ["335KKK", ["5", "33", "KKK"]],
    ["33", ["33", "33"]],
    ["7", ["7", "7"]],
    ["8888", ["8888", "8888"]],
    ["xX", ["xx", "xx"]],
    ["x", ["x", "x"]],
    ["x34", ["3", "4", "x"]],
    ["3 44 555 6666 xX 2", ["3", "2", "44", "555", "6666", "xx"]],
    ["22 AA KKK", ["AA", "22", "KKK"]],
    ["", []],
  ])("%s leads %j", (faces, expected) => {
    const hints = GameRule.tipsAuto(parse(faces));
    expect(hints.map(tipFaces)).toEqual(expected);
    expect(GameRule.m_tipCards).toBe(hints);
  });

  it("writes hint records that carry only the point", () => {
    const [hint] = GameRule.tipsAuto(parse("9"));
    expect(hint).toEqual([{ mNValue: 9, mNColor: -1, mNCard_Baovalue: -1 }]);
  });

  it("replaces the hint list without touching the one a caller kept", () => {
    const first = GameRule.tipsAuto(parse("34"));
    GameRule.tipsAuto(parse("55"));
    expect(first.map(tipFaces)).toEqual(["3", "4"]);
    expect(GameRule.m_tipCards.map(tipFaces)).toEqual(["55", "55"]);
  });

  it("skips records whose face is unknown and never lists a non-hand", () => {
    const unknown = CardFixtures.card(0, -1);
    expect(GameRule.tipsAuto([unknown, ...parse("44")]).map(tipFaces)).toEqual(["44", "44"]);
    expect(GameRule.tipsAuto([unknown]).map(tipFaces)).toEqual([]);
    // Five records of one point (a duplicated record) are no hand, so the whole hand is not offered.
    expect(GameRule.tipsAuto(parse("33333")).map(tipFaces)).toEqual([]);
  });

  it("offers on random hands only plays that are hands and may be led", () => {
    const rand = CardFixtures.random(7);
    for (let round = 0; round < 400; round++) {
      const hand = CardFixtures.draw(rand, 1 + Math.floor(rand() * 20));
      const hints = GameRule.tipsAuto(hand);
      // Even one card gives two hints, the whole hand and the lone card; a hand of several points
      // gives at least one per point.
      expect(hints.length).toBeGreaterThan(1);
      for (const hint of hints) {
        const cards = GameRule.pickTipCards(hand, hint);
        expect(cards, `${CardFixtures.faces(hand)}: ${tipFaces(hint)}`).toBeDefined();
        expect(GameRule.checkCardsType(cards ?? [])).toBe(true);
        expect(GameRule.checkChooseCardsType(cards ?? [], hand, FREE)).toBe(true);
      }
      // Every card of the hand belongs to at least one hint, so the lead hints never hide a card.
      const offered = new Set(hints.flat().map((c) => c.mNValue));
      for (const c of hand) expect(offered.has(c.mNValue)).toBe(true);
    }
  });
});
