import { ECardPoint, proto_CCard } from "./CardTypes";

const LOWEST = ECardPoint.P3;
const JOKER = ECardPoint.Wang;

/** Count of cards per point 3 to 16 of one card list; both jokers count under 16, unknown faces are not counted. */
export class PointCounts {
  private readonly counts = new Array<number>(JOKER + 1).fill(0);
  /** Number of counted cards. */
  readonly total: number = 0;
  /** Number of jokers that are the big one (colour 1). */
  readonly bigJokers: number = 0;

  /** Whether a point is one the rules know (3 to 16). */
  static isKnownPoint(value: number): boolean {
    return Number.isInteger(value) && value >= LOWEST && value <= JOKER;
  }

  constructor(cards: readonly proto_CCard[]) {
    let total = 0;
    let big = 0;
    for (const c of cards) {
      if (!PointCounts.isKnownPoint(c.mNValue)) continue;
      this.counts[c.mNValue]++;
      total++;
      if (c.mNValue === JOKER && c.mNColor === 1) big++;
    }
    this.total = total;
    this.bigJokers = big;
  }

  /** Count of a point; 0 outside 3..16. */
  get(point: number): number {
    return PointCounts.isKnownPoint(point) ? this.counts[point] : 0;
  }

  /** Whether every point from `start` to `start + len - 1` has at least `min` cards. */
  allAtLeast(start: number, len: number, min: number): boolean {
    for (let p = start; p < start + len; p++) if (this.get(p) < min) return false;
    return true;
  }

  /** Pairs among the points 15 down to 3 outside [lo, hi]: count / 2 for every positive even count. */
  pairCountOutside(lo: number, hi: number): number {
    let pairs = 0;
    for (let p = ECardPoint.P2; p >= LOWEST; p--) {
      if (p >= lo && p <= hi) continue;
      const n = this.counts[p];
      if (n > 0 && n % 2 === 0) pairs += n / 2;
    }
    return pairs;
  }
}
