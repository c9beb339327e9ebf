import { LedgerReason, type Payout, type PayoutSignals, type Store } from "../store";

/** A payout as the console lists it: the payout, who gets it, and the signals that matter. */
export interface PayoutView extends Payout {
  nickname: string;
  payee: string;
  suspended: boolean;
  signals: PayoutSignals;
}

export type ReviewResult = { ok: true; payout: Payout } | { ok: false; status: number; error: string };

/**
 * The review of payouts: pending ones listed with their signals; an approval pays (once), a rejection
 * gives the payout's cost back to the player's balance through the ledger. Each decision and its
 * audit row are one transaction, so a payout is never decided twice or without its record.
 */
export class PayoutDesk {
  constructor(private readonly store: Store) {}

  list(status: Payout["status"], limit = 200): PayoutView[] {
    const { store } = this;
    return store.cash.withStatus(status, limit).flatMap((p) => {
      const account = store.accounts.get(p.pid);
      if (!account) return [];
      const alipay = store.cash.alipayOf(p.pid);
      const payee = p.channel === "aliPay" ? (alipay ? `支付宝 ${alipay.account}` : "支付宝 (未绑定)") : account.openId ? `微信 ${account.openId}` : "微信 (未绑定)";
      return [{ ...p, nickname: account.nickname, payee, suspended: store.suspensions.has(p.pid), signals: store.queries.signals(p.pid, account.regtime) }];
    });
  }

  approve(id: number, operator: string): ReviewResult {
    return this.decide(id, operator, "paid");
  }

  reject(id: number, operator: string, note: string): ReviewResult {
    return this.decide(id, operator, "rejected", note);
  }

  private decide(id: number, operator: string, status: "paid" | "rejected", note = ""): ReviewResult {
    const { store } = this;
    return store.transaction((): ReviewResult => {
      const before = store.cash.get(id);
      if (!before) return { ok: false, status: 404, error: "no such payout" };
      if (before.status !== "pending" || !store.cash.decide(id, status, operator)) {
        return { ok: false, status: 409, error: `payout is ${before.status} already` };
      }
      let returned: { item: number; num: number; balance: number } | undefined;
      if (status === "rejected" && before.returns.num > 0) {
        const change = store.wallet.change(before.pid, before.returns.item, before.returns.num, LedgerReason.PAYOUT_RETURNED, { ref: id });
        if (!change.ok) throw new Error(`payout ${id} cannot be returned: ${change.refusal}`);
        returned = { ...before.returns, balance: change.balance };
      }
      const after = store.cash.get(id) as Payout;
      store.audit.write(
        operator,
        status === "paid" ? "approve payout" : "reject payout",
        `payout ${id}`,
        { status: before.status, pid: before.pid, fen: before.fen },
        { status: after.status, ...(returned ? { returned } : {}), ...(note ? { note } : {}) },
      );
      return { ok: true, payout: after };
    });
  }
}
