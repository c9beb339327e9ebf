import { CardTables } from "./CardTables";
import { EBombType, ECardPoint, proto_CCard, proto_CCardsType } from "./CardTypes";
import { PointCounts } from "./PointCounts";
import { TipCards } from "./TipCards";
import { TypeCompare } from "./TypeCompare";

const { P3, Pa, P2, Wang } = ECardPoint;

/**
 * Hints that beat a given play: plain answers from low to high (spares after exact ones),
 * then the fours from low to high, the rocket, and last the answers that break a four or the rocket.
 */
export class FollowTips {
  private readonly counts: PointCounts;
  private readonly size: number;

  constructor(
    hand: readonly proto_CCard[],
    private readonly last: proto_CCardsType,
  ) {
    this.counts = new PointCounts(hand);
    this.size = this.counts.total;
  }

  search(): proto_CCard[][] {
    const list: proto_CCard[][] = [];
    if (this.last.mNTypeBomb === EBombType.None) this.plainAnswers(list);
    const side: proto_CCard[][] = [];
    for (let i = list.length - 1; i >= 0; i--) if (this.breaksBomb(list[i])) side.push(...list.splice(i, 1));
    // The fours offered are those the comparison accepts: all of them on a plain or a soft play
    // (a hard four outranks a soft bomb), the higher ones on a four, none on the rocket.
    for (let p = P3; p <= P2; p++) {
      if (this.counts.get(p) === 4 && TypeCompare.canBeat({ mNTypeBomb: EBombType.Hard, mNTypeNum: 4, mNTypeValue: p }, this.last)) {
        list.push(TipCards.group(p, 4));
      }
    }
    if (this.bothJokers()) list.push(TipCards.group(Wang, 2));
    list.push(...side);
    return list;
  }

  private bothJokers(): boolean {
    return this.counts.get(Wang) >= 2;
  }

  private breaksBomb(tip: readonly proto_CCard[]): boolean {
    return tip.some((c) => (c.mNValue < Wang && this.counts.get(c.mNValue) === 4) || (c.mNValue === Wang && this.bothJokers()));
  }

  private plainAnswers(list: proto_CCard[][]): void {
    const v = this.last.mNTypeValue;
    const above = Math.max(P3, v + 1);
    switch (this.last.mNTypeNum) {
      case 1:
        if (this.size >= 1) this.singles(list, v);
        return;
      case 2:
        if (this.size >= 2) this.groups(list, above, 2, P2);
        return;
      case 3:
        if (this.size >= 3) this.groups(list, above, 3, P2);
        return;
      case 411:
        if (this.size >= 6) this.fourWith(list, above, (out, s) => this.lowestSingles(out, s));
        return;
      case 422:
        if (this.size >= 8) this.fourWith(list, above, (out, s) => this.lowestPairs(out, s));
        return;
      default:
        this.sequences(list, above);
    }
  }

  private singles(list: proto_CCard[][], v: number): void {
    if (v === Wang) {
      if (this.counts.get(Wang) === 1 && this.counts.bigJokers === 1) list.push(TipCards.group(Wang, 1));
      return;
    }
    this.groups(list, Math.max(P3, v + 1), 1, Wang);
  }

  /** Groups of r from `from` up to `top`: exact counts first, then spares taken from larger groups below a four. */
  private groups(list: proto_CCard[][], from: number, r: number, top: number): void {
    const spares: proto_CCard[][] = [];
    for (let p = from; p <= top; p++) {
      const n = this.counts.get(p);
      if (n === r) list.push(TipCards.group(p, r));
      else if (n > r && n < 4) spares.push(TipCards.group(p, r));
    }
    list.push(...spares);
  }

  private fourWith(list: proto_CCard[][], from: number, extras: (out: proto_CCard[], s: number) => boolean): void {
    for (let s = from; s <= P2; s++) {
      if (this.counts.get(s) !== 4) continue;
      const tip = TipCards.group(s, 4);
      if (extras(tip, s)) list.push(tip);
    }
  }

  /**
   * Adds up to `need` units of `unit` cards from points 3 to `top` ascending, outside [lo, hi],
   * taking from each point whose count passes `accept` as many whole units as still needed.
   * Returns the number of units still missing.
   */
  private take(out: proto_CCard[], need: number, unit: number, [lo, hi]: [number, number], top: number, accept: (n: number) => boolean): number {
    for (let p = P3; p <= top && need > 0; p++) {
      if (p >= lo && p <= hi) continue;
      const n = this.counts.get(p);
      if (!accept(n)) continue;
      const units = Math.min(need, Math.floor(n / unit));
      TipCards.add(out, p, units * unit);
      need -= units;
    }
    return need;
  }

  /** The two lowest cards outside point s, jokers included. */
  private lowestSingles(out: proto_CCard[], s: number): boolean {
    return this.take(out, 2, 1, [s, s], Wang, (n) => n > 0) === 0;
  }

  /** The two lowest pairs outside point s, no jokers; a four of another point can give both. */
  private lowestPairs(out: proto_CCard[], s: number): boolean {
    return this.take(out, 2, 2, [s, s], P2, (n) => n >= 2) === 0;
  }

  /** k singles outside the triples: lone cards first, then cards of larger groups. */
  private tripleSingles(out: proto_CCard[], k: number, s: number): boolean {
    const range: [number, number] = [s, s + k - 1];
    const need = this.take(out, k, 1, range, Wang, (n) => n === 1);
    return this.take(out, need, 1, range, Wang, (n) => n > 1) === 0;
  }

  /**
   * k pairs outside the triples, the lowest first, from pairs and triples; fours only when
   * those fall short (such a hint then goes behind the bombs with the other bomb breakers).
   */
  private triplePairs(out: proto_CCard[], k: number, s: number): boolean {
    const range: [number, number] = [s, s + k - 1];
    const need = this.take(out, k, 2, range, P2, (n) => n === 2 || n === 3);
    return this.take(out, need, 2, range, P2, (n) => n >= 4) === 0;
  }

  private sequences(list: proto_CCard[][], above: number): void {
    const found = CardTables.findByType(this.last.mNTypeNum);
    if (!found || this.size < found.info.long * found.table.size) return;
    const k = found.info.long;
    switch (found.table) {
      case CardTables.shunZiTable:
      case CardTables.lianDuiTable:
      case CardTables.sanShunTable:
        this.runs(list, above, found.table.size, k);
        return;
      case CardTables.sanDaiYiTable:
        this.triplesWith(list, above, k, (out, s) => this.tripleSingles(out, k, s));
        return;
      case CardTables.sanDaiDuiTable:
        this.triplesWith(list, above, k, (out, s) => this.triplePairs(out, k, s));
        return;
    }
  }

  private runs(list: proto_CCard[][], above: number, w: number, k: number): void {
    for (let s = above; s + k - 1 <= Pa; s++) {
      if (!this.counts.allAtLeast(s, k, w)) continue;
      const tip: proto_CCard[] = [];
      for (let p = s; p < s + k; p++) TipCards.add(tip, p, w);
      list.push(tip);
    }
  }

  private triplesWith(list: proto_CCard[][], above: number, k: number, extras: (out: proto_CCard[], s: number) => boolean): void {
    const top = k > 1 ? P2 - k : P2;
    for (let s = above; s <= top; s++) {
      if (!this.counts.allAtLeast(s, k, 3)) continue;
      const tip: proto_CCard[] = [];
      for (let p = s; p < s + k; p++) TipCards.add(tip, p, 3);
      if (extras(tip, s)) list.push(tip);
    }
  }
}
