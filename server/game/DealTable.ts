import type { BodyArgs, TypedSend } from "../../protocol/codec";
import type { IGameToClient, proto_gc_clienttimer_not, proto_gc_play_card_not } from "../../protocol/ddz/ddz.types";
import type { AskSlots, Pending } from "./AskSlots";
import { Cards } from "./Cards";
import type { DealOptions, LastPlay, PlayRecord, SeatView } from "./DealTypes";
import { Scoring, type DealFactors, type Settlement } from "./Scoring";
import { GAME_TYPE } from "../../protocol/enums";
import { EOperate, type CardRecord, type CardsTypeRecord } from "./types";

/**
 * The cards and counters of a running deal, and every message that shows them. Each viewer gets
 * its own copy of a message that carries hands: face-up for the owner (and for everybody once the
 * owner has shown them), unknown faces otherwise.
 */
export class DealTable {
  hands: CardRecord[][] = [[], [], []];
  bottom: CardRecord[] = [];
  lord = -1;
  start = 0;
  callScore = 1;
  robs = 0;
  bombs = 0;
  showBet = 1;
  shown = [false, false, false];
  personal = [1, 1, 1];
  trustee = [false, false, false];
  playsBy = [0, 0, 0];
  lastPut: CardRecord[][] = [[], [], []];
  /** Each seat's standing operation picture (a bid, double, show or pass), for a restore. */
  operations: EOperate[] = [EOperate.CO_NONE, EOperate.CO_NONE, EOperate.CO_NONE];
  history: CardRecord[] = [];
  /** Every play and pass in order (public). */
  plays: PlayRecord[] = [];
  last: LastPlay | undefined;

  constructor(private readonly o: DealOptions) {}

  /** New cards (a first deal or a redeal); trustee states carry over. */
  reset(hands: CardRecord[][], bottom: CardRecord[], start: number): void {
    this.hands = hands.map((h) => Cards.sort(Cards.copy(h)));
    this.bottom = Cards.copy(bottom);
    this.start = start;
    this.lord = -1;
    this.callScore = 1;
    this.robs = 0;
    this.bombs = 0;
    this.showBet = 1;
    this.shown = [false, false, false];
    this.personal = [1, 1, 1];
    this.playsBy = [0, 0, 0];
    this.lastPut = [[], [], []];
    this.operations = [EOperate.CO_NONE, EOperate.CO_NONE, EOperate.CO_NONE];
    this.history = [];
    this.plays = [];
    this.last = undefined;
    this.o.hooks.dealt?.(this.hands, this.bottom);
  }

  /** An operation of a chair (-1: every chair) to everybody; a picture stands until the seat plays or its next turn. */
  operate(chair: number, op: EOperate): void {
    this.toAll("proto_gc_common_not", { nOp: op, cChairID: chair });
    if (op === EOperate.CO_TIMEOUT || op === EOperate.CO_NOLORD) return;
    for (const c of chair < 0 ? [0, 1, 2] : [chair]) this.operations[c] = op === EOperate.CO_NEW ? EOperate.CO_NONE : op;
  }

  /** A seat's turn begins: its clock to everybody, and its last picture goes. */
  turnBegins(p: Pending): void {
    this.operations[p.chair] = EOperate.CO_NONE;
    this.toAll("proto_gc_clienttimer_not", this.timer(p));
  }

  /** A notice to every seat; all but the clocks go into the deal's record (a replay has no clock to run). */
  toAll<K extends keyof IGameToClient & string>(name: K, ...body: BodyArgs<IGameToClient[K]>): void {
    for (const c of [0, 1, 2]) this.o.hooks.send(c, name, ...body);
    if (name !== "proto_gc_clienttimer_not") this.o.hooks.record?.(name, body[0] ?? {});
    this.o.hooks.watch?.(name, body[0] ?? {});
  }

  /** The owner's hand as the viewer may see it. */
  handFor(viewer: number, owner: number): CardRecord[] {
    const hand = this.hands[owner];
    return viewer === owner || this.shown[owner] ? Cards.copy(hand) : Cards.hidden(hand.length);
  }

