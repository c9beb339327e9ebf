import { Label, tween } from "../../../engine";
import { BasePop } from "../../base/view/BasePop";
import type { IViewParams } from "../../base/view/viewTypes";
import { GameFunc } from "../game/GameFunc";
import { yuan } from "../BaiYuanOfferPop/BaiYuanOfferPop";

export interface IToCashChangeParams extends IViewParams {
  value: number;
  bomb?: boolean;
  /** Whether the player was the landlord of the deal, told by the opener: the table may have reset by the time this shows. */
  lord?: boolean;
}

/** The short banner of a change of the player's red-packet money: a bomb's, or the deal's. */
export class BaiYuanToCashChange extends BasePop<IToCashChangeParams> {
  start(): void {
    const value = Number(this.params.value ?? 0);
    const win = value > 0;
    const shown = new Set([win ? "bg_win" : "bg_lose", win ? "label_win" : "label_lose"]);
    const lord = (this.params.lord ?? GameFunc.isLord()) ? "lord_" : "";
    shown.add(this.params.bomb ? (win ? "bomb_win" : "bomb_lose") : `result_${lord}${win ? "win" : "lose"}`);
    for (const name of ["bg_win", "bg_lose", "label_win", "label_lose", "bomb_win", "bomb_lose", "result_lord_win", "result_lord_lose", "result_win", "result_lose"]) {
      const node = this.$(name);
      if (node) node.active = shown.has(name);
    }
    const label = this.$(win ? "label_win" : "label_lose", Label);
    if (label) label.string = `${win ? "+" : ""}${yuan(value)}元`;
    this.node.opacity = 0;
    tween(this.node).to(0.3, { opacity: 255 }).delay(3).to(0.3, { opacity: 0 }).call(() => this.close()).start();
  }
}
