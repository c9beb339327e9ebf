/*
 * Fetches the pending payouts, turns each into a table row with its signal badges and decision
 * controls, and puts the card into the given root element. No list is kept between calls: a
 * decision that succeeds calls back into a new fetch and a full redraw, so what is on screen
 * follows the server's answer.
 */
import type { PayoutView } from "../../server/admin/PayoutDesk";
import { api } from "./api";
import { dom } from "./dom";

const { el } = dom;

/** The payouts waiting for review, with their signals, approved or rejected one by one. */
export namespace payoutsView {
  // Counts warn above zero, the account age below one day and the deals at exactly zero; rewards
  // never warn. With ageDays 0, dealsPlayed 0 and no shared entries, two badges warn.
  function signals(p: PayoutView): HTMLElement {
    const s = p.signals;
    const badge = (text: string, warn: boolean): HTMLElement => el("span", { class: warn ? "badge warn" : "badge" }, text);
    return el(
      "div",
      { class: "badges" },
      badge(`同收款账号 ${s.sharedPayee.length}`, s.sharedPayee.length > 0),
      badge(`同手机 ${s.sharedPhone.length}`, s.sharedPhone.length > 0),
      badge(`同实名 ${s.sharedIdentity.length}`, s.sharedIdentity.length > 0),
      badge(`同地址当日注册 ${s.sameAddressThatDay.length}`, s.sameAddressThatDay.length > 0),
      badge(`账龄 ${s.ageDays} 天`, s.ageDays < 1),
      badge(`对局 ${s.dealsPlayed}`, s.dealsPlayed === 0),
      badge(`奖励 ${s.rewardsTaken} 次`, false),
      p.suspended && badge("已封停", true),
    );
  }

  function actions(p: PayoutView, done: () => void): HTMLElement {
    const note = el("input", { placeholder: "驳回原因", maxlength: "200", class: "reject-note" });
    // On failure `done` is not called, so the row and the typed note stay for another try.
    const decide = (path: string, body: Record<string, unknown>, text: string): void => {
      api.post(path, body).then(
        () => {
          dom.toast(text);
          done();
        },
        (e: Error) => dom.toast(e.message),
      );
    };
    return el(
      "div",
      { class: "row" },
      dom.button("通过", () => decide("payouts/approve", { id: p.id }, `提现 ${p.id} 已通过`), "btn-approve"),
      note,
      dom.button(
        "驳回",
        () => {
          // A note of blanks only stops here, before any request is sent.
          if (!note.value.trim()) return dom.toast("请填写驳回原因");
          decide("payouts/reject", { id: p.id, note: note.value.trim() }, `提现 ${p.id} 已驳回，金额已退回`);
        },
        "danger btn-reject",
      ),
    );
  }

  export async function show(root: HTMLElement): Promise<void> {
    const { payouts } = await api.get<{ payouts: PayoutView[] }>("payouts", { status: "pending" });
    const refresh = (): void => void show(root);
    // Cells follow the order of the headings below, and rows keep the order of `payouts`, because
    // the row attributes look up `payouts[i]`.
    const rows = payouts.map((p) => [
      String(p.id),
      el("span", {}, `${p.nickname} `, el("span", { class: "muted" }, `(${p.pid})`)),
      dom.yuan(p.fen),
      `${p.source === "tier" ? "提现档位" : "兑换现金"} ${p.ref}`,
      p.payee,
      dom.time(p.at),
      signals(p),
      actions(p, refresh),
    ]);
    root.replaceChildren(
      el(
        "div",
        { class: "card" },
        el("div", { class: "row" }, el("h2", {}, `待审提现 (${payouts.length})`), dom.button("刷新", refresh, "plain-dark")),
        payouts.length === 0
          ? el("p", { class: "muted" }, "没有等待审核的提现。")
          : dom.table(["编号", "玩家", "金额", "来源", "收款", "时间", "信号", "操作"], rows, (i) => ({ "data-payout": String(payouts[i].id) })),
      ),
    );
  }
}
