/*
 * Shows one item offer and starts its rewarded video. `start` paints the item, the offer text and
 * the fu-card balance from the params; a press on the button passes the ad index to the ads
 * service, whose success callback closes the pop-up.
 */
import { Label } from "../../../engine";
import { math } from "../../../rules/math";
import { BasePop } from "../../base/view/BasePop";
import type { IViewParams } from "../../base/view/viewTypes";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { appfunc } from "../appfunc";
import { lobbyFlags } from "../lobbyFlags";

export interface IAdsAwardParams extends IViewParams {
  index?: number;
  /**
   * Left out, it counts as 0, and the offer then promises a large amount instead of a number.
   */
  number?: number;
  /**
   * Without it a press on the button does nothing; index 0 is still accepted, as only undefined is
   * refused.
   */
  adindex?: number;
}

/** A single-video offer: an item for one rewarded video, with the player's fu cards beside it. */
export class AdsAward extends BasePop<IAdsAwardParams> {
  /** The offer's text: a large amount of an item, or the item and its number. */
  static offerText(index: number, number: number): string {
    const name = appfunc.getItemName(index);
    return number <= 0 ? `免费领取大量奖励${name}` : `免费领取奖励：${name}x${number}`;
  }

  override onLoad(): void {
    super.onLoad();
    this.$("btn_get")?.on("click", this.onPressGet, this);
  }

  start(): void {
    const index = this.params.index ?? ITEM.GOLD_COIN;
    const info = appfunc.getItemIconInfo(index);
    const icon = this.$("sp_item");
    if (icon && info) this.setSprite({ node: icon, bundle: info.bundle, path: info.path });
    const offer = this.$("label_offer", Label);
    if (offer) offer.string = AdsAward.offerText(index, this.params.number ?? 0);
    const mine = this.$("label_fucard");
    if (!mine) return;
    mine.active = !lobbyFlags.isReview() && index !== ITEM.CARD_RECORD;
    const fu = app.user.getItemNum(ITEM.REDPACKET_TICKET);
    const label = mine.getComponent(Label);
    if (label) label.string = `我的福卡：${fu} ≈ ${math.fixd(appfunc.toFuCard(fu))}元`;
  }

  onPressGet(): void {
    const adindex = this.params.adindex;
    if (adindex === undefined) return;
    // The video can outlast the pop-up, so `isValid` is checked before closing.
    ads.receiveAward({ index: adindex, success: () => this.isValid && this.close() });
  }
}
