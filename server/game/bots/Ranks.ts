import type { CardRecord } from "../types";

/**
 * Ranks 0 to 14 in playing order: 0 = three ... 11 = ace, 12 = two, 13 = small joker, 14 = big
 * joker. The players reason over counts per rank; colours matter only when cards are picked.
 */
export namespace Ranks {
  export const COUNT = 15;
  export const ACE = 11;
  export const TWO = 12;
  export const SMALL = 13;
  export const BIG = 14;

  export function of(c: { mNValue: number; mNColor: number }): number {
    if (c.mNValue === 16) return c.mNColor === 1 ? BIG : SMALL;
    return c.mNValue - 3;
  }

  /** How many of each rank a number of cards holds per rank (4 for points, 1 for each joker). */
  export function limit(rank: number): number {
    return rank >= SMALL ? 1 : 4;
  }

  export function empty(): number[] {
    return new Array<number>(COUNT).fill(0);
  }

  export function counts(cards: readonly CardRecord[]): number[] {
    const out = empty();
    for (const c of cards) if (c.mNValue >= 3 && c.mNValue <= 16) out[of(c)]++;
    return out;
  }

  /** Every card of the deck not among `seen`. */
  export function unseen(...seen: (readonly number[])[]): number[] {
    const out = empty();
    for (let r = 0; r < COUNT; r++) {
      out[r] = limit(r);
      for (const s of seen) out[r] -= s[r];
    }
    return out;
  }

  export function total(c: readonly number[]): number {
    let n = 0;
    for (let r = 0; r < COUNT; r++) n += c[r];
    return n;
  }

  /** One number per multiset (base 5): a key for caches. */
  export function key(c: readonly number[]): number {
    let k = 0;
    for (let r = 0; r < COUNT; r++) k = k * 5 + c[r];
    return k;
  }

  /** The hand's cards for a list of ranks (one entry per card), or undefined when the hand lacks one. */
  export function pick(hand: readonly CardRecord[], ranks: readonly number[]): CardRecord[] | undefined {
    const used = new Array<boolean>(hand.length).fill(false);
    const out: CardRecord[] = [];
    for (const r of ranks) {
      const i = hand.findIndex((c, j) => !used[j] && of(c) === r);
      if (i < 0) return undefined;
      used[i] = true;
      out.push(hand[i]);
    }
    return out;
  }
}
