/*
 * Checks the hints GameRule.tips gives for a hand and the play it has to beat. A table of fixed
 * hands pins the exact hints and their order, and a second test makes sure one call does not
 * disturb the result of another. The random tests then compare the hints with
 * GameRule.checkChooseCardsType: first that every hint is a legal play, then that hints exist
 * exactly when some subset of the hand is legal. The helpers between the two groups build hands
 * and plays for which both answers come up often.
 */
import { describe, expect, it, vi } from "vitest";
import { EBombType, GameRule, proto_CCard, proto_CCardsType } from "./GameRule";
import { CardFixtures } from "./testing/CardFixtures";

const { parse, tipFaces } = CardFixtures;
const { None: NONE, Soft: SOFT, Hard: HARD } = EBombType;
/**
 * The value of a run is its lowest point: type(NONE, 5, 3) is the five-card straight 3 to 7, and
 * type(NONE, 222, 3) the pair run 334455.
 */
const type = (bomb: number, num: number, value: number): proto_CCardsType => ({ mNTypeBomb: bomb, mNTypeNum: num, mNTypeValue: value });

describe("follow hints", () => {
  // Each row holds a name, the play to beat, the hand and the expected hints in order. In the
  // hints a single joker is written x even when the hand holds only the big one, as in the row
  // with hand 3X.
  it.each([
    ["single 9", type(NONE, 1, 9), "T JJ QQQQ", ["T", "J", "QQQQ"]],
    ["single 3, spares after exact ones, joker last", type(NONE, 1, 3), "4 55 6666 xX", ["4", "5", "6666", "xx", "x"]],
    ["single 2 with both jokers", type(NONE, 1, 15), "3 xX", ["xx", "x"]],
    ["single 2 with one joker", type(NONE, 1, 15), "3 x", ["x"]],
    ["small joker, big joker held", type(NONE, 1, 16), "3X", ["x"]],
    ["small joker, both held", type(NONE, 1, 16), "3xX", ["xx"]],
    ["small joker, nothing above", type(NONE, 1, 16), "3 2", []],
    ["big joker", type(NONE, 1, 17), "2222 x", ["2222"]],
    ["pair 5 from a triple", type(NONE, 2, 5), "666 9", ["66"]],
    ["pair 3", type(NONE, 2, 3), "44 555 6666 77 xX", ["44", "77", "55", "6666", "xx"]],
    ["triple 5", type(NONE, 3, 5), "666 7777 888", ["666", "888", "7777"]],
    ["four with singles", type(NONE, 411, 3), "5555 3 4 8", ["5555", "555534"]],
    ["four with a pair as singles", type(NONE, 411, 3), "5555 33 X", ["5555", "555533"]],
    ["four with pairs", type(NONE, 422, 4), "6666 33 44 99", ["6666", "66663344"]],
    ["four with pairs from a four", type(NONE, 422, 4), "6666 3333", ["3333", "6666", "66663333"]],
    ["straight 3 to 7", type(NONE, 5, 3), "456789", ["45678", "56789"]],
    ["straight 10 to A", type(NONE, 5, 10), "JQKA2 xX", ["xx"]],
    ["pair run", type(NONE, 222, 3), "445566 77", ["445566", "556677"]],
    ["ten pairs", type(NONE, 2000000000, 3), "44556677889TTJJQQKK9", ["44556677889T9TJJQQKK".split("").sort(byFace).join("")]],
    ["triple run", type(NONE, 33, 3), "444555666", ["444555", "555666"]],
    ["triple run breaking a four goes last", type(NONE, 33, 3), "4444555", ["4444", "444555"]],
    ["triple with a single", type(NONE, 31, 3), "555 6 77 X", ["5556"]],
    ["triple of twos with a single", type(NONE, 31, 14), "222 3", ["2223"]],
    ["two triples with lone singles", type(NONE, 3311, 3), "444555 77 9 2", ["44455592"]],
    ["two triples with singles from a triple", type(NONE, 3311, 3), "444555 777", ["44455577"]],
    ["two triples short of singles", type(NONE, 3311, 3), "444555 xX", ["xx", "444555xx"]],
    ["five triples with singles", type(NONE, 531, 3), "444555666777888 9TJQK", ["4445556667778889TJQK"]],
    ["triple with the lowest pair", type(NONE, 32, 5), "666 777 33 99 KK", ["66633", "77733"]],
    ["triple with a pair from a triple", type(NONE, 32, 5), "666 888", ["66688", "88866"]],
    ["triple with a pair only from a four", type(NONE, 32, 5), "666 3333", ["3333", "66633"]],
    ["triple of twos with a pair", type(NONE, 32, 14), "222 33", ["22233"]],
    ["two triples with pairs", type(NONE, 3322, 3), "555666 77 88 99", ["5556667788"]],
    ["two triples with pairs from triples", type(NONE, 3322, 3), "555666777 88", ["5556667788", "6667775588"]],
    ["hard bomb", type(HARD, 4, 7), "5555 8888 xX 99", ["8888", "xx"]],
    ["soft bomb: every hard four beats it", type(SOFT, 4, 9), "5555 TT", ["5555"]],
    ["rocket", type(HARD, 2, 16), "2222 xX", ["xx"]],
    ["a bomb class the rules do not know", type(3, 4, 3), "5555 xX", ["xx"]],
    ["unknown type number", type(NONE, 7777, 3), "3333 45", ["3333"]],
    ["empty hand", type(NONE, 1, 3), "", []],
  ])("%s", (_name, last, hand, expected) => {
    const hints = GameRule.tips(parse(hand), last);
    expect(hints.map(tipFaces)).toEqual(expected);
    // toBe compares identity: m_tipCards must hold the very array that was returned, not an equal
    // copy.
    expect(GameRule.m_tipCards).toBe(hints);
  });

  it("holds no state between calls", () => {
    const a = GameRule.tips(parse("456789"), type(NONE, 5, 3));
    const b = GameRule.tips(parse("99"), type(NONE, 2, 3));
    // Both results are checked only after the second call, so an array reused between calls would
    // show up here as a changed first result.
    expect(a.map(tipFaces)).toEqual(["45678", "56789"]);
    expect(b.map(tipFaces)).toEqual(["99"]);
  });
});

