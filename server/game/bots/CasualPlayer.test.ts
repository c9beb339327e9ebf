/*
 * Checks the choices CasualPlayer.decide makes for a hand and a question, in three tables:
 * leading, answering another seat's play, and calling, robbing or doubling. Each row builds a
 * SeatView from a short card string, and the decision is compared with the expected faces or
 * number. No state passes between rows, so they can be added or reordered freely.
 */
import { describe, expect, it } from "vitest";
import { CardFixtures } from "../../../rules/cards/testing/CardFixtures";
import type { Pending } from "../AskSlots";
import { CasualPlayer } from "./CasualPlayer";
import type { SeatView } from "../DealTypes";
import { GAME_TYPE } from "../../../protocol/enums";
import type { CardRecord } from "../types";

const parse = CardFixtures.parse;
/**
 * Sorting the characters makes the comparison blind to card order: TJQKA becomes AJKQT on both
 * sides. An expected play of mixed faces must therefore go through here too, unless it is already
 * written in sorted order.
 */
const faces = (cards: unknown): string => CardFixtures.faces(cards as CardRecord[]).split("").sort().join("");
const ask = (kind: Pending["kind"], nScore = 0): Pending => ({ kind, chair: 0, serial: 1, deadline: 0, nScore });
const single = (value: number) => ({ mNTypeBomb: 0, mNTypeNum: 1, mNTypeValue: value });

/**
 * By default the viewer is chair 0 and also the landlord, with nothing played yet. `counts` stays
 * at 17 each however short `hand` is, so a row that depends on cards left must set it; `extra` is
 * spread last and wins.
 */
function view(hand: string, extra: Partial<SeatView> = {}): SeatView {
  return { chair: 0, mode: GAME_TYPE.DDZ_QDZ, hand: parse(hand), lord: 0, counts: [17, 17, 17], plays: [], bottom: [], robs: 0, doubles: [1, 1, 1], ...extra };
}

describe("CasualPlayer", () => {
  it.each([
    { name: "leads the lowest long combination", v: view("34567 99 KKK 22 x"), play: faces(parse("34567")) },
    { name: "leads its lowest card when nothing combines", v: view("3 8 Q 2"), play: "3" },
    { name: "sheds a triple with its lowest single", v: view("444 6 9 J"), play: faces(parse("4446")) },
    { name: "never feeds a single to an opponent with one card left", v: view("3 5 88", { counts: [4, 1, 10] }), play: "88" },
    { name: "plays out a hand that is one combination", v: view("TJQKA"), play: faces(parse("TJQKA")) },
  ])("$name", ({ v, play }) => {
    expect(faces(CasualPlayer.decide(v, ask("play")))).toBe(play);
  });

  // With the viewer in chair 1 and the landlord in chair 0, chair 2 is the partner. An empty
  // `play` means passing. The two bomb rows turn on the landlord's count: at 15 cards 5555 is held
  // back, at 3 it is played.
  it.each([
    { name: "beats the landlord", v: view("T KK", { chair: 1, lord: 0, last: { chair: 0, cards: parse("9"), type: single(9) } }), play: "T" },
    { name: "lets a partner's play stand", v: view("T KK", { chair: 1, lord: 0, last: { chair: 2, cards: parse("9"), type: single(9) } }), play: "" },
    { name: "goes out over a partner", v: view("T", { chair: 1, lord: 0, last: { chair: 2, cards: parse("9"), type: single(9) } }), play: "T" },
    { name: "keeps a bomb while the opponent holds many cards", v: view("5555 7 8", { chair: 1, lord: 0, counts: [15, 6, 17], last: { chair: 0, cards: parse("A"), type: single(14) } }), play: "" },
    { name: "bombs when the opponent is close to going out", v: view("5555 7 8 9", { chair: 1, lord: 0, counts: [3, 7, 17], last: { chair: 0, cards: parse("A"), type: single(14) } }), play: "5555" },
    { name: "the landlord beats either partner", v: view("Q 33", { chair: 0, lord: 0, last: { chair: 2, cards: parse("J"), type: single(11) } }), play: "Q" },
  ])("$name", ({ v, play }) => {
    expect(faces(CasualPlayer.decide(v, ask("play")))).toBe(play);
  });

  // For a call, `nScore` is the highest call so far: at 2, the fair hand answers 0.
  it.each([
    { name: "a strong hand calls 3", hand: "xX 222 AAAA 3456", mode: GAME_TYPE.DDZ_JF, kind: "call" as const, nScore: 0, answer: 3 },
    { name: "a weak hand declines", hand: "3345679TJQ", mode: GAME_TYPE.DDZ_JF, kind: "call" as const, nScore: 0, answer: 0 },
    { name: "a fair hand calls only above the highest", hand: "X 22 A 3456", mode: GAME_TYPE.DDZ_JF, kind: "call" as const, nScore: 2, answer: 0 },
    { name: "rob table: a fair hand calls the landlord", hand: "X 2 A 3456", mode: GAME_TYPE.DDZ_QDZ, kind: "call" as const, nScore: 0, answer: 1 },
    { name: "rob table: robs only with a strong hand", hand: "X 2 A 3456", mode: GAME_TYPE.DDZ_BXP, kind: "rob" as const, nScore: 0, answer: 0 },
    { name: "doubles a strong hand", hand: "xX 2222 A", mode: GAME_TYPE.DDZ_QDZ, kind: "double" as const, nScore: 0, answer: 2 },
  ])("$name", ({ hand, mode, kind, nScore, answer }) => {
    expect(CasualPlayer.decide(view(hand, { mode, chair: 1, lord: 0 }), ask(kind, nScore))).toBe(answer);
  });
});
