import { describe, expect, it } from "vitest";
import { GameRule } from "../../../rules/cards/GameRule";
import { ECardPoint, type proto_CCard } from "../../../rules/cards/CardTypes";
import { playSounds } from "./playSounds";

const card = (mNValue: number, mNColor = 0): proto_CCard => ({ mNValue, mNColor, mNCard_Baovalue: 0 });
/** Cards by point, each point's copies in the four colours. */
const of = (...points: number[]): proto_CCard[] => {
  const seen = new Map<number, number>();
  return points.map((p) => {
    const colour = seen.get(p) ?? 0;
    seen.set(p, colour + 1);
    return card(p, colour);
  });
};

/** The type the rules give a set of cards led freely. */
function typeOf(cards: proto_CCard[]) {
  expect(GameRule.checkChooseCardsType(cards, cards, { mNTypeBomb: 0, mNTypeNum: 0, mNTypeValue: 0 })).toBe(true);
  return { ...GameRule.m_chooseCardType };
}

describe("the voice of a play", () => {
  // Each kind of play says its own words; a voice of a neighbouring case (a pair read as a single, a triple with one
  // read as a bare triple, a run of pairs as a straight) is the fault these catch.
  it.each([
    { play: "a single 9", cards: of(9), voices: [["audio_9", 0]] },
    { play: "the big joker", cards: [card(ECardPoint.Wang, 1)], voices: [["audio_17", 0]] },
    { play: "a pair of kings", cards: of(13, 13), voices: [["audio_2_13", 0]] },
    { play: "the rocket", cards: [card(ECardPoint.Wang, 0), card(ECardPoint.Wang, 1)], voices: [] },
    { play: "a triple of 5s", cards: of(5, 5, 5), voices: [["audio_3_0", 0], ["audio_5", 0.4]] },
    { play: "a triple with one", cards: of(5, 5, 5, 9), voices: [["audio_3_1", 0]] },
    { play: "a triple with a pair", cards: of(5, 5, 5, 9, 9), voices: [["audio_3_2", 0]] },
    { play: "four with two", cards: of(8, 8, 8, 8, 3, 4), voices: [["audio_4_2", 0]] },
    { play: "a bomb", cards: of(8, 8, 8, 8), voices: [["audio_bomb_0", 0]] },
    { play: "a straight", cards: of(3, 4, 5, 6, 7), voices: [["audio_danshun", 0]] },
    { play: "a run of pairs", cards: of(3, 3, 4, 4, 5, 5), voices: [["audio_duiduishun", 0]] },
    { play: "an aeroplane", cards: of(6, 6, 6, 7, 7, 7), voices: [["audio_feiji", 0]] },
    { play: "an aeroplane with wings", cards: of(6, 6, 6, 7, 7, 7, 3, 4), voices: [["audio_feiji", 0]] },
  ])("$play says $voices", ({ cards, voices }) => {
    expect(playSounds.voicesOf(typeOf(cards)).map((v) => [v.key, v.delay])).toEqual(voices);
  });

  it("a pass says nothing", () => {
    expect(playSounds.voicesOf({ mNTypeBomb: 0, mNTypeNum: 0, mNTypeValue: 0 })).toEqual([]);
  });
});
