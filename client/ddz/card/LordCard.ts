/*
 * Draws a card for the board's slots: setCard turns the back off, works out from the record which
 * parts to show, and has CardArt fill in their pictures.
 */
import { BaseCard } from "../scripts/base/BaseCard";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { CardArt } from "./CardArt";

/** A bottom card in the board's slots: small, with its own joker picture. */
export class LordCard extends BaseCard {
  override setCard(card: proto_CCard): void {
    super.setCard(card);
    this.setCardBack(false);
    const joker = BaseCard.isJoker(card);
    const face = BaseCard.isFace(card);
    const grey = BaseCard.isGrey(card);
    this.show("value", face && !joker);
    this.show("color", face && !joker);
    this.show("color_lord", joker);
    if (!face) return;
    if (joker) {
      // The joker's colour number completes the picture name, so colour 1 asks for
      // lord_color_lord1.
      CardArt.set(this.child("color_lord"), `lord_color_lord${card.mNColor}`, grey);
      return;
    }
    CardArt.set(this.child("value"), String(card.mNValue), grey);
    CardArt.set(this.child("color"), `color${card.mNColor}`, grey);
  }

  setCardBack(flag: boolean): void {
    this.show("card_back", flag);
  }
}
