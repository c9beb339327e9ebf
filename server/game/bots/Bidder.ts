import { Rng } from "../../../client/base/Rng";
import type { SeatView } from "../DealTypes";
import { HandPlan } from "./HandPlan";
import { Ranks } from "./Ranks";

/** Maps a hand's plan score to a chance of winning: fitted on deals the strong players played against each other. */
const LORD_MID = -38;
const LORD_SPREAD = 9;
const FARMER_MID = -44;
const FARMER_SPREAD = 10;
const BOTTOMS = 12;

/**
 * Bids by the chance of winning the hand: the landlord's chance is judged over samples of the
 * bottom cards added to the hand, a partner's from its own hand against the landlord's known cards.
 */
export namespace Bidder {
  export function lordChance(view: SeatView): number {
    const hand = Ranks.counts(view.hand);
    if (view.lord === view.chair) return chance(HandPlan.of(hand).score, LORD_MID, LORD_SPREAD);
    const pool: number[] = [];
    const out = Ranks.unseen(hand);
    for (let r = 0; r < Ranks.COUNT; r++) for (let i = 0; i < out[r]; i++) pool.push(r);
    const rng = new Rng(Rng.seedOf(view.chair, ...hand));
    let sum = 0;
    for (let i = 0; i < BOTTOMS; i++) {
      const h = hand.slice();
      for (let k = 0; k < 3; k++) {
        const j = k + rng.int(pool.length - k);
        [pool[k], pool[j]] = [pool[j], pool[k]];
        h[pool[k]]++;
      }
      sum += chance(HandPlan.of(h).score, LORD_MID, LORD_SPREAD);
    }
    return sum / BOTTOMS;
  }

  /** A partner's chance that its side wins, from its own hand. */
  export function farmerChance(view: SeatView): number {
    return chance(HandPlan.of(Ranks.counts(view.hand)).score, FARMER_MID, FARMER_SPREAD);
  }

  function chance(score: number, mid: number, spread: number): number {
    return 1 / (1 + Math.exp(-(score - mid) / spread));
  }
}
