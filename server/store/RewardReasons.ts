import { LedgerReason } from "./LedgerReason";

/** Which ledger reasons pay a reward: everything but play, spending, exchanges and the books' own corrections. */
export namespace RewardReasons {
  export const NOT_REWARDS: readonly LedgerReason[] = [
    LedgerReason.OPENING,
    LedgerReason.NEW_ACCOUNT,
    LedgerReason.DEAL,
    LedgerReason.BOT_TOP_UP,
    LedgerReason.ITEM_USE,
    LedgerReason.BOMB,
    LedgerReason.EXCHANGE,
    LedgerReason.ADJUSTMENT,
    LedgerReason.PAYOUT_RETURNED,
  ];
  const others: ReadonlySet<LedgerReason> = new Set(NOT_REWARDS);

  export function isReward(reason: LedgerReason): boolean {
    return !others.has(reason);
  }
}
