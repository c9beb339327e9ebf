/*
 * Feeds hand-written seat views to StrongPlayer.decide and compares the answers, without a table
 * or a server. The helpers turn card text into records and fill in a default view, which each case
 * overrides where it matters. Plays are compared as sorted text, so the order in which cards are
 * picked does not count. The last block checks how raw bot settings are read and how a room's
 * level falls back to the general one.
 */
import { describe, expect, it } from "vitest";
import { CardFixtures } from "../../../rules/cards/testing/CardFixtures";
import { GameRule } from "../../../rules/cards/GameRule";
import { GAME_TYPE } from "../../../protocol/enums";
import type { Pending } from "../AskSlots";
import type { LastPlay, SeatView } from "../DealTypes";
import { Cards } from "../Cards";
import type { CardRecord } from "../types";
import { BotSettings } from "./BotSettings";
import { StrongPlayer } from "./StrongPlayer";

const parse = CardFixtures.parse;
/**
 * The characters are sorted so that two lists with the same faces compare equal; suits and order
 * drop out.
 */
const faces = (cards: unknown): string => CardFixtures.faces(cards as CardRecord[]).split("").sort().join("");
const sorted = (text: string): string => faces(parse(text));
/**
 * The chair stays 0 even for views of chair 1 or 2: decide reads only the kind and nScore from the
 * ask and takes the seat from the view.
 */
const ask = (kind: Pending["kind"], nScore = 0): Pending => ({ kind, chair: 0, serial: 1, deadline: 0, nScore });
const budget = BotSettings.defaults();

/**
 * The text must form a valid play, as the type is taken without a check; Seen builds its last move
 * from that type and the number of cards.
 */
function played(chair: number, text: string): LastPlay {
  const cards = parse(text);
  return { chair, cards, type: GameRule.recognize(cards, 0)! };
}

/** Every card of the deck not in the named lists is public: played earlier by `by`. */
function rest(by: number, ...held: string[]): { chair: number; cards: CardRecord[] }[] {
  const taken = new Set(held.flatMap((h) => parse(h)).map(Cards.key));
  // All these cards go in as one play of one chair. It need not be a legal shape, since Seen only
  // counts the ranks each chair has played.
  return [{ chair: by, cards: Cards.deck().filter((c) => !taken.has(Cards.key(c))) }];
}

/**
 * Without a `last` in `extra` the seat is on lead. The default counts do not follow the hand, so
 * the play cases give their own.
 */
function view(hand: string, extra: Partial<SeatView>): SeatView {
  return { chair: 0, mode: GAME_TYPE.DDZ_QDZ, hand: parse(hand), lord: 0, counts: [17, 17, 17], plays: [], bottom: [], robs: 0, doubles: [1, 1, 1], ...extra };
}

