import { AskSlots, type Pending } from "./AskSlots";
import { Bidding } from "./Bidding";
import { Cards } from "./Cards";
import { DealTable } from "./DealTable";
import { AutoAnswers } from "./AutoAnswers";
import type { AutoAnswer, DealOptions, LastPlay } from "./DealTypes";
import { Scoring } from "./Scoring";
import { OperateValues } from "../../protocol/ddz/OperateValues";
import { GAME_TYPE } from "../../protocol/enums";
import { EOperate, type AskKind, type CardRecord } from "./types";

export type DealPhase = "show" | "bid" | "double" | "play" | "over";

/** Bids that end without a landlord are redealt this many times; then the first bidder must take it. */
const MAX_REDEALS = 3;
/** A question is put again after this many refused answers at most; then only its clock decides. */
const MAX_RESENDS = 3;

/**
 * One deal at one table: dealing, the show offer, bidding, doubling, play and the result. Every
 * question carries a fresh serial and one clock. An answer with another serial or out of turn is
 * refused and changes nothing; one against the rules is refused and the same question is put
 * again (a few times at most). A seat that lets its time run out is played for (trustee) until it
 * cancels; switching trustee never gives a turn more time than it had left.
 */
export class Deal {
  phase: DealPhase = "show";
  private readonly o: DealOptions;
  private readonly slots: AskSlots;
  private readonly t: DealTable;
  private bidding!: Bidding;
  private redeals = 0;
  private pile: CardRecord[] | undefined;
  /** The seat state each chair last had its hand sent back for after a refused play. */
  private readonly handAnswered = ["", "", ""];
  /** Time-outs of each chair since its last own answer. */
  private readonly timeouts = [0, 0, 0];

  constructor(options: DealOptions) {
    this.o = options;
    this.slots = new AskSlots(options.clock);
    this.t = new DealTable(options);
    this.pile = options.pile;
  }

  get lord(): number {
    return this.t.lord;
  }

  isRunning(): boolean {
    return this.phase !== "over";
  }

  start(): void {
    this.dealCards();
  }

  /** Stops every timer (server shutdown); nothing more is sent. */
  abort(): void {
    this.phase = "over";
    this.slots.closeAll();
  }

  /** The chair's open question, if any. */
  pending(chair: number): Pending | undefined {
    return this.slots.get(chair);
  }

  /** The three bottom cards (disclosed early to a seat that uses the look item). */
  bottomCards(): CardRecord[] {
    return Cards.copy(this.t.bottom);
  }

  /** Cards played so far in this deal (the card counter). */
  played(): CardRecord[] {
    return Cards.copy(this.t.history);
  }

  call(chair: number, serial: number, score: number): boolean {
    return this.accept(chair, "call", serial, () => this.applyBid(chair, score));
  }

  rob(chair: number, serial: number, rob: number): boolean {
    return this.accept(chair, "rob", serial, () => this.applyBid(chair, rob));
  }

  double(chair: number, serial: number, score: number): boolean {
    return this.accept(chair, "double", serial, () => this.applyDouble(chair, score));
  }

  /**
   * A seat shows its own play before the server answers, so a refused play leaves its table wrong:
   * it always gets its true hand back (a play question put again carries it already). The hand is
   * no question: a client one answer behind gets no new serial to miss.
   */
  play(chair: number, serial: number, cards: readonly unknown[]): boolean {
    const open = this.slots.get(chair);
    const resent = open?.resent ?? 0;
    if (this.accept(chair, "play", serial, () => this.applyPlay(chair, cards, true))) return true;
    if (open?.kind === "play" && (open.resent ?? 0) > resent) return false;
    // Once for each state of the seat (its question and its hand): a stream of stale answers gets one.
    const state = `${open?.serial ?? 0}:${this.t.playsBy[chair]}:${this.t.hands[chair].length}`;
    if (this.handAnswered[chair] !== state) {
      this.handAnswered[chair] = state;
      this.t.sendOwnHand(chair);
    }
    return false;
  }

  /** The chair's cards now (after the deal: those it kept). */
  handOf(chair: number): CardRecord[] {
    return Cards.copy(this.t.hands[chair] ?? []);
  }

  /** Show answers: type 2 answers the offer made while dealing; type 3 comes with the landlord's first play question. */
  show(chair: number, serial: number, type: number): boolean {
    const p = this.slots.get(chair);
    if (type === 2 && p?.kind === "show" && p.serial === serial) {
      const bet = Math.max(2, 4 - Math.floor((this.o.clock.now() - (p.since ?? 0)) / 1000));
      this.slots.close(chair);
      this.t.showHand(chair, bet);
      if (this.slots.chairs().length === 0) this.beginBidding();
      return true;
    }
    const firstLead = chair === this.t.lord && this.t.playsBy[chair] === 0;
    if (type === 3 && p?.kind === "play" && p.serial === serial && firstLead && !this.t.shown[chair]) {
      this.t.showHand(chair, 2);
      return true;
    }
    return false;
  }

