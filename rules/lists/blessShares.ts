/** The blessing ranking's prize shares, in per cent of the pool, by rank (the services pay by the same table). */
export namespace blessShares {
  /** Ranks that share the pool. */
  export const RANKED = 100;

  export function getAwardByRank(rank: number): number {
    if (rank === 1) return 20;
    if (rank === 2) return 10;
    if (rank === 3) return 5;
    if (rank >= 4 && rank <= 10) return 1;
    if (rank >= 11 && rank <= 50) return 0.2;
    if (rank >= 51 && rank <= RANKED) return 0.02;
    return 0;
  }

  /** A rank's prize in fu cards: its share of the pool, rounded down. */
  export function prizeOf(rank: number, pool: number): number {
    // Shares are given to two places; work in ten-thousandths so that 0.02 % of a pool is exact.
    return Math.floor((pool * Math.round(getAwardByRank(rank) * 100)) / 10000);
  }
}