  /** The owner's hand to every person at the table (computer players read the deal itself). */
  refreshAll(owner: number): void {
    this.o.hooks.record?.("proto_gc_refresh_card_not", { cChairID: owner, vecCards: Cards.copy(this.hands[owner]) });
    for (const viewer of [0, 1, 2]) {
      if (this.o.hooks.isBot(viewer)) continue;
      this.o.hooks.send(viewer, "proto_gc_refresh_card_not", { cChairID: owner, vecCards: this.handFor(viewer, owner) });
    }
    this.o.hooks.watch?.("proto_gc_refresh_card_not", { cChairID: owner, vecCards: Cards.hidden(this.hands[owner].length) });
  }

  /** The hands go out before the start notice: a client deals its hand with the animation only while no deal is running yet. */
  announceStart(): void {
    for (const owner of [0, 1, 2]) this.refreshAll(owner);
    const startBody = { nGameMoney: this.o.baseBet, nCardNum: Cards.HAND_SIZE, nLordPos: this.start, cLordCard: { ...Cards.HIDDEN }, nSerialID: this.o.hooks.nextSerial() };
    this.toAll("proto_gc_game_start_not", startBody);
    this.toAll("proto_gc_send_dizhu_not", { nGameMoney: this.o.baseBet });
    this.sendMultiples();
  }

  showHand(chair: number, bet: number): void {
    this.shown[chair] = true;
    this.showBet = Math.max(this.showBet, bet);
    // A shown hand is open to the seats (and to a replay of the deal); the people watching see no hand before the end.
    const shown = { nChairID: chair, vecCards: Cards.copy(this.hands[chair]) };
    for (const c of [0, 1, 2]) this.o.hooks.send(c, "proto_gc_show_card_not", shown);
    this.o.hooks.record?.("proto_gc_show_card_not", shown);
    this.o.hooks.watch?.("proto_gc_show_card_not", { nChairID: chair, vecCards: Cards.hidden(this.hands[chair].length) });
    this.operate(chair, EOperate.CO_SHOWCARD);
    this.sendMultiples();
  }

  /** The landlord takes the bottom cards; they are public from now on. */
  setLord(lord: number, callScore: number): void {
    this.lord = lord;
    this.callScore = callScore;
    this.hands[lord] = Cards.sort([...this.hands[lord], ...Cards.copy(this.bottom)]);
    this.refreshAll(lord);
    this.toAll("proto_gc_lord_card_not", { cLord: lord, vecCards: Cards.copy(this.bottom) });
    this.operate(-1, EOperate.CO_NEW);
    this.sendMultiples();
  }

  pass(chair: number): void {
    this.lastPut[chair] = [];
    this.plays.push({ chair, cards: [] });
    this.toAll("proto_gc_play_card_not", DealTable.playNotice({ chair, cards: [], type: Cards.NO_TYPE }));
    this.operate(chair, EOperate.CO_GIVEUP);
  }

  /**
   * A play. A client that answered with cards has already shown them as its own play notice, so
   * the owner hears of it only when the play was made for it (`toOwner`); a second notice would
   * sound it twice and take the cards off its card counter twice. The owner's new hand still follows.
   */
  put(chair: number, cards: CardRecord[], type: CardsTypeRecord, toOwner: boolean): void {
    this.hands[chair] = Cards.without(this.hands[chair], cards);
    this.history.push(...Cards.copy(cards));
    this.plays.push({ chair, cards: Cards.copy(cards) });
    this.playsBy[chair]++;
    this.lastPut[chair] = Cards.copy(cards);
    this.operations[chair] = EOperate.CO_NONE;
    this.last = { chair, cards: Cards.copy(cards), type: { ...type } };
    const notice = DealTable.playNotice(this.last);
    for (const c of [0, 1, 2]) if (toOwner || c !== chair) this.o.hooks.send(c, "proto_gc_play_card_not", notice);
    // a replay has no seat that shows its own play first
    this.o.hooks.record?.("proto_gc_play_card_not", notice);
    this.o.hooks.watch?.("proto_gc_play_card_not", notice);
    this.refreshAll(chair);
    if (type.mNTypeBomb > 0) {
      this.bombs++;
      this.sendMultiples();
    }
  }

