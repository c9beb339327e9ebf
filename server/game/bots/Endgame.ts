import { Rng } from "../../../rules/Rng";
import { HiddenHands, type Layout } from "./HiddenHands";
import type { Move } from "./Move";
import { OpenSolver, OutOfBudget } from "./OpenSolver";
import type { Seen } from "./Seen";

/** Share of the deals a searched move must win to replace the plan's (or, when the plan's wins none, this lower share). */
const SURE = 0.5;
const LONE = 0.34;

export interface SearchBudget {
  /** Deals sampled (or, when there are no more, every deal the seat cannot tell apart). */
  samples: number;
  /** Positions searched per decision, over all samples. */
  nodes: number;
  /** Cards left in all three hands at which the search starts. */
  endgameCards: number;
}

/**
 * The endgame: the moves are tried in every deal the seat cannot tell from the real one (all of
 * them when few, else a sample), each deal solved with every hand open; the move that wins most
 * deals is played. Undefined when the budget did not reach half of the deals.
 */
export namespace Endgame {
  export function applies(seen: Seen, budget: SearchBudget): boolean {
    return seen.counts[0] + seen.counts[1] + seen.counts[2] <= budget.endgameCards;
  }

  /** `moves` in order of preference (ties go to the first); `undefined` in it stands for a pass. */
  export function choose(seen: Seen, moves: readonly (Move | undefined)[], budget: SearchBudget): { move: Move | undefined } | undefined {
    if (moves.length < 2) return undefined;
    const layouts = HiddenHands.all(seen, budget.samples) ?? sampled(seen, budget.samples);
    const wins = new Array<number>(moves.length).fill(0);
    let left = budget.nodes;
    let solved = 0;
    const free = !seen.last;
    const mine = seen.isLord();
    for (const layout of layouts) {
      const solver = new OpenSolver(layout.hands, seen.lord, left);
      const row: number[] = [];
      try {
        for (const m of moves) {
          const lordWins = solver.after(seen.me, m, free ? undefined : seen.last, free ? seen.me : seen.lastChair);
          row.push(lordWins === mine ? layout.weight : 0);
        }
      } catch (err) {
        if (err instanceof OutOfBudget) break;
        throw err;
      } finally {
        left -= solver.nodes;
      }
      row.forEach((w, i) => (wins[i] += w));
      solved++;
    }
    // A few solved deals out of many say too little: the plan decides then.
    if (solved === 0 || solved * 2 < Math.min(layouts.length, budget.samples)) return undefined;
    let best = 0;
    let total = 0;
    for (const l of layouts.slice(0, solved)) total += l.weight;
    for (let i = 1; i < moves.length; i++) if (wins[i] > wins[best]) best = i;
    // Open hands make the other side play perfectly: a move that wins only a few of them is no reason to leave the plan.
    if (wins[best] < SURE * total && !(wins[0] === 0 && wins[best] >= LONE * total)) best = 0;
    return { move: moves[best] };
  }

  function sampled(seen: Seen, n: number): Layout[] {
    // Seeded by the position, so the same position gets the same answer.
    const rng = new Rng(Rng.seedOf(seen.me, ...seen.out, ...seen.counts));
    return Array.from({ length: n }, () => HiddenHands.sample(seen, rng));
  }
}
