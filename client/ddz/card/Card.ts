import { BaseCard } from "../scripts/base/BaseCard";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { CardArt } from "./CardArt";

/** The full playing card: face or back, shown and landlord marks, darkening, selection with its lift. */
export class Card extends BaseCard {
  /** How much higher a selected card stands. */
  static readonly SELECT_LIFT = 30;
  iselect = false;

  override setCard(card: proto_CCard): void {
    super.setCard(card);
    this.drawFace();
  }

  override unuse(): void {
    super.unuse();
    this.setShow(false);
    this.setBlack(false);
    this.select(false);
    this.setCardBack(false);
  }

  setShow(flag: boolean): void {
    this.show("mark_show", flag);
  }

  setBlack(flag: boolean): void {
    this.show("black", flag);
  }

  /** The flag and the highlight only. */
  select(flag: boolean): void {
    this.iselect = flag;
    this.show("select", flag);
  }

  /** When it changes: the flag, the highlight and the lift (or drop). */
  setSelect(flag: boolean): void {
    if (flag === this.iselect) return;
    this.select(flag);
    this.node.y += flag ? Card.SELECT_LIFT : -Card.SELECT_LIFT;
  }

  setCardBack(flag: boolean): void {
    this.show("card_back", flag);
  }

  private drawFace(): void {
    const card = this.card;
    const joker = BaseCard.isJoker(card);
    const face = BaseCard.isFace(card);
    const grey = BaseCard.isGrey(card);
    for (const name of ["value", "color_small", "color"]) this.show(name, face && !joker);
    for (const name of ["value_lord", "color_lord"]) this.show(name, joker);
    if (!face) return;
    if (joker) {
      CardArt.set(this.child("value_lord"), "value_lord", grey);
      CardArt.set(this.child("color_lord"), `color_lord${card.mNColor}`, grey);
      return;
    }
    CardArt.set(this.child("value"), String(card.mNValue), grey);
    CardArt.set(this.child("color_small"), `color${card.mNColor}`, grey);
    CardArt.set(this.child("color"), `color${card.mNColor}`, grey);
  }
}
