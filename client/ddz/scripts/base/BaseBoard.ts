/*
 * Builds three large cards and three landlord slots once at load, then reuses those nodes from
 * deal to deal by moving, showing and hiding them. The deal's start lays the cards out face down,
 * and the landlord notice either animates each card into the slot of the same index or, on a
 * reconnect, fills the slots at once. Multiples and stake are stored in GameFunc, so the labels
 * here are views of that shared state.
 */
import { type ComponentClass, instantiate, Label, type Node, type Prefab, tween, Tween, v2 } from "../../../../engine";
import { listen } from "../../../base/monitor";
import { BaseView } from "../../../base/view/BaseView";
import { Card } from "../../card/Card";
import { LordCard } from "../../card/LordCard";
import { EPlayer, EventName } from "../../game/GameConfig";
import { GameFunc } from "../../game/GameFunc";
import type { proto_CCard } from "../../../../rules/cards/CardTypes";
import { onDdz } from "../../proto/ddzMessages";
import type { proto_gc_beishu_info_ack, proto_gc_lord_card_not, proto_gc_send_dizhu_not } from "../../../../protocol/ddz/ddz.types";

/**
 * The board at the top of the table: the three bottom cards face down during the deal, turned over into the
 * landlord-card slots once the landlord is known; it keeps the table's multiples and base stake.
 */
export class BaseBoard extends BaseView {
  static readonly Action_Time = 0.2625;
  static readonly Card_Scale_Start = 0.8;
  static readonly Card_Scale_End = 0.4;
  static readonly Card_Gap = 126;
  static readonly Lord_Gap = 75;

  card: Prefab | null = null;
  lordCard: Prefab | null = null;
  /**
   * Index i here pairs with index i in lordCards and in the notice's vecCards; turnOver relies on
   * that match.
   */
  protected cards: Card[] = [];
  protected lordCards: LordCard[] = [];

  override onLoad(): void {
    super.onLoad();
    this.cards = this.fill("node_card", this.card, Card, (i) => BaseBoard.cardX(i));
    this.lordCards = this.fill("node_lordCard", this.lordCard, LordCard, (i) => BaseBoard.slotX(i));
  }

  start(): void {
    // The board stays hidden until game_start activates it.
    this.node.active = false;
    this.hideAll();
  }

  /**
   * Index 0 is the rightmost: the three cards stand at x = 126, 0 and -126.
   */
  static cardX(i: number): number {
    return BaseBoard.Card_Gap * (1 - i);
  }

  /**
   * Same right-to-left order as cardX, at 75, 0 and -75, so the cards do not cross on their way to
   * the slots.
   */
  static slotX(i: number): number {
    return BaseBoard.Lord_Gap * (1 - i);
  }

  private fill<T extends Card | LordCard>(
    row: string,
    prefab: Prefab | null,
    type: ComponentClass<T>,
    x: (i: number) => number,
  ): T[] {
    const parent = this.$(row);
    // Without the row node or the prefab the list stays empty, and the loops over it simply do
    // nothing.
    if (!parent || !prefab) return [];
    const out: T[] = [];
    for (let i = 0; i < 3; i++) {
      const node = instantiate(prefab);
      node.x = x(i);
      // Nodes start hidden; game_start, turnOver or showSlot activates them later.
      node.active = false;
      parent.addChild(node);
      const view = node.getComponent(type);
      if (view) out.push(view);
    }
    return out;
  }

  private hideAll(): void {
    for (const view of [...this.cards, ...this.lordCards]) view.node.active = false;
  }

  /** The own multiple; 1 while the own seat has no record. */
  getDouble(): number {
    const own = (GameFunc.getPlayer(EPlayer.Me) as { data?: { chairId: number } | null } | undefined)?.data;
    // The record is looked up by the server chair stored in it, not by the screen position.
    return own ? GameFunc.getDouble(own.chairId) : 1;
  }

  @listen(EventName.game_reinit)
  game_reinit(): void {
    this.hideAll();
  }

  @listen(EventName.game_start)
  game_start(): void {
    this.node.active = true;
    // a restored deal shows the bottom cards face down too; its landlord notice, if any, puts them in their slots
    this.cards.forEach((view, i) => {
      // A turn-over still running from an earlier deal would go on moving this node and finally
      // hide it, so it is stopped before the reset.
      Tween.stopAllByTarget(view.node);
      view.node.setPosition(BaseBoard.cardX(i), 0);
      view.node.setScale(BaseBoard.Card_Scale_Start);
      view.node.active = true;
      view.setCardBack(true);
    });
  }

  @onDdz("proto_gc_beishu_info_ack")
  proto_gc_beishu_info_ack(info: proto_gc_beishu_info_ack): void {
    // Stored first, because showDouble reads the multiple back from GameFunc.
    GameFunc.setDouble(info);
    this.showDouble();
  }

  @onDdz("proto_gc_send_dizhu_not")
  proto_gc_send_dizhu_not(notice: proto_gc_send_dizhu_not): void {
    // The stake label is not touched here; it is written when game_dizhu_update arrives.
    GameFunc.setDizhu(notice.nGameMoney);
  }

  @listen(EventName.game_dizhu_update)
  game_dizhu_update(value: number): void {
    const label = this.$("label_dizhu", Label);
    if (label) label.string = `底分 ${value}`;
  }

  protected showDouble(): void {
    const label = this.$("label_double", Label);
    if (label) label.string = `倍数 ${this.getDouble()}`;
  }

  @onDdz("proto_gc_lord_card_not")
  proto_gc_lord_card_not(notice: proto_gc_lord_card_not): void {
    // A missing list counts as empty; each index without a card is then skipped by showSlot or
    // turnOver.
    const cards = notice.vecCards ?? [];
    // On a reconnect the final picture appears without animation: the large cards go and the slots
    // are filled directly.
    if (GameFunc.isReconnect()) {
      for (const view of this.cards) view.node.active = false;
      this.lordCards.forEach((slot, i) => this.showSlot(slot, cards[i]));
      return;
    }
    this.cards.forEach((view, i) => this.turnOver(view, i, cards[i]));
    this.showDouble();
  }

  private showSlot(slot: LordCard, card: proto_CCard | undefined): void {
    if (!card) return;
    slot.setCard(card);
    slot.node.active = true;
  }

  /** Shrinks to width 0, takes its face, grows back, then moves into its slot while shrinking; 3 × 0.2625 s. */
  private turnOver(view: Card, i: number, card: proto_CCard | undefined): void {
    const slot = this.lordCards[i];
    if (!card || !slot) return;
    const node = view.node;
    // Position, scale and visibility are reset as well, so the animation starts from the same
    // state even if the node was hidden or half moved.
    Tween.stopAllByTarget(node);
    node.setPosition(BaseBoard.cardX(i), 0);
    node.setScale(BaseBoard.Card_Scale_Start);
    node.active = true;
    const parent = node.parent as Node;
    // Card and slot hang under different parents, so the slot's origin goes through world space
    // into the card parent's coordinates, which the x and y tween needs.
    const target = parent.convertToNodeSpaceAR(slot.node.convertToWorldSpaceAR(v2(0, 0)));
    const t = BaseBoard.Action_Time;
    tween(node)
      .to(t, { scaleX: 0 })
      .call(() => view.setCard(card))
      .to(t, { scaleX: BaseBoard.Card_Scale_Start })
      .to(t, { x: target.x, y: target.y, scale: BaseBoard.Card_Scale_End })
      .call(() => {
        // The large card gives way to the slot in the same callback, so the card is not seen twice
        // or missing for a moment.
        node.active = false;
        this.showSlot(slot, card);
      })
      .start();
  }
}
