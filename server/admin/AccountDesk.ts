/*
 * Lets operators find accounts, read everything kept about one of them, and suspend it or lift the
 * suspension. The record is gathered from many parts of the store into one plain object.
 * Suspending and lifting each do their check, the change and the audit row within one store
 * transaction, and they report a refusal as a status and a message instead of throwing.
 */
import { RewardReasons, type AccountHit, type Store } from "../store";

/** What the console shows of one account. */
export interface AccountView {
  pid: number;
  nickname: string;
  regtime: number;
  lastLogin: number;
  coins: number;
  items: { index: number; num: number }[];
  /**
   * Null while the account is not suspended.
   */
  suspension: { reason: string; by: string; at: number } | null;
  phone: string | null;
  alipay: string | null;
  openId: string;
  /**
   * Newest first, like the rewards below, and cut to the latest ROWS.
   */
  ledger: ReturnType<Store["ledger"]["entries"]>;
  /** The ledger rows that paid rewards. */
  rewards: ReturnType<Store["ledger"]["entries"]>;
  deals: ReturnType<Store["queries"]["dealsOf"]>;
  logins: ReturnType<Store["logins"]["of"]>;
  payouts: ReturnType<Store["cash"]["of"]>;
  signals: ReturnType<Store["queries"]["signals"]>;
}

/**
 * The status is an HTTP one, which AdminApi passes on unchanged together with the error text.
 */
export type SuspendResult = { ok: true } | { ok: false; status: number; error: string };

/** Accounts for the operators: search, the whole record of one, suspension and its lifting (each with its audit row). */
export class AccountDesk {
  /** How many of a player's ledger rows, deals, log-ins and payouts the console shows (the latest). */
  static readonly ROWS = 100;

  constructor(private readonly store: Store) {}

  search(text: string): AccountHit[] {
    return this.store.queries.find(text, 50);
  }

  view(pid: number): AccountView | undefined {
    const { store } = this;
    const a = store.accounts.get(pid);
    // A bot is answered like an unknown id, here and in suspend.
    if (!a || a.bot) return undefined;
    const s = store.suspensions.of(pid);
    // The whole ledger is read because rewards are picked out before the cut: with 300 rows, a
    // reward in row 20 still shows, though the ledger list holds only rows 300 down to 201.
    const ledger = store.ledger.entries(pid);
    return {
      pid,
      nickname: a.nickname,
      regtime: a.regtime,
      lastLogin: a.lastLogin,
      coins: a.money,
      items: store.wallet.getItems(pid),
      suspension: s ? { reason: s.reason, by: s.by, at: s.at } : null,
      phone: store.phones.phoneOf(pid) ?? null,
      alipay: store.cash.alipayOf(pid)?.account ?? null,
      openId: a.openId,
      ledger: ledger.slice(-AccountDesk.ROWS).reverse(),
      rewards: ledger.filter((e) => e.delta > 0 && RewardReasons.isReward(e.reason)).slice(-AccountDesk.ROWS).reverse(),
      deals: store.queries.dealsOf(pid, AccountDesk.ROWS),
      logins: store.logins.of(pid, AccountDesk.ROWS),
      payouts: store.cash.of(pid, AccountDesk.ROWS),
      signals: store.queries.signals(pid, a.regtime),
    };
  }

  suspend(pid: number, reason: string, operator: string): SuspendResult {
    const { store } = this;
    return store.transaction((): SuspendResult => {
      const a = store.accounts.get(pid);
      if (!a || a.bot) return { ok: false, status: 404, error: "no such account" };
      // A repeated suspension leaves before the audit write, so the audit keeps only real changes.
      if (!store.suspensions.suspend(pid, reason, operator)) return { ok: false, status: 409, error: "suspended already" };
      store.audit.write(operator, "suspend account", `account ${pid}`, { suspended: false }, { suspended: true, reason });
      return { ok: true };
    });
  }

  lift(pid: number, operator: string): SuspendResult {
    const { store } = this;
    return store.transaction((): SuspendResult => {
      // Read before the lifting, because the audit row below still needs the old reason.
      const before = store.suspensions.of(pid);
      if (!before || !store.suspensions.lift(pid)) return { ok: false, status: 409, error: "not suspended" };
      store.audit.write(operator, "lift suspension", `account ${pid}`, { suspended: true, reason: before.reason }, { suspended: false });
      return { ok: true };
    });
  }
}
