import { Component, type Node } from "../../../../engine";
import { ECardPoint, type proto_CCard } from "../../../../rules/cards/CardTypes";

/** Base of every card view: the record it shows and the landlord mark. */
export class BaseCard extends Component {
  card: proto_CCard = { mNColor: 0, mNValue: 0, mNCard_Baovalue: 0 };

  /** A point from 3 to the jokers: the face is known. */
  static isFace(card: proto_CCard): boolean {
    return card.mNValue >= ECardPoint.P3 && card.mNValue <= ECardPoint.Wang;
  }

  static isJoker(card: proto_CCard): boolean {
    return card.mNValue === ECardPoint.Wang;
  }

  /** Even colours (the black suits and the small joker) are drawn grey. */
  static isGrey(card: proto_CCard): boolean {
    return card.mNColor % 2 === 0;
  }

  /** Stores the record and resets the view. */
  setCard(card: proto_CCard): void {
    this.card = { mNColor: card.mNColor, mNValue: card.mNValue, mNCard_Baovalue: card.mNCard_Baovalue };
    this.unuse();
  }

  /** Back to a plain card (marks off). */
  unuse(): void {
    this.setLordMark(false);
  }

  setLordMark(flag: boolean): void {
    this.show("mark_lord", flag);
  }

  protected child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  protected show(name: string, flag: boolean): void {
    const node = this.child(name);
    if (node) node.active = flag;
  }
}
