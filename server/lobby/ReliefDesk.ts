import type { proto_lc_check_relief_status_ack } from "../../protocol/lobby/lobby.types";
import { LedgerReason, Wallet, type Store } from "../store";

export interface ReliefRules {
  /** Reliefs per day. */
  times: number;
  /** Coins paid; a player holding this many or more gets none. */
  award: number;
  /** Seconds between two reliefs. */
  cdSeconds: number;
}

export enum ReliefRet {
  OK = 0,
  TOO_RICH = -1,
  NONE_LEFT = -2,
  COOLING = -3,
  NO_PLAYER = -4,
}

const RELIEF = 0;

/** Relief money for players who ran out of coins: a few a day, below the relief line only. */
export class ReliefDesk {
  constructor(
    private readonly store: Store,
    private readonly rules: ReliefRules,
  ) {}

  /** `proto_lc_check_relief_status_ack`: `currentRelief_2` is the number of the next relief (taken + 1). */
  status(pid: number): proto_lc_check_relief_status_ack {
    const day = this.store.today();
    const taken = this.store.daily.count(pid, "relief", RELIEF, day);
    return {
      ret: 0,
      currentRelief: taken,
      reliefTimeLeft: this.cooling(pid, day),
      reliefAwardCount: this.rules.award,
      reliefCd: this.rules.cdSeconds,
      currentRelief_2: taken + 1,
      reliefTimesMax: this.rules.times,
    };
  }

  grant(pid: number): ReliefRet {
    const day = this.store.today();
    const money = this.store.wallet.getMoney(pid);
    if (money === undefined) return ReliefRet.NO_PLAYER;
    if (money >= this.rules.award) return ReliefRet.TOO_RICH;
    if (this.cooling(pid, day) > 0) return ReliefRet.COOLING;
    const taken = this.store.daily.take(pid, "relief", RELIEF, day, this.rules.times, () =>
      this.store.wallet.change(pid, Wallet.COINS, this.rules.award, LedgerReason.RELIEF).ok,
    );
    return taken === undefined ? ReliefRet.NONE_LEFT : ReliefRet.OK;
  }

  private cooling(pid: number, day: string): number {
    const last = this.store.daily.lastAt(pid, "relief", RELIEF, day);
    if (last === undefined) return 0;
    return Math.max(0, last + this.rules.cdSeconds - this.store.nowSeconds());
  }
}
