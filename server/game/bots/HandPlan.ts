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

  /** The plan of `child` with `m` added, judged without building it (the search builds only the best). */
  function scoreWith(child: Plan, m: Move): number {
    const trio = m.width === 3 && m.len <= 4;
    const small = m.len === 1 && m.width <= 2 && !m.rocket;
    const spare = child.singles + child.pairs + (small ? 1 : 0);
    const slots = child.slots + (trio ? m.len : 0);
    const plays = spare + child.others + (small ? 0 : 1) - Math.min(slots, spare);
    return child.worth + worth(m) - PLAY_COST * plays;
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

  /** The best plan of the hand left once `m` is taken out, and the score `m` adds to it. */
  let pickChild: Plan = EMPTY;
  function tryMove(c: number[], m: Move): number {
    Move.remove(c, m);
    pickChild = best(c, Ranks.key(c));
    Move.remove(c, m, 1);
    return scoreWith(pickChild, m);
  }

  function best(c: number[], key: number): Plan {
    const hit = cache.get(key);
    if (hit) return hit;
    let r = 0;
    while (r < Ranks.COUNT && c[r] === 0) r++;
    if (r === Ranks.COUNT) return EMPTY;
    let topMove: Move | undefined;
    let topChild = EMPTY;
    let topScore = -Infinity;
    const n = c[r];
    // Candidates in a fixed order; ties keep the first.
    for (let i = 0; ; i++) {
      const m = candidate(c, r, n, i);
      if (m === null) break;
      if (m === undefined) continue;
      const s = tryMove(c, m);
      if (!topMove || s > topScore) {
        topMove = m;
        topChild = pickChild;
        topScore = s;
      }
    }
    const top = add(topChild, topMove as Move);
    if (cache.size >= CACHE_MAX) cache.clear();
    cache.set(key, top);
    return top;
  }

  /**
   * The i-th way to use the lowest rank `r` (n cards of it): the rocket, all n cards, a triple
   * out of four, then runs of width 1 to 3 from `r` by length. Undefined: no such use for this i;
   * null: no more.
   */
  function candidate(c: readonly number[], r: number, n: number, i: number): Move | undefined | null {
    if (i === 0) return r === Ranks.SMALL && c[Ranks.BIG] ? Move.ROCKET : undefined;
    if (i === 1) return Move.plain(n, 1, r);
    if (i === 2) return n === 4 ? Move.plain(3, 1, r) : undefined;
    let j = i - 3;
    for (let w = 1; w <= 3; w++) {
      const lens = MAX_LEN[w];
      if (j >= lens) {
        j -= lens;
        continue;
      }
      const len = j + 1;
      if (w > n || len < MIN_LEN[w] || r + len - 1 > Ranks.ACE) return undefined;
      for (let k = 0; k < len; k++) if (c[r + k] < w) return undefined;
      return Move.plain(w, len, r);
    }
    return null;
  }
}
