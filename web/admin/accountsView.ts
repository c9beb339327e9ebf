/*
 * Lets an operator search for accounts, open one hit and suspend it or lift its suspension. A
 * search fills the result table; a hit's button fetches the whole account and draws it into a
 * separate detail area, so the hits stay on screen. Suspending and lifting both answer with the
 * updated account, which goes through the same drawing code again. The last query is shared by
 * successive visits to the view.
 */
import type { AccountView } from "../../server/admin/AccountDesk";
import type { AccountHit } from "../../server/store";
import { api } from "./api";
import { dom } from "./dom";

const { el } = dom;

/** Account search and one account's whole record, with its suspension. */
export namespace accountsView {
  // Outlives the DOM: `show` builds new elements each time, puts this query back into the input
  // and runs it again.
  let last = "";

  export function show(root: HTMLElement): void {
    const q = el("input", { id: "account-query", placeholder: "玩家 ID、昵称、手机号或收款账号", maxlength: "64", value: last });
    const results = el("div", { id: "account-results" });
    const detail = el("div", { id: "account-detail" });
    const search = (): void => {
      // Trimmed before it is stored, so a query of blanks is kept as empty and is not repeated on
      // the next visit.
      last = q.value.trim();
      api.get<{ accounts: AccountHit[] }>("accounts", { q: last }).then(({ accounts }) => {
        results.replaceChildren(
          accounts.length === 0
            ? el("p", { class: "muted" }, "没有找到账号。")
            : dom.table(
                ["ID", "昵称", "注册", "金豆", ""],
                accounts.map((a) => [String(a.pid), a.nickname, dom.time(a.regtime), String(a.money), dom.button("查看", () => void open(detail, a.pid), "btn-open")]),
              ),
        );
      }, (e: Error) => dom.toast(e.message));
    };
    q.addEventListener("keydown", (e) => e.key === "Enter" && search());
    root.replaceChildren(el("div", { class: "card" }, el("h2", {}, "账号查询"), el("div", { class: "row" }, q, dom.button("查询", search, "btn-search")), results), detail);
    if (last) search();
  }

  // Waits for the answer before drawing, so the previously opened account stays visible until the
  // new one has arrived.
  async function open(root: HTMLElement, pid: number): Promise<void> {
    const { account } = await api.get<{ account: AccountView }>("account", { pid: String(pid) });
    render(root, account);
  }

  // Draws the account from scratch and replaces everything in `root`. The buttons hand the
  // server's answer back to this method through `changed`, so badge, balances and lists come from
  // one snapshot instead of being patched singly. A failed request only shows a toast and leaves
  // the old record in place.
  function render(root: HTMLElement, a: AccountView): void {
    const changed = ({ account }: { account: AccountView }): void => render(root, account);
    const failed = (e: Error): void => dom.toast(e.message);
    // Created for every account but put into the page only when there is no suspension; the
    // suspend button reads its value at click time.
    const reason = el("input", { id: "suspend-reason", placeholder: "封停原因", maxlength: "200" });
    const control = a.suspension
      ? el(
          "div",
          { class: "row" },
          el("span", { class: "badge warn", id: "label-suspended" }, `已封停：${a.suspension.reason}（${a.suspension.by}，${dom.time(a.suspension.at)}）`),
          dom.button("解除封停", () => api.post<{ account: AccountView }>("account/lift", { pid: a.pid }).then(changed, failed), "btn-lift"),
        )
      : el(
          "div",
          { class: "row" },
          reason,
          dom.button(
            "封停账号",
            () => {
              // A reason of blanks counts as missing: the toast is shown and no request is sent.
              if (!reason.value.trim()) return dom.toast("请填写封停原因");
              api.post<{ account: AccountView }>("account/suspend", { pid: a.pid, reason: reason.value.trim() }).then(changed, failed);
            },
            "danger btn-suspend",
          ),
        );
    const s = a.signals;
    root.replaceChildren(
      el(
        "div",
        { class: "card", "data-account": String(a.pid) },
        el("h2", {}, `${a.nickname}（${a.pid}）`),
        el(
          "p",
          {},
          `注册 ${dom.time(a.regtime)} · 最近登录 ${dom.time(a.lastLogin)} · 手机 ${a.phone ?? "未绑定"} · 支付宝 ${a.alipay ?? "未绑定"} · 微信 ${a.openId ? "已绑定" : "未绑定"}`,
        ),
        el("p", {}, `同收款账号 ${s.sharedPayee.join("、") || "无"} · 同实名 ${s.sharedIdentity.join("、") || "无"} · 同地址当日注册 ${s.sameAddressThatDay.join("、") || "无"}`),
        control,
        el("h3", {}, "余额"),
        el("p", {}, `金豆 ${a.coins}`, ...a.items.map((i) => ` · 道具 ${i.index}: ${i.num}`)),
        section("账本（最近）", ["时间", "道具", "变化", "余额", "原因", "关联"], a.ledger.map((e) => [dom.time(e.at), String(e.item), String(e.delta), String(e.balance), e.reason, String(e.ref)])),
        section("奖励", ["时间", "道具", "数量", "种类"], a.rewards.map((e) => [dom.time(e.at), String(e.item), String(e.delta), e.reason])),
        section("对局", ["对局", "房间", "地主", "胜负", "金豆", "时间"], a.deals.map((d) => [String(d.dealId), String(d.serverId), d.landlord ? "是" : "", d.win ? "胜" : "负", String(d.moneyDelta), dom.time(d.at)])),
        section("登录", ["时间", "地址", ""], a.logins.map((l) => [dom.time(l.at), l.address, l.created ? "注册" : ""])),
        section("提现", ["编号", "金额", "状态", "审核", "时间"], a.payouts.map((p) => [String(p.id), dom.yuan(p.fen), p.status, p.reviewedBy, dom.time(p.at)])),
      ),
    );
  }

  // The number in the heading counts the rows passed in: three rewards give "奖励 (3)" with a table,
  // none gives "奖励 (0)" and the muted "无" instead of an empty table.
  function section(title: string, head: string[], rows: string[][]): HTMLElement {
    return el("div", {}, el("h3", {}, `${title} (${rows.length})`), rows.length ? el("div", { class: "scroll" }, dom.table(head, rows)) : el("p", { class: "muted" }, "无"));
  }
}
