/*
 * Maps each console request, named by method and route, to a function that checks its input, calls
 * the payout desk, the account desk, the live view or the store, and wraps the outcome as a status
 * and a JSON body. AdminConsole looks the function up and runs it after its own checks of session
 * and token, so the actions take the operator's name as given. Bad input and refusals come back as
 * answers with an error text, not as exceptions.
 */
import type { Store } from "../store";
import type { AccountDesk } from "./AccountDesk";
import type { JsonBody } from "./JsonBody";
import type { LiveView } from "./LiveView";
import type { PayoutDesk } from "./PayoutDesk";

/** One console request as an action sees it: the operator, the query and the (checked) body. */
export interface ApiCall {
  operator: string;
  query: URLSearchParams;
  /**
   * On a request other than POST this is the shared empty body.
   */
  body: JsonBody;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

type Action = (call: ApiCall) => ApiAnswer;

const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
const bad = (error: string, status = 400): ApiAnswer => ({ status, body: { error } });
/**
 * At most 15 digits keep the number exact, as 999999999999999 is below the largest safe integer.
 * Null, "-5" and "1e3" all give undefined.
 */
const pidOf = (text: string | null): number | undefined => (text && /^\d{1,15}$/.test(text) ? Number(text) : undefined);

/** The console's actions by method and path: reads are GET, every change is POST (and checked against the CSRF token). */
export class AdminApi {
  /**
   * Keys are the method, a space and the route after /admin/api/, such as "POST account/lift"; a
   * new action must follow that form to be found.
   */
  readonly actions: Readonly<Record<string, Action>>;

  constructor(store: Store, payouts: PayoutDesk, accounts: AccountDesk, live: LiveView) {
    // Approving and rejecting share one result shape, so both turn into an answer here.
    const decided = (r: ReturnType<PayoutDesk["approve"]>): ApiAnswer => (r.ok ? ok({ payout: r.payout }) : bad(r.error, r.status));
    this.actions = {
      "GET payouts": ({ query }) => {
        // A request without a status gets the pending payouts; any value but the three known ones
        // is refused.
        const status = query.get("status") ?? "pending";
        if (status !== "pending" && status !== "paid" && status !== "rejected") return bad("unknown status");
        return ok({ payouts: payouts.list(status) });
      },
      "POST payouts/approve": ({ body, operator }) => {
        const id = body.int("id");
        return id === undefined ? bad("id missing") : decided(payouts.approve(id, operator));
      },
      "POST payouts/reject": ({ body, operator }) => {
        const id = body.int("id");
        const note = body.text("note", 200);
        // Only an undefined note is refused here, whereas a suspension also refuses an empty
        // reason.
        return id === undefined || note === undefined ? bad("id or note missing") : decided(payouts.reject(id, operator, note));
      },
      "GET accounts": ({ query }) => ok({ accounts: accounts.search((query.get("q") ?? "").slice(0, 64)) }),
      "GET account": ({ query, operator }) => {
        const pid = pidOf(query.get("pid"));
        const view = pid === undefined ? undefined : accounts.view(pid);
        // A malformed pid and an unknown account get the same 404, and neither leaves an audit
        // row.
        if (!view) return bad("no such account", 404);
        // Who looked at a player's records is kept as well as who changed them.
        store.audit.write(operator, "view account", `account ${view.pid}`, null, null);
        return ok({ account: view });
      },
      "POST account/suspend": ({ body, operator }) => {
        const pid = body.int("pid");
        const reason = body.text("reason", 200);
        if (pid === undefined || !reason) return bad("pid or reason missing");
        const r = accounts.suspend(pid, reason, operator);
        // The account is read again after the change, so the console gets the record with the new
        // suspension in it.
        return r.ok ? ok({ account: accounts.view(pid) }) : bad(r.error, r.status);
      },
      "POST account/lift": ({ body, operator }) => {
        const pid = body.int("pid");
        if (pid === undefined) return bad("pid missing");
        const r = accounts.lift(pid, operator);
        return r.ok ? ok({ account: accounts.view(pid) }) : bad(r.error, r.status);
      },
      "GET live": () => ok({ live: live.state(), payouts: store.cash.waiting() }),
      "POST ledger/audit": ({ operator }) => {
        const mismatches = store.ledger.audit();
        // The audit row keeps just the number of mismatches; the mismatches themselves go to the
        // caller.
        store.audit.write(operator, "run ledger audit", "ledger", null, { mismatches: mismatches.length });
        return ok({ mismatches });
      },
      "GET audit": ({ query }) => {
        const target = query.get("target");
        // A missing or empty target becomes undefined, which asks for entries without naming a
        // target.
        return ok({ entries: store.audit.list(200, target ? target.slice(0, 64) : undefined) });
      },
    };
  }
}
