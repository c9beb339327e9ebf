/** The hundred-yuan table's result offers, each with the rule that decides in which deals it may appear. */
export enum EBaiYuanPop {
  WinDouble = 0,
  RegainLose = 1,
  HBRound = 2,
  LuckWelfare = 3,
  DailyGift = 4,
  Tomorrow = 5,
  FreeLose_Skip = 6,
  FreeLose_Must = 7,
}

/** From a to-cash amount of `min` on, the offer is drawn with this probability. */
export interface IRoundPopStep {
  min: number;
  probability: number;
}

/** Round rules and random steps of the hundred-yuan offers, for one table. */
export class GameRoundPop {
  readonly GameRoundPopCheck: Partial<Record<EBaiYuanPop, (roundCount: number) => boolean>>;
  readonly GameRoundPopRandom: Partial<Record<EBaiYuanPop, readonly IRoundPopStep[]>>;

  /** `morrow` is the player's next-day count at table start: below 2 the daily gift never shows at this table. */
  constructor(morrow: number) {
    this.GameRoundPopCheck = {
      [EBaiYuanPop.LuckWelfare]: (r) => r % 5 === 1,
      [EBaiYuanPop.DailyGift]: morrow < 2 ? () => false : (r) => r % 6 === 1,
      [EBaiYuanPop.Tomorrow]: (r) => r % 6 === 2,
      [EBaiYuanPop.FreeLose_Skip]: (r) => r % 5 === 3,
      [EBaiYuanPop.FreeLose_Must]: (r) => r % 6 === 4 && r !== 4,
    };
    this.GameRoundPopRandom = {
      [EBaiYuanPop.FreeLose_Skip]: [
        { min: 16000, probability: 0.3 },
        { min: 17000, probability: 0 },
      ],
    };
  }

  /** Whether the offer may appear after deal `roundCount` for a player holding `toCash`; draws with `random` when a step applies. */
  check(kind: EBaiYuanPop, roundCount: number, toCash: number, random: () => number = Math.random): boolean {
    const rule = this.GameRoundPopCheck[kind];
    if (rule && !rule(roundCount)) return false;
    const steps = this.GameRoundPopRandom[kind] ?? [];
    for (let i = steps.length - 1; i >= 0; i--) {
      if (steps[i].min <= toCash) return steps[i].probability > random();
    }
    return true;
  }
}
