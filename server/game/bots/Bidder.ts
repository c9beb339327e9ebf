import { Rng } from "../../../rules/Rng";
import type { SeatView } from "../DealTypes";
import { HandPlan } from "./HandPlan";
import { Ranks } from "./Ranks";

/**
 * Weights of a logistic model of the chance to win from a hand's features (plan score / 10, plays,
 * big joker, small joker, twos, aces, bombs with the rocket; then the constant), fitted on 2,500
 * deals the strong players played against each other.
 */
const LORD = [0.312, 0.027, 1.216, 1.173, 0.409, 0.223, 0.104, -0.122];
const FARMER = [0.087, -0.07, 0.624, 0.634, 0.207, 0.139, 0.196, 0.344];
const BOTTOMS = 12;

/**
 * Bids by the chance of winning the hand: the landlord's chance is judged over samples of the
 * bottom cards added to the hand, a partner's from its own hand against the landlord's known cards.
 */
export namespace Bidder {
  export function lordChance(view: SeatView): number {
    const hand = Ranks.counts(view.hand);
    if (view.lord === view.chair) return chance(hand, LORD);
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
      sum += chance(h, LORD);
    }
    return sum / BOTTOMS;
  }

  /** A partner's chance that its side wins, from its own hand. */
  export function farmerChance(view: SeatView): number {
    return chance(Ranks.counts(view.hand), FARMER);
  }

  function chance(c: readonly number[], w: readonly number[]): number {
    const plan = HandPlan.of(c);
    let bombs = c[Ranks.SMALL] && c[Ranks.BIG] ? 1 : 0;
    for (let r = 0; r <= Ranks.TWO; r++) if (c[r] === 4) bombs++;
    const x = [plan.score / 10, plan.plays, c[Ranks.BIG], c[Ranks.SMALL], c[Ranks.TWO], c[Ranks.ACE], bombs];
    let z = w[x.length];
    for (let i = 0; i < x.length; i++) z += w[i] * x[i];
    return 1 / (1 + Math.exp(-z));
  }
}
