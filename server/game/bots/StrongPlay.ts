import type { SeatView } from "../DealTypes";
import type { CardRecord } from "../types";
import { Endgame, type SearchBudget } from "./Endgame";
import { Follows } from "./Follows";
import { Leads } from "./Leads";
import { Move } from "./Move";
import { MoveGen } from "./MoveGen";
import { Ranks } from "./Ranks";
import { Seen } from "./Seen";

/**
 * Plays of the strong computer player: the planned lead or answer, replaced near the end of the
 * deal by the move that wins most of the deals the seat cannot tell from the real one.
 */
export namespace StrongPlay {
  export function play(view: SeatView, budget: SearchBudget): CardRecord[] {
    const seen = new Seen(view);
    const ranked = seen.last ? Follows.ranked(seen) : Leads.ranked(seen);
    let choice = ranked[0];
    if (ranked.length > 1 && Endgame.applies(seen, budget)) {
      const searched = Endgame.choose(seen, everyMove(seen, ranked), budget);
      if (searched) choice = searched.move;
    }
    if (!choice) return [];
    return Ranks.pick(view.hand, Move.ranks(choice)) ?? [];
  }

  /** The ranked moves first, then every other legal one (all kickers). */
  function everyMove(seen: Seen, ranked: readonly (Move | undefined)[]): (Move | undefined)[] {
    const seenKeys = new Set(ranked.map((m) => (m ? Move.key(m) : "pass")));
    const more = seen.last ? MoveGen.follows(seen.hand, seen.last) : MoveGen.leads(seen.hand);
    return [...ranked, ...more.filter((m) => !seenKeys.has(Move.key(m)))];
  }
}