  /** After a refused play: the seat's true hand, and the play it has to beat. */
  resync(chair: number): void {
    this.sendOwnHand(chair);
    this.sendLastPlay(chair);
  }

  sendOwnHand(chair: number): void {
    this.o.hooks.send(chair, "proto_gc_refresh_card_not", { cChairID: chair, vecCards: this.handFor(chair, chair) });
  }

  /** The play to beat, to a viewer who did not make it. */
  private sendLastPlay(viewer: number): void {
    if (this.last && this.last.chair !== viewer) this.o.hooks.send(viewer, "proto_gc_play_card_not", DealTable.playNotice(this.last));
  }

  private static playNotice(play: LastPlay): proto_gc_play_card_not {
    return { cChairID: play.chair, vecCards: Cards.copy(play.cards), cType: { ...play.type } };
  }

  factors(): DealFactors {
    return {
      mode: this.o.mode,
      callScore: this.callScore,
      showBet: this.showBet,
      robs: this.robs,
      bombs: this.bombs,
      spring: false,
      reverseSpring: false,
      lord: this.lord,
      personal: [...this.personal],
    };
  }

  /** The factors at the end: spring when the partners never played, reverse spring when the landlord played once. */
  finalFactors(lordWon: boolean): DealFactors {
    const partners = [0, 1, 2].filter((c) => c !== this.lord);
    return {
      ...this.factors(),
      spring: lordWon && partners.every((c) => this.playsBy[c] === 0),
      reverseSpring: !lordWon && this.playsBy[this.lord] === 1,
    };
  }

  sendMultiples(factors: DealFactors = this.factors()): void {
    this.toAll("proto_gc_beishu_info_ack", Scoring.multiples(factors));
  }

  sendResult(f: DealFactors, s: Settlement, lordWon: boolean): void {
    this.sendMultiples(f);
    this.toAll("proto_gc_game_result_not1", {
      bType: lordWon ? 1 : 2,
      cDouble: Scoring.common(f),
      cCallScore: f.callScore,
      bShowCard: this.shown.some(Boolean) ? 1 : 0,
      nBombCount: f.bombs,
      bSpring: f.spring ? 1 : 0,
      bReverseSpring: f.reverseSpring ? 1 : 0,
      bRobLord: f.robs > 0 ? 1 : 0,
      vecUserResult1: [0, 1, 2].map((c) => ({ nChairID: c, nScore: s.deltas[c], nJifen: s.scores[c] })),
      // the deal is over: every hand is laid open
      vecHandCards: [0, 1, 2].map((c) => ({ cChairID: c, vecHandCards: Cards.copy(this.hands[c]), vecPutCards: [] })),
    });
  }

  /** The running deal in one message, with what the client needs around it. */
  sendComplete(viewer: number): void {
    this.sendCompleteVia((name, ...body) => this.o.hooks.send(viewer, name, ...body), viewer);
  }

  /** The running deal to a watcher: every hand face down, the last play and the clocks. */
  sendWatched(send: TypedSend<IGameToClient>): void {
    this.sendCompleteVia(send, -1);
    if (this.last) send("proto_gc_play_card_not", DealTable.playNotice(this.last));
  }

