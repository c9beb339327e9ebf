import { ITEM } from "../../../protocol/enums";

/** Advert indexes whose claims the reward-mode rewards are paid against. */
export enum RewardArea {
  EXEMPTION = 18,
  DRAW_REDPACKET = 29,
  WIN_DOUBLE = 41,
  BY_WIN_DOUBLE = 104,
  BY_REGAIN_LOSE = 105,
  BY_LUCKY_GIFT = 106,
  BY_ROUND_AWARD = 107,
  BY_BANKRUPT_DEFEND = 108,
}

/** Kinds of open offer, one of each per player. */
export enum OfferKind {
  FU_BAG = "fu bag",
  WIN_DOUBLE = "win double",
  REGAIN = "regain lose",
  BY_WIN_DOUBLE = "hundred-yuan win double",
  BY_REGAIN = "hundred-yuan regain lose",
  LUCK_WELFARE = "luck welfare",
  ROUND_AWARD = "round award",
  BANKRUPT_DEFEND = "bankruptcy defence",
}

/** The numbers of the reward modes: how often, how much, for how long. */
export namespace ModeRules {
  /** How long an offer made after a deal stays open; the next deal's start closes it anyway. */
  export const OFFER_SECONDS = 120;

  /** Fu-card tables: deals per fu bag and the bag's top prize in fu cards by room level. */
  export const FU_BAG_ROUNDS = 3;
  const FU_BAG_TOP: Readonly<Record<number, number>> = { 1: 2000, 2: 3000, 3: 5000, 4: 10000, 5: 20000 };
  export function fuBagTop(level: number): number {
    return FU_BAG_TOP[level] ?? 2000;
  }
  export const FU_BAG_ITEM = ITEM.REDPACKET_TICKET;

  /** Seconds to take a regain-lose offer, and the share of the loss it pays back (percent). */
  export const REGAIN_SECONDS = 30;
  export const REGAIN_PERCENT = 50;
  /** Regain-lose offers a day that need no video. */
  export const FREE_REGAINS = 1;
  /** Win double on fu-card tables: chance (percent) of a bonus of this share (percent) of the win. */
  export const WIN_DOUBLE_BONUS_CHANCE = 30;
  export const WIN_DOUBLE_BONUS_PERCENT = 20;

  /** Hundred-yuan tables: deals per round award and its range in to-cash units. */
  export const ROUND_AWARD_DEALS = 5;
  export const ROUND_AWARD: readonly [number, number] = [30, 100];
  export const LUCK_WELFARE: readonly [number, number] = [10, 50];
  /** Below this to-cash balance a player may ask for the bankruptcy defence, which pays this much. */
  export const LOW_MONEY = 2000;
  export const BANKRUPT_DEFEND = 2000;
}
