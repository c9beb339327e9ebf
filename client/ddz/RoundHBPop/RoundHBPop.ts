/*
 * Shows the cash of a finished task and claims it. The button only sends the request; the popup
 * stays open until the lobby answers. A refusal shows a toast and leaves it open for another
 * press, while success replaces it with the award popup and then reloads the task list and the
 * user data.
 */
import { Label } from "../../../engine";
import { BasePop } from "../../base/view/BasePop";
import type { IViewParams } from "../../base/view/viewTypes";
import { appfunc } from "../../lobby/appfunc";
import { onLobby } from "../../lobby/proto/lobbyMessages";
import type { proto_ATAchieveData, proto_lc_get_at_achieve_award_ack } from "../../../protocol/lobby/lobby.types";
import { ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";

export interface IRoundHBParams extends IViewParams {
  message: proto_ATAchieveData;
}

/** The round red-packet task's reward: the day's hundred-yuan deals are done, the lobby pays it. */
export class RoundHBPop extends BasePop<IRoundHBParams> {
  override onLoad(): void {
    super.onLoad();
    this.$("btn_get")?.on("click", this.onPressGet, this);
    this.$("btn_close")?.on("click", this.onPressClose, this);
  }

  start(): void {
    // Only the first cash award counts; when there is none, the label shows 10.
    const cash = this.params.message?.vecAwards?.find((a) => a.itemIndex === ITEM.TO_CASH);
    const label = this.$("label_money", Label);
    if (label) label.string = String(cash ? appfunc.toCash(cash.itemNum) : 10);
  }

  onPressGet(): void {
    const task = this.params.message;
    if (task) appfunc.getTaskAward(task.gameId, task.index);
  }

  @onLobby("proto_lc_get_at_achieve_award_ack")
  proto_lc_get_at_achieve_award_ack(m: proto_lc_get_at_achieve_award_ack): void {
    if (m.ret !== 0) {
      startFunc.showToast("领取出错啦");
      return;
    }
    // The follow-up is taken off this popup before it closes and handed to the award popup
    // instead. The params are kept as well, since the callback runs with them as its `this`.
    const next = this.removeCloseCallback();
    const params = this.params;
    appfunc.showAwardPop((m.vecAwards ?? []).map((a) => ({ index: a.itemIndex, num: a.itemNum })), next ? () => next.call(params) : undefined);
    this.close();
    appfunc.getTaskList(0);
    appfunc.reloadUserData();
  }
}
