import { Label, type Node } from "../../../engine";
import { listen, monitor } from "../../base/monitor";
import { BaseView } from "../../base/view/BaseView";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { AudioManager } from "../audio/AudioManager";
import { EventName } from "../game/GameConfig";
import { GameFunc } from "../game/GameFunc";
import { ECardPoint, type proto_CCard } from "../../../rules/cards/CardTypes";
import { onDdz } from "../proto/ddzMessages";
import type {
  proto_gc_card_count_ack,
  proto_gc_lord_card_not,
  proto_gc_play_card_not,
  proto_gc_refresh_card_not,
} from "../../../protocol/ddz/ddz.types";

export const SHORT_TEXT = "您的记牌器不足，本局结束后可观看领取！";
export const NOT_STARTED_TEXT = "游戏尚未开始，游戏开始后将自动使用记牌器";

/** Rank of a card for counting: the big joker (a joker of colour 1) has its own. */
export function countRank(card: proto_CCard): number {
  return card.mNValue === ECardPoint.Wang && card.mNColor === 1 ? ECardPoint.Wang_Big : card.mNValue;
}

/** Cards of each rank in a full deck: four of each point, one of each joker. */
export function freshCounts(): number[] {
  return Array.from({ length: ECardPoint.Wang_Big + 1 }, (_, rank) =>
    rank < ECardPoint.P3 ? 0 : rank >= ECardPoint.Wang ? 1 : 4,
  );
}

/** Takes cards off per-rank counts, never below 0. */
export function subtractCards(counts: number[], cards: readonly proto_CCard[]): void {
  for (const card of cards) {
    const rank = countRank(card);
    if (rank >= 0 && rank < counts.length) counts[rank] = Math.max(0, (counts[rank] ?? 0) - 1);
  }
}

/**
 * The card counter: for each rank, how many cards are still out of sight (not played, not in the own hand).
 * Shown when the landlord is known, hidden at the deal's end; the button toggles it while the player holds counters.
 */
export class CardRecord extends BaseView {
  private cardsCount = freshCounts();
  private cards: proto_CCard[] = [];

  start(): void {
    this.$("btn_card_count")?.on("click", this.onPressCardCount, this);
    this.reset();
    this.setShown(false);
  }

  private reset(): void {
    this.cardsCount = freshCounts();
  }

  private get panel(): Node | null {
    return this.$("node_card_count");
  }

  /** Shows or hides; showing needs counters and a running deal. `pressed` turns refusals into their toasts or offers. */
  private show(pressed: boolean): void {
    if (app.user.getItemNum(ITEM.CARD_RECORD) <= 0) {
      if (pressed) this.offerCounter();
      return;
    }
    if (!GameFunc.isGameRuning()) {
      if (pressed) startFunc.showToast(NOT_STARTED_TEXT);
      return;
    }
    this.redraw();
    this.setShown(true);
  }

  private offerCounter(): void {
    if (GameFunc.isBaiYuan()) {
      startFunc.showToast(SHORT_TEXT);
      return;
    }
    monitor.emit(EventName.game_exchange_item, {
      itemId: ITEM.CARD_RECORD,
      itemNum: 1,
      success: () => this.show(false),
      fail: () => startFunc.showToast(SHORT_TEXT),
    });
  }

  private setShown(shown: boolean): void {
    const panel = this.panel;
    if (panel) panel.active = shown;
  }

  onPressCardCount(): void {
    AudioManager.playMenuEffect();
    if (this.panel?.active) this.setShown(false);
    else this.show(true);
  }

  private redraw(): void {
    const counts = [...this.cardsCount];
    subtractCards(counts, this.cards);
    const labels = this.$("node_card_count_labels")?.children ?? [];
    labels.forEach((node, i) => {
      const label = node.getComponent(Label);
      if (label) label.string = String(counts[ECardPoint.P3 + i] ?? 0);
    });
  }

  @listen(EventName.game_start)
  game_start(): void {
    this.reset();
    this.redraw();
  }

  @listen(EventName.game_end)
  game_end(): void {
    this.setShown(false);
  }

  @onDdz("proto_gc_lord_card_not")
  proto_gc_lord_card_not(lord: proto_gc_lord_card_not): void {
    if (lord.cLord >= 0) this.show(false);
  }

  @onDdz("proto_gc_play_card_not")
  proto_gc_play_card_not(play: proto_gc_play_card_not): void {
    const cards = play.vecCards ?? [];
    subtractCards(this.cardsCount, cards);
    // own cards leave the hand as they are played, whether the new hand came before the play (our own play) or comes after it
    if (play.cChairID === GameFunc.getSMyChairId()) this.cards = CardRecord.without(this.cards, cards);
    this.redraw();
  }

  private static without(hand: readonly proto_CCard[], played: readonly proto_CCard[]): proto_CCard[] {
    const rest = [...hand];
    for (const card of played) {
      const at = rest.findIndex((c) => c.mNValue === card.mNValue && c.mNColor === card.mNColor);
      if (at >= 0) rest.splice(at, 1);
    }
    return rest;
  }

  @onDdz("proto_gc_refresh_card_not")
  proto_gc_refresh_card_not(hand: proto_gc_refresh_card_not): void {
    if (hand.cChairID !== GameFunc.getSMyChairId()) return;
    this.cards = [...(hand.vecCards ?? [])];
    this.redraw();
  }

  @onDdz("proto_gc_card_count_ack")
  proto_gc_card_count_ack(ack: proto_gc_card_count_ack): void {
    app.user.setItemNum(ITEM.CARD_RECORD, ack.countsNum);
    this.reset();
    subtractCards(this.cardsCount, ack.mVecPutCard ?? []);
    this.redraw();
  }
}
