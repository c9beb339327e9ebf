import { Move } from "./Move";
import { MoveGen } from "./MoveGen";
import { Ranks } from "./Ranks";

const KICK_FULL = 8;
const KICKS_LONG = 3;

/** Thrown when a search has used its budget of positions. */
export class OutOfBudget extends Error {}

/**
 * Solves a deal whose three hands are all known: does the landlord go out first against the best
 * play of both sides? Positions already solved are kept; the moves that go out or shed most come first.
 */
export class OpenSolver {
  nodes = 0;
  private readonly known = new Map<string, boolean>();
  /** The key of each hand, kept up to date as moves are made and taken back. */
  private readonly keys: number[];

  constructor(
    private readonly hands: number[][],
    private readonly lord: number,
    private readonly budget: number,
  ) {
    this.keys = hands.map((h) => Ranks.key(h));
  }

  /** Whether the landlord wins once `chair` has made `m` (undefined: a pass) on `last` by `lastChair`. */
  after(chair: number, m: Move | undefined, last: Move | undefined, lastChair: number): boolean {
    if (!m) return this.search((chair + 1) % 3, last, lastChair);
    const hand = this.hands[chair];
    const before = this.keys[chair];
    Move.remove(hand, m);
    this.keys[chair] = Ranks.key(hand);
    try {
      if (this.keys[chair] === 0) return chair === this.lord;
      return this.search((chair + 1) % 3, m, chair);
    } finally {
      Move.remove(hand, m, 1);
      this.keys[chair] = before;
    }
  }

  private search(turn: number, last: Move | undefined, lastChair: number): boolean {
    if (++this.nodes > this.budget) throw new OutOfBudget();
    const free = !last || lastChair === turn;
    const k = this.keys;
    const key = free ? `${k[0]},${k[1]},${k[2]},${turn}` : `${k[0]},${k[1]},${k[2]},${turn},${Move.key(last as Move)}@${lastChair}`;
    const hit = this.known.get(key);
    if (hit !== undefined) return hit;
    const hand = this.hands[turn];
    const want = turn === this.lord;
    const left = Ranks.total(hand);
    // Long hands: only the cheapest kickers (the rest rarely decide a deal and cost the most positions).
    const kicks = left > KICK_FULL ? KICKS_LONG : 64;
    const moves = free ? MoveGen.leads(hand, kicks) : MoveGen.follows(hand, last as Move, kicks);
    let result = !want;
    if (moves.some((m) => m.size === left)) result = want;
    else {
      moves.sort((a, b) => Number(a.bomb) - Number(b.bomb) || b.size - a.size || a.rank - b.rank);
      const plain = free ? moves : moves.filter((m) => !m.bomb);
      const bombs = free ? [] : moves.filter((m) => m.bomb);
      for (const m of plain) if (this.after(turn, m, last, lastChair) === want) { result = want; break; }
      if (result !== want && !free && this.after(turn, undefined, last, lastChair) === want) result = want;
      if (result !== want) for (const m of bombs) if (this.after(turn, m, last, lastChair) === want) { result = want; break; }
    }
    this.known.set(key, result);
    return result;
  }
}