  /** Trustee on (1) or off (0), asked by the seat or forced by a time-out. */
  setAuto(chair: number, on: boolean): boolean {
    if (this.phase === "over" || this.o.hooks.isBot(chair)) return false;
    if (this.t.trustee[chair] === on) return true;
    this.t.trustee[chair] = on;
    this.t.toAll("proto_gc_auto_not", { cChairID: chair, cAuto: on ? 1 : 0 });
    const p = this.slots.get(chair);
    if (!p || p.kind === "show") return true;
    if (on) {
      this.slots.scheduleAuto(chair, this.o.trusteeDelayMs, () => this.autoAnswer(chair));
    } else {
      this.slots.cancelAuto(chair);
      this.resend(p);
    }
    return true;
  }

  /** Sends a new watcher the running deal with every hand face down. */
  watchRestore(send: (name: string, body: object) => void): void {
    if (this.phase !== "over") this.t.sendWatched((name, ...body) => send(name, body[0] ?? {}));
  }

  /** Sends a reconnecting chair the whole running deal, then its open question again. */
  restore(chair: number): void {
    if (this.phase !== "over") this.t.restore(chair, this.slots);
  }

  private dealCards(): void {
    const { mode, rng } = this.o;
    const fresh = mode === GAME_TYPE.DDZ_BXP && this.pile ? Cards.dealUnshuffled(this.pile, rng) : Cards.dealShuffled(rng);
    const start = rng.int(3);
    this.t.reset(fresh.hands, fresh.bottom, start);
    this.bidding = new Bidding(mode, start);
    this.t.announceStart();
    const humans = [0, 1, 2].filter((c) => !this.o.hooks.isBot(c) && !this.t.trustee[c]);
    if (this.o.showWindowMs <= 0 || humans.length === 0) {
      this.beginBidding();
      return;
    }
    this.phase = "show";
    const now = this.o.clock.now();
    for (const chair of humans) {
      const p: Pending = { kind: "show", chair, serial: this.o.hooks.nextSerial(), deadline: now + this.o.showWindowMs, since: now };
      this.slots.open(p, () => this.beginBidding());
      this.t.sendAsk(p);
    }
  }

  private beginBidding(): void {
    if (this.phase !== "show") return;
    this.slots.closeAll();
    this.phase = "bid";
    this.askBid();
  }

  private askBid(): void {
    const ask = this.bidding.current();
    if (!ask) {
      this.bidDone();
      return;
    }
    const p: Pending = {
      kind: ask.kind,
      chair: ask.chair,
      serial: this.o.hooks.nextSerial(),
      deadline: this.o.clock.now() + this.o.turnMs,
      ...(ask.kind === "call" ? { nScore: ask.nScore } : { defaultLord: this.t.start }),
    };
    this.openAsk(p);
  }

  private applyBid(chair: number, value: number): boolean {
    const op = this.bidding.answer(chair, value);
    if (op === undefined) return false;
    this.slots.close(chair);
    this.t.operate(chair, op);
    if (op === EOperate.CO_ROB) {
      this.t.robs++;
      this.t.sendMultiples();
    }
    this.askBid();
    return true;
  }

  private bidDone(): void {
    const out = this.bidding.outcome();
    if (!out || !("callScore" in out)) {
      this.t.operate(-1, EOperate.CO_NOLORD);
      if (++this.redeals <= MAX_REDEALS) {
        this.pile = this.t.allCards();
        this.phase = "show";
        this.dealCards();
        return;
      }
      this.t.setLord(this.t.start, 1);
    } else {
      this.t.setLord(out.lord, out.callScore);
    }
    if (this.o.mode === GAME_TYPE.DDZ_BAIYUAN) this.beginPlay();
    else this.beginDoubling();
  }

  private beginDoubling(): void {
    this.phase = "double";
    const deadline = this.o.clock.now() + this.o.turnMs;
    for (const chair of [0, 1, 2]) this.openAsk({ kind: "double", chair, serial: this.o.hooks.nextSerial(), deadline });
  }

  private applyDouble(chair: number, value: number): boolean {
    const mult = OperateValues.doubleMultiple(value);
    if (mult === 4 && !this.o.hooks.useSuperDouble(chair)) return false;
    this.slots.close(chair);
    this.t.personal[chair] = mult;
    const op = mult === 4 ? EOperate.CO_SUPER_T_DOUBLE : mult === 2 ? EOperate.CO_T_DOUBLE : EOperate.CO_F_DOUBLE;
    this.t.operate(chair, op);
    if (this.slots.chairs().length === 0) {
      this.t.sendMultiples();
      this.beginPlay();
    }
    return true;
  }

  private beginPlay(): void {
    this.phase = "play";
    this.turn(this.t.lord);
  }

  private turn(chair: number): void {
    this.t.lastPut[chair] = [];
    this.openAsk({ kind: "play", chair, serial: this.o.hooks.nextSerial(), deadline: this.o.clock.now() + this.o.turnMs });
  }