function byFace(a: string, b: string): number {
  // Sorts by position in this string, since character order would put A before K and T after Q.
  // Jokers are not in it and would get -1, ahead of the 3.
  const order = "3456789TJQKA2";
  return order.indexOf(a) - order.indexOf(b);
}

/** A hand that is often rich in pairs and triples: drawn from a few neighbouring points, or from the deck. */
function randomHand(rand: () => number, max: number): proto_CCard[] {
  const n = 1 + Math.floor(rand() * max);
  if (rand() < 0.5) return CardFixtures.draw(rand, n);
  // The window starts at 3 to 12 and spans 2 to 6 points. Few points mean many equal cards, hence
  // more pairs, triples and fours than a draw from the whole deck.
  const low = 3 + Math.floor(rand() * 10);
  const width = 2 + Math.floor(rand() * 5);
  // Jokers have point 16, so a window reaching that far includes them; otherwise each joker gets
  // in with a chance of 30 percent.
  const pool = CardFixtures.deck().filter((c) => (c.mNValue >= low && c.mNValue < low + width) || (c.mNValue === 16 && rand() < 0.3));
  return CardFixtures.draw(rand, n, pool);
}

/** A play to beat close to what the hand holds: one of its own hand types with the value moved by -2 to +1. */
function nearbyPlay(rand: () => number, hand: readonly proto_CCard[]): proto_CCardsType | undefined {
  const types: proto_CCardsType[] = [];
  CardFixtures.someSubset(hand, (chosen) => {
    const t = GameRule.recognize(chosen, 0);
    if (t) types.push(t);
    // Reporting no match keeps the search from stopping at the first recognized type, so the list
    // can collect them all.
    return false;
  });
  if (types.length === 0) return undefined;
  const t = types[Math.floor(rand() * types.length)];
  // Adds 0 to 3 to the value less 2. A type of value 7 becomes a play of value 5 to 8, so the same
  // cards may beat 5 or 6 but not 7 or 8. The spread copies the type and leaves the recognized one
  // unchanged.
  return { ...t, mNTypeValue: t.mNTypeValue - 2 + Math.floor(rand() * 4) };
}

describe("follow hints on random hands", () => {
  it("offers only plays that beat the last play", () => {
    const rand = CardFixtures.random(20261230);
    for (let round = 0; round < 3000; round++) {
      const hand = randomHand(rand, 20);
      const last = CardFixtures.randomPlay(rand);
      for (const hint of GameRule.tips(hand, last)) {
        // A hint has to be turned back into actual cards of the hand before the rule check can
        // judge it.
        const cards = GameRule.pickTipCards(hand, hint);
        const what = `${CardFixtures.faces(hand)} on ${JSON.stringify(last)}: ${tipFaces(hint)}`;
        expect(cards, what).toBeDefined();
        // The empty array only satisfies the type checker: if cards were undefined, the
        // expectation above would already have failed the test.
        expect(GameRule.checkChooseCardsType(cards ?? [], hand, last), what).toBe(true);
      }
    }
  });

  it("finds nothing exactly when no part of the hand can beat the last play", () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const rand = CardFixtures.random(54);
    const outcomes = new Map<number, [beaten: number, not: number]>();
    for (let round = 0; round < 2000; round++) {
      // At most 13 cards, because the subsets of the hand are searched below: 13 cards have 8,191
      // non-empty subsets, while 20 would have over a million.
      const hand = randomHand(rand, 13);
      // About 60 percent of the rounds try a play near the hand's own types; when the hand yields
      // none, the random play takes over.
      const last = (rand() < 0.6 ? nearbyPlay(rand, hand) : undefined) ?? CardFixtures.randomPlay(rand);
      // Type number 0 is a pass or free lead, so there is no play to beat.
      if (last.mNTypeNum === 0) continue;
      const legal = CardFixtures.someSubset(hand, (chosen) => GameRule.checkChooseCardsType(chosen, hand, last));
      // Fails in both directions: on hints where no subset is legal, and on a legal subset for
      // which no hint was given.
      expect(GameRule.tips(hand, last).length > 0, `${CardFixtures.faces(hand)} on ${JSON.stringify(last)}`).toBe(legal);
      const o = outcomes.get(last.mNTypeNum) ?? [0, 0];
      o[legal ? 0 : 1]++;
      outcomes.set(last.mNTypeNum, o);
    }
    vi.restoreAllMocks();
    // The comparison means something only when both outcomes occur for the types with their own search.
    for (const num of [1, 2, 3, 4, 5, 222, 33, 31, 32, 411, 422, 3311, 3322]) {
      const [beaten, not] = outcomes.get(num) ?? [0, 0];
      // Each listed type needs at least three rounds of either outcome. A type that never came up
      // counts as 0 and 0 and fails too.
      expect(Math.min(beaten, not), `type ${num}: ${beaten} beaten, ${not} not`).toBeGreaterThan(2);
    }
  });
});
