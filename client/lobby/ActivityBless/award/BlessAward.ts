import { Label, RichText } from "../../../../engine";
import { monitor } from "../../../base/monitor";
import { BasePop } from "../../../base/view/BasePop";
import type { IViewParams } from "../../../base/view/viewTypes";
import { app } from "../../../start/app";
import { ITEM } from "../../../../protocol/enums";
import { startFunc } from "../../../start/startFunc";
import { appfunc } from "../../appfunc";
import { blessService } from "../../appfunc/blessService";
import { LobbyEvent } from "../../lobbyEvents";

export interface IBlessAwardParams extends IViewParams {
  /** true: a prize of the last ranking; false: the not-ranked notice. */
  award?: boolean;
}

/** The blessing result: the last ranking's place and share of the pool, and the button that collects it. */
export class BlessAward extends BasePop<IBlessAwardParams> {
  override onLoad(): void {
    super.onLoad();
    this.$("btn_get")?.on("click", this.onPressGet, this);
  }

  start(): void {
    const won = this.params.award === true;
    const rank = app.datas.GameRank?.blessingRank ?? 0;
    const share = this.$("label_share");
    if (share) share.active = won;
    const shareLabel = share?.getComponent(Label);
    if (shareLabel) shareLabel.string = `奖池*${appfunc.getAwardByRank(rank)}%`;
    const text = this.$("rich_rank", RichText);
    if (text)
      text.string = won
        ? `您上一轮祈福排名为<color=ff74250> ${rank} </c>名`
        : "您上一轮祈福排名为<color=ff74250>未上榜</c>";
  }

  onPressGet(): void {
    // The not-ranked notice has nothing to collect: asking would only earn a refusal.
    if (this.params.award !== true) return this.close();
    blessService.collect((itemNum) => {
      if (itemNum === undefined) {
        startFunc.showToast("领取错误！");
        return;
      }
      monitor.emit(LobbyEvent.activity_sign_reload, true);
      appfunc.showAwardPop([{ index: ITEM.REDPACKET_TICKET, num: itemNum }]);
      appfunc.reloadUserData();
    });
    this.close();
  }
}
