import type { Account, Store } from "../store";
import type { Params } from "./Params";

/** Player checks of the HTTP hosts: a request names its player by `pid` (or `uid`) and proves it with `ticket`. */
export namespace Auth {
  export function player(store: Store, p: Params, idField: "pid" | "uid" = "pid"): Account | undefined {
    const pid = p.int(idField);
    if (pid === undefined || !store.accounts.checkTicket(pid, p.text("ticket"))) return undefined;
    const account = store.accounts.get(pid);
    return account && !account.bot ? account : undefined;
  }
}
