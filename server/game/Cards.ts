import { GameRule } from "../../rules/cards/GameRule";
import type { CardRecord, CardsTypeRecord } from "./types";
import type { Rng } from "../../rules/Rng";

/** Deck, dealing and hand bookkeeping of the server. */
export namespace Cards {
  export const HAND_SIZE = 17;
  export const BOTTOM_SIZE = 3;
  export const NO_TYPE: CardsTypeRecord = { mNTypeBomb: 0, mNTypeNum: 0, mNTypeValue: 0 };
  /** What a viewer receives for a card it may not see. */
  export const HIDDEN: CardRecord = { mNColor: 0, mNValue: 0, mNCard_Baovalue: 0 };

  function card(value: number, color: number): CardRecord {
    return { mNColor: color, mNValue: value, mNCard_Baovalue: 0 };
  }

  /** The 54 cards in a fixed order. */
  export function deck(): CardRecord[] {
    const out: CardRecord[] = [];
    for (let v = 3; v <= 15; v++) for (let c = 0; c < 4; c++) out.push(card(v, c));
    out.push(card(16, 0), card(16, 1));
    return out;
  }

  export function key(c: { mNValue: number; mNColor: number }): number {
    return c.mNValue * 4 + c.mNColor;
  }

  /** Sorts in place into hand order (the client's order). */
  export function sort(cards: CardRecord[]): CardRecord[] {
    return cards.sort(GameRule.compareCards);
  }

  export function hidden(n: number): CardRecord[] {
    return Array.from({ length: n }, () => ({ ...HIDDEN }));
  }

  /** A card whose face is not given (a value of 0 names no card). */
  export function isHidden(c: CardRecord | undefined): boolean {
    return !c || c.mNValue === 0;
  }

  export function copy(cards: readonly CardRecord[]): CardRecord[] {
    return cards.map((c) => ({ mNColor: c.mNColor, mNValue: c.mNValue, mNCard_Baovalue: c.mNCard_Baovalue }));
  }

  /**
   * The hand's own records for the cards a player names, or undefined when a named card is not in
   * the hand, is named twice, or is not a card at all. Only the hand's records go further, so a
   * client cannot slip its own field values into a play.
   */
  export function pick(hand: readonly CardRecord[], named: readonly unknown[]): CardRecord[] | undefined {
    if (named.length > hand.length) return undefined;
    const taken = new Set<number>();
    const out: CardRecord[] = [];
    for (const n of named) {
      if (!n || typeof n !== "object") return undefined;
      const { mNValue, mNColor } = n as Partial<CardRecord>;
      if (!Number.isInteger(mNValue) || !Number.isInteger(mNColor)) return undefined;
      const i = hand.findIndex((h, idx) => !taken.has(idx) && h.mNValue === mNValue && h.mNColor === mNColor);
      if (i < 0) return undefined;
      taken.add(i);
      out.push(hand[i]);
    }
    return out;
  }

  /** The hand without the given records (compared by point and colour). */
  export function without(hand: readonly CardRecord[], played: readonly CardRecord[]): CardRecord[] {
    const gone = new Set(played.map(key));
    return hand.filter((c) => !gone.has(key(c)));
  }

  /** A full shuffle: three hands of 17 and the bottom 3. */
  export function dealShuffled(rng: Rng): { hands: CardRecord[][]; bottom: CardRecord[] } {
    return split(rng.shuffle(deck()));
  }

  /** Lengths of the runs of the previous pile that an unshuffled deal keeps together. */
  export const SEGMENT_MIN = 3;
  export const SEGMENT_MAX = 9;

  /**
   * Deals the previous deal's pile (its cards in the order they were played) without shuffling:
   * the pile is cut into runs of random length, each run is laid forwards or backwards (a coin for
   * each), the runs in a random order, and cut once; then three cards at a time go to each seat in
   * turn, the last three to the bottom. Runs and bombs played together mostly stay together, but the
   * public plays no longer tell where any card lands: a run's direction is what would tell a seat
   * whether the cards after its own in the pile went to the next seat or the one before, and either
   * is as likely.
   */
  export function dealUnshuffled(pile: readonly CardRecord[], rng: Rng): { hands: CardRecord[][]; bottom: CardRecord[] } {
    const cards = pile.length === 54 ? copy(pile) : deck();
    const runs: CardRecord[][] = [];
    for (let at = 0; at < cards.length; ) {
      const length = rng.range(SEGMENT_MIN, SEGMENT_MAX);
      const run = cards.slice(at, at + length);
      runs.push(rng.int(2) === 0 ? run : run.reverse());
      at += length;
    }
    // Runs laid in an order that only rotates them would make the deal a single cut of the known pile.
    let order: CardRecord[][];
    do order = rng.shuffle([...runs]);
    while (rotates(order, runs));
    const laid = order.flat();
    const cut = rng.range(1, laid.length - 1);
    const dealt = [...laid.slice(cut), ...laid.slice(0, cut)];
    const hands: CardRecord[][] = [[], [], []];
    let i = 0;
    while (i < 51) {
      for (const hand of hands) for (let k = 0; k < 3 && hand.length < HAND_SIZE; k++) hand.push(dealt[i++]);
    }
    return { hands: hands.map(sort), bottom: dealt.slice(51) };
  }

  /** True when `order` holds the runs in their own cyclic order. */
  function rotates<T>(order: readonly T[], runs: readonly T[]): boolean {
    const start = order.indexOf(runs[0]);
    return runs.every((run, i) => order[(start + i) % order.length] === run);
  }

  function split(cards: CardRecord[]): { hands: CardRecord[][]; bottom: CardRecord[] } {
    const hands = [0, 1, 2].map((s) => sort(cards.slice(s * HAND_SIZE, (s + 1) * HAND_SIZE)));
    return { hands, bottom: cards.slice(51) };
  }
}
