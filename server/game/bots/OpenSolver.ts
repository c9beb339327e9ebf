import { Move } from "./Move";
import { MoveGen } from "./MoveGen";
import { Ranks } from "./Ranks";

const KICK_FULL = 8;
const KICKS_LONG = 3;
/** Codes of a last play (shape and rank; its kickers are gone and change nothing), 0 for a free lead. */
const LAST_CODES = 4097;

/** Thrown when a search has used its budget of positions. */
export class OutOfBudget extends Error {}

/**
 * Solves a deal whose three hands are all known: does the landlord go out first against the best
 * play of both sides? Positions already solved are kept; the moves that go out or shed most come first.
 */
export class OpenSolver {
  nodes = 0;
  private readonly known = new Map<number, boolean>();
  /**
   * Each hand's cards as digits of one number (a digit per chair and rank, of base one more than
   * the cards of that rank the hand started with): at most 2 to the power of the cards dealt.
   */
  private readonly weights: number[][];
  private position = 0;
  private readonly left: number[];

  constructor(
    private readonly hands: number[][],
    private readonly lord: number,
    private readonly budget: number,
  ) {
    let w = 1;
    this.weights = hands.map((h) =>
      h.map((n) => {
        const at = w;
        w *= n + 1;
        return at;
      }),
    );
    hands.forEach((h, c) => h.forEach((n, r) => (this.position += n * this.weights[c][r])));
    this.left = hands.map((h) => Ranks.total(h));
  }

  /** Whether the landlord wins once `chair` has made `m` (undefined: a pass) on `last` by `lastChair`. */
  after(chair: number, m: Move | undefined, last: Move | undefined, lastChair: number): boolean {
    if (!m) return this.search((chair + 1) % 3, last, lastChair);
    const hand = this.hands[chair];
    const step = this.weightOf(chair, m);
    Move.remove(hand, m);
    this.position -= step;
    this.left[chair] -= m.size;
    try {
      if (this.left[chair] === 0) return chair === this.lord;
      return this.search((chair + 1) % 3, m, chair);
    } finally {
      Move.remove(hand, m, 1);
      this.position += step;
      this.left[chair] += m.size;
    }
  }

  private weightOf(chair: number, m: Move): number {
    const w = this.weights[chair];
    if (m.rocket) return w[Ranks.SMALL] + w[Ranks.BIG];
    let s = 0;
    for (let r = m.rank; r < m.rank + m.len; r++) s += m.width * w[r];
    for (const k of m.kicks) s += m.attach * w[k];
    return s;
  }

  private static code(m: Move): number {
    if (m.rocket) return LAST_CODES - 1;
    return 1 + (((m.width - 1) * 16 + m.len) * 3 + m.attach) * 15 + m.rank;
  }

  private search(turn: number, last: Move | undefined, lastChair: number): boolean {
    if (++this.nodes > this.budget) throw new OutOfBudget();
    const free = !last || lastChair === turn;
    const key = ((this.position * 3 + turn) * 3 + (free ? 0 : lastChair)) * LAST_CODES + (free ? 0 : OpenSolver.code(last as Move));
    const hit = this.known.get(key);
    if (hit !== undefined) return hit;
    const hand = this.hands[turn];
    const want = turn === this.lord;
    const left = this.left[turn];
    // Long hands: only the cheapest kickers (the rest rarely decide a deal and cost the most positions).
    const kicks = left > KICK_FULL ? KICKS_LONG : 64;
    const moves = free ? MoveGen.leads(hand, kicks) : MoveGen.follows(hand, last as Move, kicks);
    let result = !want;
    if (moves.some((m) => m.size === left)) result = want;
    else {
      // Bombs last; on an answer, the pass is tried before them (a lead has no pass and keeps its bombs in order).
      moves.sort((a, b) => Number(a.bomb) - Number(b.bomb) || b.size - a.size || a.rank - b.rank);
      let i = 0;
      for (; i < moves.length && (free || !moves[i].bomb); i++) if (this.after(turn, moves[i], last, lastChair) === want) { result = want; break; }
      if (result !== want && !free && this.after(turn, undefined, last, lastChair) === want) result = want;
      if (result !== want) for (; i < moves.length; i++) if (this.after(turn, moves[i], last, lastChair) === want) { result = want; break; }
    }
    this.known.set(key, result);
    return result;
  }
}
