/*
 * Plays the own seat from the message bus alone. Incoming messages keep two pieces of state up to
 * date, the own hand and the last play that was not a pass, and each question is answered through
 * GameFunc.send with the question's serial number. After a play it also publishes the play and the
 * smaller hand on the bus, where its own listeners pick them up like the server's messages. It
 * listens from construction until stop is called.
 */
import { listen, monitor } from "../../../base/monitor";
import { GameFunc } from "../GameFunc";
import { GameRule } from "../../../../rules/cards/GameRule";
import type { proto_CCard, proto_CCardsType } from "../../../../rules/cards/CardTypes";

/**
 * Compared by identity further down: a real play's type is a fresh copy, so being this very object
 * means a pass.
 */
const NO_TYPE: proto_CCardsType = { mNTypeBomb: 0, mNTypeNum: 0, mNTypeValue: 0 };

/**
 * Answers the own seat's questions on the bus the way a quick player would (no bids, no doubling, lowest card
 * to lead, first hint to follow) and shows the own play at once, as the client's own controls do.
 */
export class OwnSeatScript {
  /**
   * Kept in the order received. A lead takes the last entry, which is the lowest card only while
   * the hand comes sorted from high to low.
   */
  hand: proto_CCard[] = [];
  private last: { chair: number; type: proto_CCardsType } | undefined;
  /** Off: the seat does not answer play questions (the deal waits on its clock). */
  plays = true;

  constructor() {
    monitor.onTarget(this);
  }

  stop(): void {
    monitor.offTarget(this);
  }

  private get me(): number {
    return GameFunc.getSMyChairId();
  }

  @listen("proto_gc_game_start_not")
  proto_gc_game_start_not(): void {
    // Without this, the last play of the previous deal would count as the one to beat.
    this.last = undefined;
  }

  @listen("proto_gc_refresh_card_not")
  proto_gc_refresh_card_not(m: { cChairID: number; vecCards: proto_CCard[] }): void {
    if (m.cChairID === this.me) this.hand = m.vecCards.map((c) => ({ ...c }));
  }

  @listen("proto_gc_play_card_not")
  proto_gc_play_card_not(m: { cChairID: number; cType: proto_CCardsType }): void {
    // Passes have mNTypeNum 0 and leave the record alone. If the own seat plays and both others
    // pass, its chair is still stored here and it may lead again.
    if (m.cType && m.cType.mNTypeNum !== 0) this.last = { chair: m.cChairID, type: { ...m.cType } };
  }

  @listen("proto_gc_call_score_req")
  proto_gc_call_score_req(m: { nSerialID: number }): void {
    GameFunc.send("proto_cg_call_score_ack", { nScore: 0, nSerialID: m.nSerialID });
  }

  @listen("proto_gc_rob_lord_req")
  proto_gc_rob_lord_req(m: { nSerialID: number }): void {
    GameFunc.send("proto_cg_rob_lord_ack", { cRob: 0, nSerialID: m.nSerialID });
  }

  @listen("proto_gc_double_score_req")
  proto_gc_double_score_req(m: { nSerialID: number }): void {
    GameFunc.send("proto_cg_double_score_ack", { nScore: 1, nSerialID: m.nSerialID });
  }

  @listen("proto_gc_show_card_req")
  proto_gc_show_card_req(m: { nSerialID: number }): void {
    GameFunc.send("proto_cg_show_card_ack", {
      cShowCard: 0,
      nSerialID: m.nSerialID,
      nShowCardBet: 0,
      nShowCardType: 0,
    });
  }

  @listen("proto_gc_play_card_req")
  proto_gc_play_card_req(m: { cAuto: number; nSerialID: number }): void {
    if (m.cAuto === 1 || !this.plays) return;
    const free = !this.last || this.last.chair === this.me;
    const beat = free ? NO_TYPE : (this.last as { type: proto_CCardsType }).type;
    let cards: proto_CCard[] = [];
    if (free) cards = this.hand.length > 0 ? [this.hand[this.hand.length - 1]] : [];
    else {
      // With no hint the list stays empty, which ends in a pass.
      const hint = GameRule.tips(this.hand, beat)[0];
      cards = (hint && GameRule.pickTipCards(this.hand, hint)) || [];
    }
    // The check leaves its finding in a static field of GameRule; it is copied so that a later
    // check cannot change the type published below.
    const type =
      cards.length > 0 && GameRule.checkChooseCardsType(cards, this.hand, beat)
        ? { ...GameRule.m_chooseCardType }
        : NO_TYPE;
    GameFunc.send("proto_cg_play_card_ack", {
      nSerialID: m.nSerialID,
      cTimeOut: 0,
      vecCards: type === NO_TYPE ? [] : cards,
    });
    if (type === NO_TYPE) return;
    // Value and colour must both match, so playing one 5 of a pair leaves the other in the hand.
    this.hand = this.hand.filter((h) => !cards.some((c) => c.mNValue === h.mNValue && c.mNColor === h.mNColor));
    monitor.emit("proto_gc_play_card_not", { cChairID: this.me, vecCards: cards, cType: type });
    monitor.emit("proto_gc_refresh_card_not", { cChairID: this.me, vecCards: this.hand });
  }
}
