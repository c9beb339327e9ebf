/*
 * Shows what a missing item costs in fu cards and buys it on request. The opener supplies the item
 * and its exchange record; start turns them into texts and an icon, and the get button sends the
 * record's goods id to appfunc.exchangeAward.
 */
import { Size } from "../../../engine";
import type { IViewParams } from "../../base/view/viewTypes";
import { BasePop } from "../../base/view/BasePop";
import { appfunc } from "../../lobby/appfunc";
import type { IExchangeInfo } from "../../lobby/lobbyTypes";

export interface IExchangeItemParams extends IViewParams {
  itemId: number;
  exchangeInfo: IExchangeInfo;
}

/** Offers fu cards for an item the player lacks at the table. */
export class ExchangeItemPop extends BasePop<IExchangeItemParams> {
  override onLoad(): void {
    super.onLoad();
    this.$("btn_get")?.on("click", this.onPressGet, this);
    this.$("btn_close")?.on("click", this.onPressClose, this);
  }

  start(): void {
    const { itemId, exchangeInfo } = this.params;
    const name = appfunc.getItemName(itemId);
    // Only the first entry of each list is shown, and a missing one counts as 0.
    const cost = exchangeInfo?.exchangeItemList?.[0]?.exchangeNum ?? 0;
    const gain = exchangeInfo?.gainItemList?.[0]?.gainNum ?? 0;
    this.setText("label_title", `${name}数量不足`);
    this.setText("label_content", `是否消耗${cost}福卡购买${gain}个${name}？`);
    this.setText("label_fucard", String(cost));
    this.setText("item_desc", `${name}x${gain}`);
    const icon = appfunc.getItemIconInfo(itemId);
    const node = this.$("item_icon");
    if (icon && node) this.setSprite({ node, bundle: icon.bundle, path: icon.path, adjustSize: new Size(node.width, node.height) });
  }

  onPressGet(): void {
    const goods = this.params.exchangeInfo?.goodsId;
    // Compares with undefined so that a goods id of 0 would still be exchanged.
    if (goods === undefined) return;
    // The popup may be gone when the exchange succeeds, hence the isValid check before closing.
    appfunc.exchangeAward(goods, () => this.isValid && this.close());
  }
}
