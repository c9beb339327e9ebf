import { Move } from "./Move";
import { MoveGen } from "./MoveGen";
import { Ranks } from "./Ranks";

/** Thrown when a search has used its budget of positions. */
export class OutOfBudget extends Error {}

/**
 * Solves a deal whose three hands are all known: does the landlord go out first against the best
 * play of both sides? Positions already solved are kept; the moves that go out or shed most come first.
 */
export class OpenSolver {
  nodes = 0;
  private readonly known = new Map<string, boolean>();

  constructor(
    private readonly hands: number[][],
    private readonly lord: number,
    private readonly budget: number,
  ) {}

  /** Whether the landlord wins once `chair` has made `m` (undefined: a pass) on `last` by `lastChair`. */
  after(chair: number, m: Move | undefined, last: Move | undefined, lastChair: number): boolean {
    if (!m) return this.search((chair + 1) % 3, last, lastChair);
    const hand = this.hands[chair];
    Move.remove(hand, m);
    try {
      if (Ranks.total(hand) === 0) return chair === this.lord;
      return this.search((chair + 1) % 3, m, chair);
    } finally {
      Move.remove(hand, m, 1);
    }
  }

  private search(turn: number, last: Move | undefined, lastChair: number): boolean {
    if (++this.nodes > this.budget) throw new OutOfBudget();
    const free = !last || lastChair === turn;
    const key = `${Ranks.key(this.hands[0])},${Ranks.key(this.hands[1])},${Ranks.key(this.hands[2])},${turn},${free ? "" : `${Move.key(last as Move)}@${lastChair}`}`;
    const hit = this.known.get(key);
    if (hit !== undefined) return hit;
    const hand = this.hands[turn];
    const want = turn === this.lord;
    const moves = free ? MoveGen.leads(hand) : MoveGen.follows(hand, last as Move);
    const left = Ranks.total(hand);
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