  /** `viewer` -1: a watcher, who is shown no hand. */
  private sendCompleteVia(send: TypedSend<IGameToClient>, viewer: number): void {
    send("proto_gc_complete_data_not", {
      nGameMoney: this.o.baseBet,
      nDouble: Scoring.common(this.factors()),
      cLord: this.lord,
      vecLordCards: this.lord >= 0 ? Cards.copy(this.bottom) : Cards.hidden(Cards.BOTTOM_SIZE),
      vecData: [0, 1, 2].map((c) => ({
        cChairID: c,
        vecHandCards: viewer < 0 ? Cards.hidden(this.hands[c].length) : this.handFor(viewer, c),
        vecPutCards: Cards.copy(this.lastPut[c]),
        ...(this.operations[c] !== EOperate.CO_NONE ? { nOperate: this.operations[c] } : {}),
      })),
    });
    send("proto_gc_beishu_info_ack", Scoring.multiples(this.factors()));
    for (const c of [0, 1, 2]) if (this.trustee[c]) send("proto_gc_auto_not", { cChairID: c, cAuto: 1 });
    if (viewer >= 0) this.sendLastPlay(viewer);
  }

  /** Puts a question to its chair; the landlord's first play question comes with the offer to show. */
  sendAsk(p: Pending): void {
    const send: TypedSend<IGameToClient> = (name, ...body) => this.o.hooks.send(p.chair, name, ...body);
    if (p.kind === "show") send("proto_gc_show_card_req", { nSerialID: p.serial, nShowCardType: 2, nShowCardBet: 4 });
    if (p.kind === "call") send("proto_gc_call_score_req", { nScore: p.nScore ?? 0, nSerialID: p.serial, nCallMode: this.o.mode === GAME_TYPE.DDZ_JF || this.o.mode === GAME_TYPE.DDZ_BAIYUAN ? 1 : 0 });
    if (p.kind === "rob") send("proto_gc_rob_lord_req", { cDefaultLord: p.defaultLord ?? 0, nSerialID: p.serial });
    if (p.kind === "double") send("proto_gc_double_score_req", { nSerialID: p.serial });
    if (p.kind === "play") {
      if (p.chair === this.lord && this.playsBy[p.chair] === 0 && !this.shown[p.chair] && !this.o.hooks.isBot(p.chair)) {
        send("proto_gc_show_card_req", { nSerialID: p.serial, nShowCardType: 3, nShowCardBet: 2 });
      }
      send("proto_gc_play_card_req", { cAuto: this.trustee[p.chair] ? 1 : 0, nSerialID: p.serial });
    }
  }

  /** The running deal to a reconnecting viewer, the clocks still running, and its own open question. */
  restore(viewer: number, slots: AskSlots): void {
    this.sendComplete(viewer);
    for (const c of slots.chairs()) {
      const p = slots.get(c) as Pending;
      if (p.kind === "show") continue;
      if (c === viewer) this.sendAsk(p);
      this.o.hooks.send(viewer, "proto_gc_clienttimer_not", this.timer(p));
    }
  }

  /** The clock of a question's seat: the time its turn has left. */
  timer(p: Pending): proto_gc_clienttimer_not {
    return { chairId: p.chair, sPeriod: Math.max(0, p.deadline - this.o.clock.now()) };
  }

  viewFor(chair: number): SeatView {
    const last = this.last && this.last.chair !== chair ? this.last : undefined;
    return {
      chair,
      mode: this.o.mode,
      hand: Cards.copy(this.hands[chair]),
      lord: this.lord,
      ...(last ? { last: { chair: last.chair, cards: Cards.copy(last.cards), type: { ...last.type } } } : {}),
      counts: this.hands.map((h) => h.length),
      plays: this.plays.map((p) => ({ chair: p.chair, cards: Cards.copy(p.cards) })),
      bottom: this.lord >= 0 ? Cards.copy(this.bottom) : [],
      robs: this.robs,
      doubles: [...this.personal],
      ...(this.o.botLevel ? { level: this.o.botLevel } : {}),
    };
  }

  /** Every card of the deal: those played in order, then the hands (and the bottom while undealt). */
  allCards(): CardRecord[] {
    const rest = this.lord >= 0 ? this.hands.flat() : [...this.hands.flat(), ...this.bottom];
    return Cards.copy([...this.history, ...rest]);
  }
}
