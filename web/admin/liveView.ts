/*
 * Shows the current figures and chart, refreshed every ten seconds while the view is open, and
 * runs the ledger audit when its button is pressed. One module-wide timer drives the refresh, so
 * whoever leaves the view must call `stop`. Each refresh makes a single request and fills the
 * figures, the room list and the chart from that answer.
 */
import type { LiveState } from "../../server/admin/LiveView";
import type { LedgerMismatch } from "../../server/store";
import { api } from "./api";
import { chart } from "./chart";
import { dom } from "./dom";

const { el } = dom;

/** Tables per room, players online, deals per minute and the play round trip of the last minutes; the ledger audit on request. */
export namespace liveView {
  let timer: ReturnType<typeof setInterval> | undefined;

  // Clearing an undefined timer does nothing, so this may be called when the view was never
  // opened.
  export function stop(): void {
    clearInterval(timer);
    timer = undefined;
  }

  // Builds the fixed frame once; later refreshes replace only the contents of `figures` and
  // `rooms` and repaint the same canvas, so an audit result stays on screen.
  export function show(root: HTMLElement): void {
    const figures = el("div", { class: "figures", id: "live-figures" });
    const rooms = el("div", { id: "live-rooms" });
    const canvas = el("canvas", { id: "live-chart" });
    const audit = el("div", { id: "ledger-result" });
    const runAudit = (): void => {
      api.post<{ mismatches: LedgerMismatch[] }>("ledger/audit").then(({ mismatches }) => {
        audit.replaceChildren(
          mismatches.length === 0
            ? el("p", { id: "ledger-ok" }, "账本核对通过：每个余额都等于其账本记录之和。")
            : dom.table(["玩家", "道具", "余额", "账本合计"], mismatches.map((m) => [String(m.pid), String(m.item), String(m.balance), String(m.sum)])),
        );
      }, (e: Error) => dom.toast(e.message));
    };
    // The frame must be in the page before `refresh` draws, because the chart takes its size from
    // the canvas's layout. The refresh button wraps its call in an arrow function since `refresh`
    // is only initialised further down.
    root.replaceChildren(
      el("div", { class: "card" }, el("div", { class: "row" }, el("h2", {}, "实时"), dom.button("刷新", () => refresh(), "plain-dark btn-live-refresh")), figures, rooms),
      el("div", { class: "card" }, el("h2", {}, "出牌往返时间与每分钟对局"), canvas),
      el("div", { class: "card" }, el("div", { class: "row" }, el("h2", {}, "账本核对"), dom.button("运行账本核对", runAudit, "btn-ledger-audit")), audit),
    );
    const refresh = (): void => {
      api.get<{ live: LiveState; payouts: { count: number; fen: number } }>("live").then(({ live, payouts }) => {
        const latest = live.points.at(-1);
        const figure = (name: string, value: string): HTMLElement => el("div", { class: "figure" }, name, el("b", {}, value));
        // Sums over the rooms: 3 tables in one room and 2 in another give 5.
        const tables = Object.values(live.tables).reduce((n, t) => n + t, 0);
        // Undefined means there are no points yet, null that the latest point has no measurement;
        // both show a dash.
        const ms = (v: number | null | undefined): string => (v === null || v === undefined ? "—" : `${v.toFixed(2)} ms`);
        figures.replaceChildren(
          figure("在线玩家", String(live.online)),
          figure("进行中牌桌", String(tables)),
          figure("每分钟对局", latest ? latest.dealsPerMinute.toFixed(1) : "—"),
          figure("往返 p50", ms(latest?.p50)),
          figure("往返 p99", ms(latest?.p99)),
          figure("待审提现", `${payouts.count}（${dom.yuan(payouts.fen)}）`),
        );
        // Object keys are strings; comparing them as numbers puts room 2 before room 10.
        const entries = Object.entries(live.tables).sort(([a], [b]) => Number(a) - Number(b));
        rooms.replaceChildren(
          entries.length
            ? el("div", { class: "rooms" }, ...entries.map(([room, n]) => el("span", { class: n > 0 ? "room busy" : "room" }, `房间 ${room} `, el("b", {}, String(n)), " 桌")))
            : el("p", { class: "muted" }, "还没有读数。"),
        );
        chart.draw(canvas, live.points);
      }, (e: Error) => dom.toast(e.message));
    };
    // Stopping first keeps a repeated `show` from leaving two timers running. The direct `refresh`
    // is needed because the interval first fires after ten seconds.
    stop();
    refresh();
    timer = setInterval(refresh, 10_000);
  }
}
