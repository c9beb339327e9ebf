import { type EventTouch, Node, Tween, tween } from "../../../engine";
import { listen, monitor } from "../../base/monitor";
import { onDdz } from "../proto/ddzMessages";
import type { proto_gc_lord_card_not } from "../../../protocol/ddz/ddz.types";
import { BaseChair } from "../scripts/base/BaseChair";
import { EventName } from "../game/GameConfig";
import { GameFunc } from "../game/GameFunc";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { AreaCard } from "./AreaCard";
import { Card } from "./Card";
import { HandTouch } from "./HandTouch";

/** Seconds between two cards of the deal, and each way of the gather that ends it. */
const DEAL_STEP = 0.04;
const GATHER = 0.15;
/** How long the bottom cards stay lifted in the landlord's hand. */
const LORD_HIGHLIGHT = 1;

/**
 * The own hand: the cards the server gives the own seat, dealt with an animation at the start of a
 * deal, the landlord's bottom cards lifted for a moment, and a finger (or mouse) drag that selects
 * cards through the smart selection. The play controls read and set the selection here.
 */
export class HandCard extends BaseChair {
  /** The own hand has been shown to the table. */
  isShowCard = false;
  /** The bottom-card highlight is running. */
  isPlayLordCard = false;
  private area!: AreaCard;
  private blacked = false;
  /** The step of a deal animation still running. */
  private dealNext: (() => void) | undefined;
  private readonly touch = new HandTouch<Card>(() => this.views());

  get cards(): proto_CCard[] {
    return this.area.cards;
  }

  override onLoad(): void {
    super.onLoad();
    this.area = this.getComponent(AreaCard) ?? this.node.addComponent(AreaCard);
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  /** The card views in hand order. */
  views(): Card[] {
    return this.area.views.map((v) => v.getComponent(Card)).filter((c): c is Card => !!c);
  }

  @listen(EventName.game_refreshHandCards)
  refreshHandCards(cards: readonly proto_CCard[]): void {
    const deal = this.area.views.length === 0 && cards.length > 0 && !GameFunc.isGameRuning();
    this.stopDeal();
    this.stopLordCard();
    this.touch.reset();
    this.area.refreshCards({ cards, showLord: this.isLord, showCard: this.isShowCard });
    if (deal) this.playDeal();
    if (this.blacked) this.setBlackCards(true);
  }

  @listen(EventName.game_showCard)
  setShowCard(): void {
    this.isShowCard = true;
    this.refreshHandCards(this.cards);
  }

  @listen(EventName.game_reinit)
  game_reinit(): void {
    this.isShowCard = false;
    this.stopDeal();
    this.stopLordCard();
    this.touch.reset();
    this.area.clearCards();
  }

  /** What is left of the hand lies open at the end, nothing lifted. */
  @listen(EventName.game_end)
  game_end(): void {
    this.touch.reset();
    this.seleteCards([]);
  }

  @onDdz("proto_gc_lord_card_not")
  proto_gc_lord_card_not(msg: proto_gc_lord_card_not): void {
    if (!(msg.cLord >= 0) || !this.isSelf(msg.cLord)) return;
    this.area.refreshLordMark();
    if (GameFunc.isReconnect()) return;
    monitor.emit(EventName.game_deal_card_num, this.area.views.length);
    this.playLordCard(msg.vecCards ?? []);
  }

  /** Lifts the bottom cards for a moment; a touch ends it early. */
  playLordCard(cards: readonly proto_CCard[]): void {
    this.stopLordCard();
    const views = this.views();
    const taken = new Set<Card>();
    for (const c of cards) {
      const view = views.find((v) => !taken.has(v) && v.card.mNValue === c.mNValue && v.card.mNColor === c.mNColor);
      if (view) taken.add(view);
    }
    for (const v of views) v.setSelect(taken.has(v));
    this.isPlayLordCard = true;
    this.scheduleOnce(this.endLordCard, LORD_HIGHLIGHT);
  }

  /** Selects one view per record, by point (hint records carry no colour); every other view is lowered. */
  seleteCards(cards: readonly proto_CCard[]): void {
    const views = this.views();
    const taken = new Set<Card>();
    for (const c of cards) {
      const view = views.find((v) => !taken.has(v) && v.card.mNValue === c.mNValue);
      if (view) taken.add(view);
    }
    for (const v of views) v.setSelect(taken.has(v));
  }

  /** The selected records, in hand order. */
  getSeleteCards(): proto_CCard[] {
    return this.views()
      .filter((v) => v.iselect)
      .map((v) => ({ ...v.card }));
  }

  /** Darkens the whole hand (trustee) or lifts the darkening. */
  setBlackCards(flag: boolean): void {
    this.blacked = flag;
    for (const v of this.views()) v.setBlack(flag);
  }

  private playDeal(): void {
    const nodes = [...this.area.views];
    for (const n of nodes) n.active = false;
    let shown = 0;
    const next = (): void => {
      const n = nodes[shown++];
      if (n?.isValid) n.active = true;
      monitor.emit(EventName.game_deal_card_num, shown);
      if (shown < nodes.length) return;
      this.dealNext = undefined;
      this.gather(nodes);
    };
    this.dealNext = next;
    this.schedule(next, DEAL_STEP, nodes.length - 1);
  }

  /** Every card slides to the middle of the hand and back to its place. */
  private gather(nodes: Node[]): void {
    for (const n of nodes) {
      if (!n.isValid) continue;
      const x = n.x;
      tween(n).to(GATHER, { x: 0 }).to(GATHER, { x }).start();
    }
  }

  /** A deal still animating is shown whole at once. */
  private stopDeal(): void {
    if (this.dealNext) this.unschedule(this.dealNext);
    this.dealNext = undefined;
    for (const n of this.area.views) {
      Tween.stopAllByTarget(n);
      n.active = true;
    }
    this.area.updateCardsPos();
  }

  private readonly endLordCard = (): void => {
    this.isPlayLordCard = false;
    for (const v of this.views()) v.setSelect(false);
  };

  /** Ends the highlight; the selection stays as it is now. */
  private stopLordCard(): void {
    if (!this.isPlayLordCard) return;
    this.isPlayLordCard = false;
    this.unschedule(this.endLordCard);
  }

  private onTouchStart(e: EventTouch): void {
    this.stopLordCard();
    this.touch.touchAt(this.indexAt(e));
  }

  private onTouchMove(e: EventTouch): void {
    if (this.touch.active) this.touch.touchAt(this.indexAt(e));
  }

  private onTouchEnd(): void {
    this.touch.finish();
    if (this.blacked) this.setBlackCards(true);
  }

  /** The top-most card under the touch (cards further right lie on top), or -1. */
  private indexAt(e: EventTouch): number {
    const p = e.getLocation();
    const views = this.area.views;
    for (let i = views.length - 1; i >= 0; i--) if (views[i].activeInHierarchy && views[i].hitTest(p)) return i;
    return -1;
  }
}
