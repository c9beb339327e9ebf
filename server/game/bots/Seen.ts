import type { SeatView } from "../DealTypes";
import { Move } from "./Move";
import { MoveGen } from "./MoveGen";
import { Ranks } from "./Ranks";

/**
 * What a seat can tell from its view: its own cards, the cards still out (and those of them the
 * landlord is known to hold, from the bottom), who sits where, and what the last play was.
 */
export class Seen {
  readonly me: number;
  readonly lord: number;
  readonly hand: number[];
  /** Cards neither in this hand nor played: the two other hands together. */
  readonly out: number[];
  /** Bottom cards the landlord has not played yet (known to a partner; the landlord's own otherwise). */
  readonly lordKnown: number[];
  readonly counts: number[];
  readonly last: Move | undefined;
  readonly lastChair: number;
  /** Cards each chair has played. */
  readonly playedBy: number[][];

  constructor(readonly view: SeatView) {
    this.me = view.chair;
    this.lord = view.lord;
    this.hand = Ranks.counts(view.hand);
    this.playedBy = [Ranks.empty(), Ranks.empty(), Ranks.empty()];
    for (const p of view.plays ?? []) for (const c of p.cards) this.playedBy[p.chair][Ranks.of(c)]++;
    this.out = Ranks.unseen(this.hand, ...this.playedBy);
    this.lordKnown = Ranks.empty();
    if (this.lord >= 0 && this.lord !== this.me) {
      const bottom = Ranks.counts(view.bottom ?? []);
      for (let r = 0; r < Ranks.COUNT; r++) this.lordKnown[r] = Math.min(this.out[r], Math.max(0, bottom[r] - this.playedBy[this.lord][r]));
    }
    this.counts = view.counts.slice();
    this.last = view.last ? Move.fromType(view.last.type, view.last.cards.length) : undefined;
    this.lastChair = view.last?.chair ?? -1;
  }

  /** Passes this seat made on an opponent's play since it last put cards. */
  passesSincePlayed(): number {
    const plays = this.view.plays ?? [];
    let n = 0;
    for (let i = plays.length - 1; i >= 0; i--) {
      const p = plays[i];
      if (p.chair !== this.me) continue;
      if (p.cards.length > 0) break;
      n++;
    }
    return n;
  }

  isLord(chair = this.me): boolean {
    return chair === this.lord;
  }

  partnerOf(chair: number): number {
    if (this.lord < 0 || chair === this.lord) return -1;
    return [0, 1, 2].find((c) => c !== chair && c !== this.lord) ?? -1;
  }

  opponents(chair = this.me): number[] {
    return [0, 1, 2].filter((c) => c !== chair && (this.lord < 0 || chair === this.lord || c === this.lord));
  }

  next(chair = this.me): number {
    return (chair + 1) % 3;
  }

  /** Fewest cards an opponent of this seat holds. */
  danger(): number {
    return Math.min(...this.opponents().map((c) => this.counts[c]));
  }

  /**
   * Whether an opponent may answer the move: a higher play of its shape that the cards out allow
   * (within the cards one opponent holds), else a bomb or the rocket.
   */
  beatable(m: Move, bombs = true): boolean {
    const most = Math.max(...this.opponents().map((c) => this.counts[c]));
    if (m.size <= most) {
      const answers = MoveGen.follows(this.out, m, 1);
      if (answers.some((a) => !a.bomb && a.size <= most)) return true;
    }
    return bombs && this.bombsOut(m) > 0;
  }

  /** Bombs (and the rocket) still out that beat `m`. */
  bombsOut(m?: Move): number {
    let n = 0;
    if (m?.rocket) return 0;
    const from = m?.bomb ? m.rank + 1 : 0;
    for (let r = from; r <= Ranks.TWO; r++) if (this.out[r] === 4) n++;
    if (this.out[Ranks.SMALL] && this.out[Ranks.BIG]) n++;
    return n;
  }

  /** The landlord holds what beats this bomb for certain (the rocket or a higher four from the bottom). */
  knownAnswer(bomb: Move): boolean {
    if (this.isLord() || this.lord < 0 || bomb.rocket) return false;
    const k = this.lordKnown;
    if (k[Ranks.SMALL] && k[Ranks.BIG]) return true;
    for (let r = bomb.rank + 1; r <= Ranks.TWO; r++) if (k[r] === 4) return true;
    return false;
  }
}
