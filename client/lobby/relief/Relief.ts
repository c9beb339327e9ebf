import { Label } from "../../../engine";
import { BasePop } from "../../base/view/BasePop";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { sendLobby } from "../proto/lobbyMessages";

/** Relief for a player out of coins: a rewarded video, then the lobby server pays and the lobby shows the award. */
export class Relief extends BasePop {
  override onLoad(): void {
    super.onLoad();
    this.$("btn_receive")?.on("click", this.onPressReceive, this);
  }

  start(): void {
    const label = this.$("label_award", Label);
    if (label) label.string = String(app.datas.reliefStatus?.reliefAwardCount ?? 0);
  }

  onPressReceive(): void {
    ads.receiveAward({
      index: ads.video.BankruptDefend,
      showAward: false,
      success: () => {
        sendLobby("proto_cl_get_relief_req", { type: 0 });
        if (this.isValid) this.close();
      },
    });
  }
}
