import { Move } from "./Move";
import { Ranks } from "./Ranks";

/** A split of a hand into plays, as a list shared between the splits of the hands around it. */
interface Groups {
  move: Move;
  next: Groups | undefined;
}

/** The best split found for a hand, with the numbers it is judged by. */
export interface Plan {
  /** Plays needed to play the hand out, kickers carried by the triples. */
  plays: number;
  /** Worth of the groups minus a cost per play: higher is a better hand. */
  score: number;
  singles: number;
  pairs: number;
  /** Kickers the triples (and aeroplanes) can carry. */
  slots: number;
  others: number;
  worth: number;
  groups: Groups | undefined;
}

const PLAY_COST = 7;
const CACHE_MAX = 50_000;
const MIN_LEN = [0, 5, 3, 2];
const MAX_LEN = [0, 12, 10, 6];

/**
 * Splits a hand into the fewest, strongest plays by a search over the ways the lowest card can be
 * used (alone or with its rank, or as the start of a straight, a pair run or an aeroplane), with
 * the best split of every smaller hand kept. Triples then carry the spare singles or pairs.
 */
export namespace HandPlan {
  const cache = new Map<number, Plan>();
  const EMPTY: Plan = { plays: 0, score: 0, singles: 0, pairs: 0, slots: 0, others: 0, worth: 0, groups: undefined };

  export function of(c: readonly number[]): Plan {
    return best(c.slice(), Ranks.key(c));
  }

  /** The plays of the split, each triple (or aeroplane) carrying the lowest spare singles or pairs below the twos. */
  export function moves(plan: Plan): Move[] {
    const out: Move[] = [];
    for (let g = plan.groups; g; g = g.next) out.push(g.move);
    const spare = (w: number): Move[] => out.filter((m) => m.width === w && m.len === 1 && m.rank < Ranks.TWO && !m.rocket).sort((a, b) => a.rank - b.rank);
    const singles = spare(1);
    const pairs = spare(2);
    const trios = out.filter((m) => m.width === 3 && m.len <= 4 && m.attach === 0).sort((a, b) => a.rank - b.rank);
    const taken = new Set<Move>();
    const carried = new Map<Move, Move>();
    for (const t of trios) {
      const pool = singles.length - countTaken(singles, taken) >= t.len ? singles : pairs.length - countTaken(pairs, taken) >= t.len ? pairs : undefined;
      if (!pool) continue;
      const kicks = pool.filter((m) => !taken.has(m)).slice(0, t.len);
      for (const k of kicks) taken.add(k);
      carried.set(t, Move.make(3, t.len, t.rank, pool === singles ? 1 : 2, kicks.map((k) => k.rank)));
    }
    return out.filter((m) => !taken.has(m)).map((m) => carried.get(m) ?? m);
  }

  function countTaken(pool: readonly Move[], taken: ReadonlySet<Move>): number {
    let n = 0;
    for (const m of pool) if (taken.has(m)) n++;
    return n;
  }

  /** What a group is worth: how likely it is to take its trick, the rank above the middle. */
  export function worth(m: Move): number {
    if (m.rocket) return 16;
    if (m.bomb) return 11 + m.rank / 4;
    const top = m.rank + m.len - 1;
    if (m.len === 1 && m.width <= 2) return top - 10;
    if (m.len === 1) return top - 8;
    return top - 6;
  }

  function add(child: Plan, m: Move): Plan {
    const trio = m.width === 3 && m.len <= 4;
    const small = m.len === 1 && m.width <= 2 && !m.rocket;
    const singles = child.singles + (small && m.width === 1 ? 1 : 0);
    const pairs = child.pairs + (small && m.width === 2 ? 1 : 0);
    const slots = child.slots + (trio ? m.len : 0);
    const others = child.others + (small ? 0 : 1);
    const worthSum = child.worth + worth(m);
    const spare = singles + pairs;
    const plays = spare + others - Math.min(slots, spare);
    return { plays, score: worthSum - PLAY_COST * plays, singles, pairs, slots, others, worth: worthSum, groups: { move: m, next: child.groups } };
  }

  function best(c: number[], key: number): Plan {
    const hit = cache.get(key);
    if (hit) return hit;
    let r = 0;
    while (r < Ranks.COUNT && c[r] === 0) r++;
    if (r === Ranks.COUNT) return EMPTY;
    let top: Plan | undefined;
    const consider = (m: Move): void => {
      Move.remove(c, m);
      const child = best(c, Ranks.key(c));
      Move.remove(c, m, 1);
      const p = add(child, m);
      if (!top || p.score > top.score) top = p;
    };
    const n = c[r];
    if (r === Ranks.SMALL && c[Ranks.BIG]) consider(Move.ROCKET);
    consider(Move.make(n, 1, r));
    if (n === 4) consider(Move.make(3, 1, r));
    for (let w = 1; w <= Math.min(n, 3); w++) {
      let run = 0;
      while (r + run <= Ranks.ACE && run < MAX_LEN[w] && c[r + run] >= w) {
        run++;
        if (run >= MIN_LEN[w]) consider(Move.make(w, run, r));
      }
    }
    if (cache.size >= CACHE_MAX) cache.clear();
    cache.set(key, top as Plan);
    return top as Plan;
  }
}
