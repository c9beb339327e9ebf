import { GAME_TYPE } from "../../protocol/enums";

/** What a deal's stake depends on. */
export interface DealFactors {
  mode: GAME_TYPE;
  /** The winning call (1 on rob tables). */
  callScore: number;
  /** Highest show bet taken in this deal, 1 when nobody showed. */
  showBet: number;
  robs: number;
  /** Bombs and rockets played. */
  bombs: number;
  spring: boolean;
  reverseSpring: boolean;
  /** Landlord chair, -1 while unknown. */
  lord: number;
  /** Personal doubling per chair: 1, 2 or 4. */
  personal: number[];
}

export interface Settlement {
  /** Coins won (+) or lost (−) per chair; nobody pays more than they hold. */
  deltas: number[];
  /** The same outcome counted in multiples of the base stake. */
  scores: number[];
}

/** Multiples and the settlement of a deal. */
export namespace Scoring {
  /**
   * The multiples message. Fu-card tables: [call, show, rob, bottom, bomb, spring, 1]; the client
   * multiplies all entries and the personal doublings. Hundred-yuan tables skip personal doubling and
   * carry the call in the first entry and every other factor in the seventh.
   */
  export function multiples(f: DealFactors): { vecBeiShuInfo: number[]; vecPlayerBeiShu: number[] } {
    const rob = 2 ** f.robs;
    const bomb = 2 ** f.bombs;
    const spring = f.spring || f.reverseSpring ? 2 : 1;
    if (f.mode === GAME_TYPE.DDZ_BAIYUAN) {
      return { vecBeiShuInfo: [f.callScore, 1, 1, 1, 1, 1, f.showBet * rob * bomb * spring], vecPlayerBeiShu: [1, 1, 1] };
    }
    return { vecBeiShuInfo: [f.callScore, f.showBet, rob, 1, bomb, spring, 1], vecPlayerBeiShu: [...f.personal] };
  }

  /** The table-wide multiple (everything but personal doubling). */
  export function common(f: DealFactors): number {
    return multiples(f).vecBeiShuInfo.reduce((a, b) => a * b, 1);
  }

  /** Settles coins: each partner against the landlord at base × common × lord's double × own double, at most the room's cap (0: none). */
  export function settle(f: DealFactors, baseBet: number, coins: readonly number[], lordWon: boolean, cap = 0): Settlement {
    const { vecPlayerBeiShu } = multiples(f);
    const c = common(f);
    const lordDouble = vecPlayerBeiShu[f.lord] || 1;
    const deltas = [0, 0, 0];
    const scores = [0, 0, 0];
    const partners = [0, 1, 2].filter((ch) => ch !== f.lord);
    const units = partners.map((ch) => {
      const multiple = c * lordDouble * (vecPlayerBeiShu[ch] || 1);
      return cap > 0 ? Math.min(cap, multiple) : multiple;
    });
    const owed = units.map((u) => baseBet * u);
    const lordCoins = Math.max(0, coins[f.lord]);
    const total = owed.reduce((a, b) => a + b, 0);
    partners.forEach((ch, i) => {
      const pay = lordWon
        ? Math.min(owed[i], Math.max(0, coins[ch]))
        : total > lordCoins
          ? Math.floor((owed[i] * lordCoins) / total)
          : owed[i];
      deltas[ch] = lordWon ? -pay : pay;
      deltas[f.lord] -= deltas[ch];
      scores[ch] = lordWon ? -units[i] : units[i];
      scores[f.lord] -= scores[ch];
    });
    return { deltas, scores };
  }
}
