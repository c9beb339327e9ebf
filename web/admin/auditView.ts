/*
 * Fetches the operator actions once per visit and shows them as one table in the order received. A
 * failed request rejects the returned promise, leaving the error to the caller.
 */
import type { AuditEntry } from "../../server/store";
import { api } from "./api";
import { dom } from "./dom";

/** Every operator action: who, what, on what, when, before and after. */
export namespace auditView {
  export async function show(root: HTMLElement): Promise<void> {
    const { entries } = await api.get<{ entries: AuditEntry[] }>("audit");
    root.replaceChildren(
      dom.el(
        "div",
        { class: "card" },
        dom.el("h2", {}, "操作记录"),
        dom.table(["时间", "操作员", "操作", "对象", "之前", "之后"], entries.map((e) => [dom.time(e.at), e.operator, e.action, e.target, e.before, e.after])),
      ),
    );
  }
}
