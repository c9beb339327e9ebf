/**
 * Why a balance changed; every row of the ledger carries one. Stored as text, so a reason keeps its
 * meaning in old rows whatever is added here later.
 */
export enum LedgerReason {
  /** Balances that stood before the ledger was kept. */
  OPENING = "opening",
  NEW_ACCOUNT = "new account",
  DEAL = "deal settlement",
  RELIEF = "relief",
  AD_AWARD = "advert award",
  TASK = "task",
  BOT_TOP_UP = "computer-player top-up",
  /** An item spent at the table (super double, a deal of the card counter). */
  ITEM_USE = "item use",
  /** A reward of the reward-mode tables, paid against its video or condition (ref: advert index). */
  MODE_REWARD = "mode reward",
  /** A bomb at a hundred-yuan table: the other seats pay its player at once. */
  BOMB = "bomb",
  /** A free-lose charm paid a hundred-yuan loss back. */
  FREE_LOSE = "free lose",
  LOTTERY = "lottery",
  /** Goods of the exchange shop: the price taken and the goods paid, under the good's id. */
  EXCHANGE = "exchange",
  /** The activity's daily sign-in, under the day signed. */
  ACTIVITY_SIGN = "activity sign-in",
  /** A blessing's fu cards, and a ranking prize under its rank. */
  BLESSING = "blessing",
  /** The next-day gifts collected. */
  NEXT_DAY = "next-day gift",
  WELCOME_GIFT = "welcome gift",
  /** A payout an operator refused: what it cost goes back (ref: the payout's id). */
  PAYOUT_RETURNED = "payout returned",
  /** Changes made by hand (tests, maintenance). */
  ADJUSTMENT = "adjustment",
}