  /** `answered`: the seat put the cards itself and has shown the play on its own table already. */
  private applyPlay(chair: number, named: readonly unknown[], answered: boolean): boolean {
    const hand = this.t.hands[chair];
    const cards = Cards.pick(hand, named);
    if (!cards) return false;
    const last = this.t.last;
    const free = !last || last.chair === chair;
    if (cards.length === 0) {
      if (free) return false;
      this.slots.close(chair);
      this.t.pass(chair);
      this.turn((chair + 1) % 3);
      return true;
    }
    const type = this.o.judge.check(cards, hand, free ? Cards.NO_TYPE : (last as LastPlay).type);
    if (!type || type.mNTypeNum === 0) return false;
    this.slots.close(chair);
    this.t.put(chair, cards, type, !answered);
    if (type.mNTypeBomb > 0) this.o.hooks.bombed?.(chair);
    if (this.t.hands[chair].length === 0) this.finish(chair);
    else this.turn((chair + 1) % 3);
    return true;
  }

  private finish(winner: number): void {
    this.phase = "over";
    this.slots.closeAll();
    const lordWon = winner === this.t.lord;
    const factors = this.t.finalFactors(lordWon);
    const coins = [0, 1, 2].map((c) => this.o.hooks.coins(c));
    const settlement = Scoring.settle(factors, this.o.baseBet, coins, lordWon, this.o.multipleCap ?? 0);
    this.t.sendResult(factors, settlement, lordWon);
    this.o.hooks.finished({ lord: this.t.lord, lordWon, factors, settlement, pile: this.t.allCards() });
  }

  /** The question goes out before its timer: a client that cannot beat the last play shortens its own clock when the timer arrives. */
  private openAsk(p: Pending): void {
    this.slots.open(p, () => this.timeout(p.chair));
    this.t.sendAsk(p);
    this.t.turnBegins(p);
    this.scheduleAuto(p.chair);
  }

  private scheduleAuto(chair: number): void {
    if (this.o.hooks.isBot(chair)) this.slots.scheduleAuto(chair, this.o.hooks.thinkMs(), () => this.autoAnswer(chair));
    else if (this.t.trustee[chair]) this.slots.scheduleAuto(chair, this.o.trusteeDelayMs, () => this.autoAnswer(chair));
  }

  /**
   * Takes an answer for the chair's open question. A stale or foreign serial is refused and nothing
   * is sent: asking again would hand a client that is one answer behind a new serial to miss.
   * Refusals are logged by the server, once per address and reason in a while.
   */
  private accept(chair: number, kind: AskKind, serial: number, apply: () => boolean): boolean {
    const p = this.slots.get(chair);
    if (!p || p.kind !== kind || p.serial !== serial) return false;
    if (apply()) {
      this.timeouts[chair] = 0;
      return true;
    }
    if ((p.resent ?? 0) < MAX_RESENDS) {
      p.resent = (p.resent ?? 0) + 1;
      this.resend(p);
    }
    return false;
  }

  /** Puts an open question to its chair again, with its serial and the time it has left; a play question also brings the true hand back. */
  private resend(p: Pending): void {
    if (p.kind === "play") this.t.resync(p.chair);
    this.t.sendAsk(p);
    this.o.hooks.send(p.chair, "proto_gc_clienttimer_not", this.t.timer(p));
  }

  private timeout(chair: number): void {
    const p = this.slots.get(chair);
    if (!p) return;
    if (p.kind === "show") {
      this.beginBidding();
      return;
    }
    this.t.operate(chair, EOperate.CO_TIMEOUT);
    // one missed answer is a slip; only time-outs in a row hand the seat to the trustee
    if (!this.t.trustee[chair] && ++this.timeouts[chair] >= Math.max(1, this.o.trusteeAfterTimeouts)) {
      this.t.trustee[chair] = true;
      this.t.toAll("proto_gc_auto_not", { cChairID: chair, cAuto: 1 });
    }
    this.autoAnswer(chair);
  }

  private autoAnswer(chair: number): void {
    const p = this.slots.get(chair);
    if (!p || this.phase === "over") return;
    for (const answer of AutoAnswers.candidates(this.t.viewFor(chair), p, this.o.hooks)) if (this.applyAuto(p, answer)) return;
    this.o.hooks.log("[Deal.autoAnswer]", "no legal move for chair", chair);
  }

  /** Applies an automatic answer to the open question directly (it is the current one by construction). */
  private applyAuto(p: Pending, answer: AutoAnswer): boolean {
    if (p.kind === "play") return Array.isArray(answer) && this.applyPlay(p.chair, answer, false);
    if (typeof answer !== "number") return false;
    if (p.kind === "call" || p.kind === "rob") return this.applyBid(p.chair, answer);
    if (p.kind === "double") return this.applyDouble(p.chair, answer);
    return false;
  }
}
