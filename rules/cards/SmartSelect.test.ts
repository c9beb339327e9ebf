/*
 * Checks which cards of a dragged range get toggled, using small views that pair a card with its
 * lifted state. Ranges are written as text, sorted into hand order and passed to the selection,
 * and the result is compared as faces from low to high. Random drags then check only what must
 * hold for any range: the result holds views of that range, without repeats.
 */
import { describe, expect, it } from "vitest";
import { GameRule, ISelectableCard } from "./GameRule";
import { CardFixtures } from "./testing/CardFixtures";

interface View extends ISelectableCard {
  readonly id: number;
}

/** Views of a dragged range in hand order (high to low); a "^" after a face marks it lifted. */
function range(text: string): View[] {
  const faces = text.replace(/\s+/g, "");
  const lifted: boolean[] = [];
  let plain = "";
  for (const ch of faces) {
    // The mark belongs to the last face kept, so its index matches the card at that place once the
    // text is parsed.
    if (ch === "^") lifted[plain.length - 1] = true;
    else plain += ch;
  }
  const views = CardFixtures.parse(plain).map((card, i) => ({ id: i, card, iselect: lifted[i] === true }));
  return views.sort((a, b) => GameRule.compareCards(a.card, b.card));
}

const faces = (views: readonly View[] | undefined): string | undefined =>
  views && CardFixtures.faces([...views].sort((a, b) => GameRule.compareCards(b.card, a.card)).map((v) => v.card));

describe("smart selection of a dragged range", () => {
  // Lifted cards still count towards a run but are dropped from the result: 3^4^56789 K finds 3 to
  // 9 and returns 56789. In 33445566 9 J the singles 3456 stop at four, below the minimum of five,
  // so the pairs win.
  it.each([
    ["a tap on a lowered card lifts it", "9", "9"],
    ["a tap on a lifted card lowers it", "9^", "9"],
    ["mostly lifted ranges are lowered", "3^4^5^6^7^ 9 K", "34567"],
    ["a range that is a hand is lifted whole", "33 44 55 6^", "334455"],
    ["the straight in the range, leaving a stray card", "3456789 K", "3456789"],
    ["the straight without the cards already lifted", "3^4^56789 K", "56789"],
    ["pairs when no straight of five is there", "334455 9", "334455"],
    ["the longest run wins: pairs over a shorter straight", "33445566 9 J", "33445566"],
    ["triples", "333444 9 J Q", "333444"],
    ["twos and jokers never join a run", "TJQKA22 x", "TJQKA"],
    ["fewer than five cards that are no hand", "3 5 9", undefined],
    ["five cards without a run", "3 5 7 9 J", undefined],
  ])("%s", (_name, text, expected) => {
    const views = range(text);
    const result = GameRule.smartSelectCards(views);
    expect(faces(result)).toBe(expected);
    for (const v of result ?? []) expect(views).toContain(v);
  });

  it("prefers singles on a tie, and the lower start among equal runs", () => {
    // 3..7 and 9..K are both five singles; the lower one is found first.
    expect(faces(GameRule.smartSelectCards(range("34567 9TJQK")))).toBe("34567");
    // Five singles 3..7 and the pairs 99 TT JJ are not equal (6 cards); the pairs win.
    expect(faces(GameRule.smartSelectCards(range("34567 99TTJJ")))).toBe("99TTJJ");
  });

  it("lists one maximal upward run for every starting group", () => {
    const out: View[][][] = [];
    // Each 3 starts its own run to 7, hence two equal candidates. The run from 4 has only four
    // cards and is dropped.
    GameRule.smartSelectSeries(range("3 3 4 5 6 7 9"), 1, 5, out);
    expect(out).toHaveLength(1);
    expect(out[0].map((c) => faces(c))).toEqual(["34567", "34567"]);
    // Four views are below the minimum of five, so the search returns before appending even an
    // empty list.
    GameRule.smartSelectSeries(range("3 4 5 6"), 1, 5, out);
    expect(out).toHaveLength(1);
    // Three 3s hold two overlapping pairs, and both lead up to 334455. Starting from the 4s gives
    // four cards, short of six.
    GameRule.smartSelectSeries(range("333 444 555"), 2, 6, out);
    expect(out[1].map((c) => faces(c))).toEqual(["334455", "334455"]);
  });

  it("hands back views from the range on random drags and never throws", () => {
    const rand = CardFixtures.random(3);
    for (let round = 0; round < 500; round++) {
      const hand = CardFixtures.draw(rand, 1 + Math.floor(rand() * 20));
      const views = hand.map((card, id) => ({ id, card, iselect: rand() < 0.3 })).sort((a, b) => GameRule.compareCards(a.card, b.card));
      const result = GameRule.smartSelectCards(views);
      for (const v of result ?? []) expect(views).toContain(v);
      // A repeated view would shrink the set; toggling it twice would leave it as it was.
      expect(new Set(result ?? []).size).toBe(result?.length ?? 0);
    }
  });
});
