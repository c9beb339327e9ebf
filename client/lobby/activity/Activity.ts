import { Label } from "../../../engine";
import { listen } from "../../base/monitor";
import { BasePop } from "../../base/view/BasePop";
import { appfunc } from "../appfunc";
import { LobbyEvent } from "../lobbyEvents";

export const TAB_SIGN = 1;
export const TAB_BLESS = 2;

/** "YYYY.MM.DD" of an eight-digit date. */
export function dotted(digits: string): string {
  return `${digits.slice(0, 4)}.${digits.slice(4, 6)}.${digits.slice(6, 8)}`;
}

/** The activity pop-up: the window's dates, the sign-in and blessing tabs with their red marks, one page shown. */
export class Activity extends BasePop {
  private tab = TAB_BLESS;

  override onLoad(): void {
    super.onLoad();
    for (const tab of [TAB_SIGN, TAB_BLESS]) this.$(`btn_tab_${tab}`)?.on("click", () => this.showTab(tab));
  }

  start(): void {
    const zone = appfunc.getActivityTimeZone();
    const label = this.$("label_time", Label);
    if (label) label.string = `活动时间：${dotted(zone.begin)}~${dotted(zone.end)}`;
    this.showTab(this.tab);
    this.checkMarks();
  }

  get shownTab(): number {
    return this.tab;
  }

  showTab(tab: number): void {
    this.tab = tab;
    for (const n of [TAB_SIGN, TAB_BLESS]) {
      const page = this.$(`node_page_${n}`);
      if (page) page.active = n === tab;
      const on = this.$(`btn_tab_${n}`)?.getChildByName("sp_on");
      if (on) on.active = n === tab;
    }
  }

  @listen(LobbyEvent.activity_sign_update)
  @listen(LobbyEvent.activity_bless_update)
  checkMarks(): void {
    appfunc.checkSign((can) => this.mark(TAB_SIGN, can));
    appfunc.checkBless((pending) => this.mark(TAB_BLESS, pending));
  }

  private mark(tab: number, on: boolean): void {
    if (!this.isValid) return;
    const red = this.$(`btn_tab_${tab}`)?.getChildByName("sp_red");
    if (red) red.active = on;
  }
}
