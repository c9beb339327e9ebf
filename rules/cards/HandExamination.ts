import { CardTables, ICardTable } from "./CardTables";
import { EBombType, ECardPoint, proto_CCard, proto_CCardsType } from "./CardTypes";
import { PointCounts } from "./PointCounts";

/**
 * One recognition of a card list as a hand type. Each call builds its own examination, so
 * nothing is shared between calls. The expected type number filters the candidates: 0 accepts
 * any type, otherwise only that number or a bomb class above `None`.
 */
export class HandExamination {
  private readonly counts: PointCounts;
  private readonly n: number;

  constructor(
    private readonly cards: readonly proto_CCard[],
    private readonly expected: number,
  ) {
    this.counts = new PointCounts(cards);
    this.n = cards.length;
  }

  /** A card the rules can read: points 3 to 15, or a joker of colour 0 or 1. */
  static isKnownFace(c: proto_CCard): boolean {
    if (!PointCounts.isKnownPoint(c.mNValue)) return false;
    return c.mNValue !== ECardPoint.Wang || c.mNColor === 0 || c.mNColor === 1;
  }

  /** The hand type of the cards, or nothing when they form no hand (or hold an unknown face). */
  recognize(): proto_CCardsType | undefined {
    if (this.n === 0 || !this.cards.every(HandExamination.isKnownFace)) return undefined;
    return this.byCount() ?? this.bySequence();
  }

  private attempt(bomb: EBombType, num: number, finder: () => number | undefined): proto_CCardsType | undefined {
    if (this.expected !== 0 && this.expected !== num && bomb === EBombType.None) return undefined;
    const value = finder();
    return value === undefined ? undefined : { mNTypeBomb: bomb, mNTypeNum: num, mNTypeValue: value };
  }

  private byCount(): proto_CCardsType | undefined {
    const first = this.cards[0];
    const ofFirst = (r: number): number | undefined => (this.counts.get(first.mNValue) === r ? first.mNValue : undefined);
    switch (this.n) {
      case 1:
        return this.attempt(EBombType.None, 1, () =>
          first.mNValue === ECardPoint.Wang ? ECardPoint.Wang + first.mNColor : first.mNValue,
        );
      case 2:
        return (
          this.attempt(EBombType.Hard, 2, () => (this.counts.get(ECardPoint.Wang) === 2 ? ECardPoint.Wang : undefined)) ??
          this.attempt(EBombType.None, 2, () => ofFirst(2))
        );
      case 3:
        return this.attempt(EBombType.None, 3, () => ofFirst(3));
      case 4:
        return this.attempt(EBombType.Hard, 4, () => ofFirst(4));
      case 6:
        return this.attempt(EBombType.None, 411, () => this.highestFour(() => true));
      case 8:
        return this.attempt(EBombType.None, 422, () =>
          this.counts.get(ECardPoint.Wang) > 0 ? undefined : this.highestFour((p) => this.counts.pairCountOutside(p, p) === 2),
        );
      default:
        return undefined;
    }
  }

  /** The highest point 15 down to 3 with exactly four cards that passes `accept`. */
  private highestFour(accept: (p: number) => boolean): number | undefined {
    for (let p = ECardPoint.P2; p >= ECardPoint.P3; p--) if (this.counts.get(p) === 4 && accept(p)) return p;
    return undefined;
  }

  private bySequence(): proto_CCardsType | undefined {
    const n = this.n;
    let found: proto_CCardsType | undefined;
    if (n >= 5 && n <= 12) found = this.sequence(CardTables.shunZiTable, (k) => this.run(1, k));
    if (!found && n >= 6 && n % 2 === 0) found = this.sequence(CardTables.lianDuiTable, (k) => this.run(2, k));
    if (!found && n >= 6 && n % 3 === 0) found = this.sequence(CardTables.sanShunTable, (k) => this.run(3, k));
    if (!found && n % 4 === 0) found = this.sequence(CardTables.sanDaiYiTable, (k) => this.triplesWithSingles(k));
    if (!found && n % 5 === 0) found = this.sequence(CardTables.sanDaiDuiTable, (k) => this.triplesWithPairs(k));
    return found;
  }

  private sequence(table: ICardTable, finder: (k: number) => number | undefined): proto_CCardsType | undefined {
    const info = CardTables.getCardInfoByNum(table, this.n);
    return info ? this.attempt(EBombType.None, info.num, () => finder(info.long)) : undefined;
  }

  private hasTwoOrJoker(): boolean {
    return this.counts.get(ECardPoint.P2) > 0 || this.counts.get(ECardPoint.Wang) > 0;
  }

  /** Highest start of k consecutive points, each with at least w cards, ending at the ace at the highest. */
  private run(w: number, k: number): number | undefined {
    if (this.hasTwoOrJoker()) return undefined;
    for (let s = ECardPoint.P2 - k; s >= ECardPoint.P3; s--) if (this.counts.allAtLeast(s, k, w)) return s;
    return undefined;
  }

  /** Highest start of k triples; a lone triple may be of twos, a run of triples ends at the ace. */
  private tripleStarts(k: number, accept: (s: number) => boolean): number | undefined {
    const top = k > 1 ? ECardPoint.P2 - k : ECardPoint.P2;
    for (let s = top; s >= ECardPoint.P3; s--) if (this.counts.allAtLeast(s, k, 3) && accept(s)) return s;
    return undefined;
  }

  private triplesWithSingles(k: number): number | undefined {
    return this.tripleStarts(k, () => true);
  }

  private triplesWithPairs(k: number): number | undefined {
    if (this.counts.get(ECardPoint.Wang) > 0) return undefined;
    return this.tripleStarts(k, (s) => this.counts.pairCountOutside(s, s + k - 1) === k);
  }
}
