/*
 * Checks generated moves against the card rules in both directions, over randomly drawn hands.
 * Leads are turned into cards, judged by GameRule and converted back with Move.fromType, which
 * must return the same shape, rank and bomb flag. Follows must beat the play they answer, and
 * hints from GameRule.tips are then looked up among them, so illegal and missing answers both
 * fail. The tests share one random source, so an extra draw changes the later hands.
 */
import { describe, expect, it } from "vitest";
import { GameRule } from "../../../rules/cards/GameRule";
import { CardFixtures } from "../../../rules/cards/testing/CardFixtures";
import { Move } from "./Move";
import { MoveGen } from "./MoveGen";
import { Ranks } from "./Ranks";

/** The card rules read every generated play as the shape and rank the players think it is. */
describe("MoveGen", () => {
  const rand = CardFixtures.random(30);
  // Sizes run from 6 to 20 cards, four hands of each: i = 14 gives 20 and i = 15 starts again at
  // 6.
  const hands = Array.from({ length: 60 }, (_, i) => CardFixtures.draw(rand, 6 + (i % 15)));

  it("leads are hands of the shape and rank the players mean", () => {
    let checked = 0;
    for (const hand of hands) {
      for (const m of MoveGen.leads(Ranks.counts(hand), 8)) {
        const cards = Ranks.pick(hand, Move.ranks(m));
        expect(cards).toBeDefined();
        const t = GameRule.recognize(cards ?? [], 0);
        expect(t, CardFixtures.faces(cards ?? [])).toBeDefined();
        const back = t && Move.fromType(t, m.size);
        // Kickers are not compared because fromType fills them with zeros; a triple of sevens with
        // one single gives shape 3011, rank 4.
        expect(back && [Move.shape(back), back.rank, back.bomb], CardFixtures.faces(cards ?? [])).toEqual([Move.shape(m), m.rank, m.bomb]);
        checked++;
      }
    }
    // Empty lead lists would otherwise pass with nothing checked.
    expect(checked).toBeGreaterThan(1000);
  });

  it("follows beat the play by the card rules, and every answer the hints know is generated", () => {
    for (const hand of hands) {
      const c = Ranks.counts(hand);
      const other = CardFixtures.draw(rand, 12);
      for (const lead of MoveGen.leads(Ranks.counts(other), 2)) {
        const leadCards = Ranks.pick(other, Move.ranks(lead)) ?? [];
        const last = GameRule.recognize(leadCards, 0);
        if (!last) continue;
        const answers = MoveGen.follows(c, lead, 64);
        for (const m of answers) {
          const cards = Ranks.pick(hand, Move.ranks(m)) ?? [];
          const t = GameRule.recognize(cards, last.mNTypeNum);
          expect(t && GameRule.canBeat(t, last), `${CardFixtures.faces(cards)} on ${CardFixtures.faces(leadCards)}`).toBe(true);
        }
        const shapes = new Set(answers.map((m) => Move.ranks(m).sort().join()));
        for (const tip of GameRule.tips(hand, last)) {
          const cards = GameRule.pickTipCards(hand, tip) ?? [];
          const t = GameRule.recognize(cards, last.mNTypeNum);
          const mine = t && Move.fromType(t, cards.length);
          // MoveGen takes at most two kicker cards of one rank, so hints carrying three or more
          // outside the main part are skipped.
          if (!mine || (mine.attach > 0 && cards.some((x) => Ranks.counts(cards)[Ranks.of(x)] >= 3 && !Move.ranks(mine).slice(0, mine.width * mine.len).includes(Ranks.of(x))))) continue;
          // Pair kickers never come from a rank held four times.
          const needsBreak = mine.attach === 2 && cards.some((x) => c[Ranks.of(x)] === 4);
          if (needsBreak) continue;
          const mainAnswered = answers.some((a) => Move.shape(a) === Move.shape(mine) && a.rank === mine.rank) || shapes.has(Move.ranks(mine).sort().join());
          expect(mainAnswered, `${CardFixtures.faces(cards)} on ${CardFixtures.faces(leadCards)}`).toBe(true);
        }
      }
    }
  });
});
