import { ITEM } from "../../protocol/enums";
import { LedgerReason, type Store } from "../store";

/**
 * The red packet of a new account: the 68 yuan the new-player pop-up shows, paid once, when the account is made,
 * so that the lobby's money animation lands on the true balance.
 */
export namespace NewPlayerGift {
  /** Hundredths of a yuan. */
  export const CASH = 6800;

  export function grant(store: Store, pid: number): void {
    store.wallet.change(pid, ITEM.TO_CASH, CASH, LedgerReason.NEW_ACCOUNT);
  }
}
