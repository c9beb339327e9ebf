import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { GameFunc } from "../game/GameFunc";
import { BaiYuanOfferPop, yuan } from "./BaiYuanOfferPop";

/** An offer that also shows the player's red-packet balance, a moment after it opens. */
export abstract class BalanceOffer extends BaiYuanOfferPop {
  protected show(amount: number): void {
    this.text("label_value", `${yuan(amount)}元`);
    this.text("label_hb", `${GameFunc.toHBString(app.user.getItemNum(ITEM.TO_CASH))}元`);
    const group = this.$("node_hb");
    if (!group) return;
    group.active = false;
    this.scheduleOnce(() => (group.active = true), 0.6);
  }
}
