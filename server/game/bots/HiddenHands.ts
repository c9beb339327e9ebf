import type { Rng } from "../../../rules/Rng";
import { Ranks } from "./Ranks";
import type { Seen } from "./Seen";

/** One way the cards out may lie between the two other seats, and how many card-level deals it stands for. */
export interface Layout {
  hands: number[][];
  weight: number;
}

/**
 * The deals a seat cannot tell from the real one: its own hand, the cards out split between the
 * two other seats by their counts, the landlord's known bottom cards with the landlord.
 */
export namespace HiddenHands {
  const CHOOSE: number[][] = [[1], [1, 1], [1, 2, 1], [1, 3, 3, 1], [1, 4, 6, 4, 1]];

  function seats(seen: Seen): [number, number] {
    const others = [0, 1, 2].filter((c) => c !== seen.me);
    return [others[0], others[1]];
  }

  /** Every split (at most `limit`), or undefined when there are more. */
  export function all(seen: Seen, limit: number): Layout[] | undefined {
    const [a, b] = seats(seen);
    const need = seen.counts[a];
    const free = seen.out.slice();
    const fixedA = a === seen.lord ? seen.lordKnown : Ranks.empty();
    const fixedB = b === seen.lord ? seen.lordKnown : Ranks.empty();
    for (let r = 0; r < Ranks.COUNT; r++) free[r] -= fixedA[r] + fixedB[r];
    const out: Layout[] = [];
    const takeA = Ranks.empty();
    let aborted = false;
    const walk = (r: number, left: number, weight: number): void => {
      if (aborted) return;
      if (r === Ranks.COUNT) {
        if (left !== 0) return;
        if (out.length >= limit) {
          aborted = true;
          return;
        }
        const ha = takeA.map((n, i) => n + fixedA[i]);
        const hb = seen.out.map((n, i) => n - ha[i]);
        const hands: number[][] = [];
        hands[seen.me] = seen.hand.slice();
        hands[a] = ha;
        hands[b] = hb;
        out.push({ hands, weight });
        return;
      }
      for (let k = Math.min(free[r], left); k >= 0; k--) {
        takeA[r] = k;
        walk(r + 1, left - k, weight * CHOOSE[free[r]][k]);
      }
      takeA[r] = 0;
    };
    const fixedCount = Ranks.total(fixedA);
    if (fixedCount > need) return [];
    walk(0, need - fixedCount, 1);
    return aborted ? undefined : out;
  }

  /** A random split, each card-level deal as likely as any other. */
  export function sample(seen: Seen, rng: Rng): Layout {
    const [a, b] = seats(seen);
    const pool: number[] = [];
    const hands: number[][] = [];
    hands[seen.me] = seen.hand.slice();
    hands[a] = a === seen.lord ? seen.lordKnown.slice() : Ranks.empty();
    hands[b] = b === seen.lord ? seen.lordKnown.slice() : Ranks.empty();
    for (let r = 0; r < Ranks.COUNT; r++) for (let i = hands[a][r] + hands[b][r]; i < seen.out[r]; i++) pool.push(r);
    rng.shuffle(pool);
    let need = seen.counts[a] - Ranks.total(hands[a]);
    for (const r of pool) {
      if (need > 0) {
        hands[a][r]++;
        need--;
      } else hands[b][r]++;
    }
    return { hands, weight: 1 };
  }
}