describe("StrongPlayer", () => {
  it.each([
    { name: "lets a partner about to go out play its last card", hand: "K A 3 4 5 6", counts: [10, 1, 6], last: played(1, "Q"), chair: 2 },
    { name: "lets the partner's pair stand when the partner has two cards left", hand: "KK 3 5 8 9", counts: [12, 2, 5], last: played(2, "99"), chair: 1 },
  ])("$name", ({ hand, counts, last, chair }) => {
    const v = view(hand, { chair, lord: 0, counts, last });
    // An empty list is a pass. Both hands could legally answer (K or A on the Q, KK on 99), so
    // this checks restraint, not a lack of cards.
    expect(StrongPlayer.decide(v, ask("play"), budget)).toEqual([]);
  });

  it("spends no bomb into a rocket the landlord took with the bottom, and bombs when no rocket can answer", () => {
    // Chair 0 has played only a two, so Seen.lordKnown still holds both jokers from this bottom,
    // and knownAnswer is true for the four fives.
    const bottom = parse("x X 3");
    const lordPlays = [{ chair: 0, cards: parse("2") }];
    const known = view("5555 7 8 9", { chair: 1, lord: 0, counts: [3, 7, 12], bottom, plays: lordPlays, last: played(0, "2") });
    expect(StrongPlayer.decide(known, ask("play"), budget)).toEqual([]);
    // The same play when both jokers are already gone: the bomb takes the lead from a landlord with three cards.
    const gone = view("5555 7 8 9", { chair: 1, lord: 0, counts: [3, 7, 10], bottom: parse("x X 3"), plays: [{ chair: 0, cards: parse("xX") }, ...lordPlays], last: played(0, "2") });
    // With both jokers in playedBy, their counts in `out` and lordKnown fall to 0, and bombsOut
    // finds no rocket.
    expect(faces(StrongPlayer.decide(gone, ask("play"), budget))).toBe(sorted("5555"));
  });

  it.each(["222AQJTT999887765544", "222AJT98877654433"])("keeps its twos apart at the first lead of %s", (hand) => {
    const v = view(hand, { chair: 0, lord: 0, counts: [hand.length, 17, 17] });
    const lead = faces(StrongPlayer.decide(v, ask("play"), budget));
    // An empty answer would also contain no two, so the length is checked first.
    expect(lead.length).toBeGreaterThan(0);
    expect(lead).not.toContain("2");
  });

  it.each([
    // Leading the pair of twos spends both controls at once: a farmer then takes a low single and goes out.
    { name: "keeps its twos apart to win the lead back", hand: "2274", out: "JT96", wins: ["2", "7", "4"] },
    // The big joker led first is wasted: the five (and only the five) leaves the farmers no way out whatever they hold.
    { name: "leads its lowest card and keeps the big joker", hand: "X775", out: "JJ75", wins: ["5"] },
  ])("an endgame with a forced win is won: $name", ({ hand, out, wins }) => {
    // The farmers hold two cards each of the four in `out`, so there are at most six ways to split
    // them.
    const v = view(hand, { chair: 0, lord: 0, counts: [4, 2, 2], plays: rest(1, hand, out) });
    expect(wins.map(sorted)).toContain(faces(StrongPlayer.decide(v, ask("play"), budget)));
  });

  it.each([
    { name: "a strong hand calls 3", hand: "xX 222 AAKK QJT 9 44", kind: "call" as const, nScore: 0, answer: 3 },
    { name: "a weak hand declines", hand: "3 4 5 7 8 9 T Q 33 66 J K 4 5", kind: "call" as const, nScore: 0, answer: 0 },
    { name: "a strong hand robs", hand: "xX 222 AAKK QJT 9 44", kind: "rob" as const, nScore: 0, answer: 1 },
  ])("$name", ({ hand, kind, nScore, answer }) => {
    // No landlord exists yet, hence -1. The call cases use the scoring mode, where a chance of at
    // least 0.62 gives 3; a rob needs 0.58.
    const v = view(hand, { mode: kind === "call" ? GAME_TYPE.DDZ_JF : GAME_TYPE.DDZ_QDZ, lord: -1 });
    expect(StrongPlayer.decide(v, ask(kind, nScore), budget)).toBe(answer);
  });
});

describe("BotSettings", () => {
  it.each([
    { raw: undefined, level: "strong", room: "strong", samples: 6 },
    { raw: { level: "casual", samples: 40 }, level: "casual", room: "casual", samples: 40 },
    { raw: { level: "expert", samples: -1, rooms: { "ddz-0-1": "casual", "ddz-0-2": "wild" } }, level: "strong", room: "casual", samples: 6 },
  ])("reads $raw", ({ raw, level, room, samples }) => {
    const config = BotSettings.read(raw);
    // The second room should follow the general level in each row: it is either not listed or
    // listed with an unknown level. An unknown general level and negative samples give the
    // defaults.
    expect([config.level, BotSettings.levelOf(config, "ddz-0-1"), BotSettings.levelOf(config, "ddz-0-2"), config.samples]).toEqual([level, room, level, samples]);
  });
});
