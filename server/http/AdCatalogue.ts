import { ITEM } from "../../protocol/enums";
import { type IAward } from "../../protocol/records";

/** Daily budget and payout of one rewarded feature, by its advert index. */
export interface AdArea {
  area: number;
  /** Rewards allowed per day. */
  total: number;
  /** What one claim pays (the wage table pays by day instead). */
  award: IAward;
  /**
   * The claim only proves the video: the game server pays the reward it offered when its request
   * follows, at most once per claim (the award is what the reward usually consists of).
   */
  byGame?: true;
}

/** Advert index of the daily wage, paid from the wage table by the player's day in a seven-day cycle. */
export const WAGES_AREA = 16;
/** Advert index of the treasure hunt, whose chest pays one prize drawn within its range. */
export const TREASURE_AREA = 17;

/** The rewarded features the local services pay for, with their daily budgets. */
export namespace AdCatalogue {
  const gold = (num: number): IAward => ({ index: ITEM.GOLD_COIN, num });
  const item = (index: number, num: number): IAward => ({ index, num });

  export const areas: readonly AdArea[] = [
    { area: 1, total: 1, award: gold(1000) }, // sign-in pop-up
    // bankruptcy defence: the video only unlocks the relief, which the lobby server pays
    { area: 3, total: 3, award: gold(0) },
    { area: 11, total: 5, award: item(ITEM.CARD_RECORD, 4) }, // card counter
    { area: WAGES_AREA, total: 1, award: gold(0) },
    { area: TREASURE_AREA, total: 10, award: gold(0) }, // treasure hunt: drawn from the treasure table
    { area: 18, total: 3, award: gold(0), byGame: true }, // regain a lost deal's coins
    { area: 20, total: 5, award: item(ITEM.DIAMOND, 10) },
    { area: 21, total: 5, award: item(ITEM.REDPACKET_TICKET, 100) },
    { area: 22, total: 10, award: gold(1000) }, // dynamic gold
    { area: 23, total: 5, award: item(ITEM.LOOK_LORDCARD, 1) },
    { area: 29, total: 5, award: item(ITEM.REDPACKET_TICKET, 0), byGame: true }, // fu bag
    // Videos that only unlock a reward paid by its own request: the next-day choice and double, the blessing,
    // the doubled sign-in, the wheel's spin.
    { area: 30, total: 1, award: gold(0) },
    { area: 31, total: 1, award: gold(0) },
    { area: 32, total: 5, award: item(ITEM.SUPER_JIABEI, 1) },
    { area: 41, total: 5, award: gold(1000), byGame: true }, // win double
    { area: 43, total: 3, award: gold(0) },
    { area: 45, total: 1, award: gold(0) },
    { area: 46, total: 10, award: item(ITEM.REDPACKET_TICKET, 50) }, // small cash-out videos
    { area: 100, total: 1, award: gold(2000) }, // daily gift
    { area: 101, total: 10, award: gold(0) },
    { area: 102, total: 5, award: item(ITEM.TO_CASH, 20) },
    { area: 103, total: 3, award: item(ITEM.FREE_LOSE, 1) },
    { area: 104, total: 5, award: item(ITEM.TO_CASH, 0), byGame: true }, // hundred-yuan win double
    { area: 105, total: 3, award: item(ITEM.TO_CASH, 0), byGame: true }, // hundred-yuan regain lose
    { area: 106, total: 3, award: item(ITEM.TO_CASH, 0), byGame: true }, // luck welfare
    { area: 107, total: 10, award: item(ITEM.TO_CASH, 0), byGame: true }, // round award
    { area: 108, total: 3, award: item(ITEM.TO_CASH, 0), byGame: true }, // bankruptcy defence
    { area: 109, total: 3, award: item(ITEM.TO_CASH, 30) },
  ];

  /** Wage table: day of the cycle (1 to 7) → awards; every wage also grants VIP experience. */
  export const wages: Readonly<Record<number, IAward[]>> = {
    1: [gold(1000)],
    2: [gold(1500)],
    3: [gold(2000), item(ITEM.CARD_RECORD, 1)],
    4: [gold(2500)],
    5: [gold(3000), item(ITEM.LOOK_LORDCARD, 1)],
    6: [gold(3500)],
    7: [gold(5000), item(ITEM.SUPER_JIABEI, 1)],
  };

  export const WAGE_VIP_EXP = 10;

  export function find(area: number): AdArea | undefined {
    return areas.find((a) => a.area === area);
  }
}
