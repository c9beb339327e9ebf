/*
 * Keeps the lobby's fu-card page up to date: presses on a mode card open the server pop-up for
 * that mode, and the money label follows the user data. The review flag changes two things, hiding
 * the information button and showing the bare count in place of yuan.
 */
import { Label } from "../../../engine";
import { math } from "../../../rules/math";
import { listen } from "../../base/monitor";
import { BaseView } from "../../base/view/BaseView";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { appfunc } from "../appfunc";
import { lobbyFlags } from "../lobbyFlags";
import { lobbyDialogs } from "../lobbyDialogs";
import { LobbyEvent } from "../lobbyEvents";

/** Online counts shown on the three mode buttons: both ends included. */
const MODE_ONLINE_RANGES: readonly [number, number][] = [
  [4000, 6000],
  [1000, 2000],
  [20000, 30000],
];

/** Page 0 of the lobby: the fu cards as money, the three fu-card modes and the way to the information pop-up. */
export class FuCardView extends BaseView {
  override onLoad(): void {
    super.onLoad();
    MODE_ONLINE_RANGES.forEach((_, mode) => this.$(`btn_fucard_mode_${mode}`)?.on("click", () => appfunc.showServerPop(mode)));
    this.$("btn_fucard_info")?.on("click", () => lobbyDialogs.open("FuCardInfo/FuCardInfo"));
  }

  start(): void {
    // The online figure is a random number drawn once per start, so it stays put while the page is
    // open. Adding 1 brings the upper end into reach, 6000 for mode 0. All three labels share one
    // name, so each is reached through its own button.
    MODE_ONLINE_RANGES.forEach(([low, high], mode) => {
      const label = this.$(`btn_fucard_mode_${mode}`)?.getChildByName("count_bg")?.getChildByName("label_online")?.getComponent(Label);
      if (label) label.string = `${math.random(low, high + 1)}人在玩`;
    });
    const info = this.$("btn_fucard_info");
    if (info) info.active = !lobbyFlags.isReview();
    this.user_data_update();
  }

  @listen(LobbyEvent.user_data_update)
  user_data_update(): void {
    const count = app.user.getItemNum(ITEM.REDPACKET_TICKET);
    const label = this.$("label_fucard_money", Label);
    if (label) label.string = lobbyFlags.isReview() ? String(count) : `${math.fixd(appfunc.toFuCard(count))}元`;
  }
}
