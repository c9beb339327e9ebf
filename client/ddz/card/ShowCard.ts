/*
 * Shows and fills the picture children that the card calls for: the joker's word alone, or point
 * and suit together.
 */
import { BaseCard } from "../scripts/base/BaseCard";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { CardArt } from "./CardArt";

/** A compact face-up card: point and suit, or the joker's word alone. */
export class ShowCard extends BaseCard {
  override setCard(card: proto_CCard): void {
    super.setCard(card);
    const joker = BaseCard.isJoker(card);
    const face = BaseCard.isFace(card);
    const grey = BaseCard.isGrey(card);
    this.show("value", face && !joker);
    this.show("color_small", face && !joker);
    this.show("value_lord", joker);
    if (!face) return;
    // A joker returns here because its one picture has a fixed name; a plain card builds names
    // from its numbers, so colour 2 loads color2.
    if (joker) {
      CardArt.set(this.child("value_lord"), "value_lord", grey);
      return;
    }
    CardArt.set(this.child("value"), String(card.mNValue), grey);
    CardArt.set(this.child("color_small"), `color${card.mNColor}`, grey);
  }
}
