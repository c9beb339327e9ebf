/*
 * Builds the hints for a free lead by counting the cards of each point once and reading off the
 * groups, smallest size first.
 */
import { ECardPoint, proto_CCard } from "./CardTypes";
import { HandExamination } from "./HandExamination";
import { PointCounts } from "./PointCounts";
import { TipCards } from "./TipCards";

/** Hints for a free lead: the whole hand of one point, lone cards, pairs, triples, fours, the rocket. */
export class LeadTips {
  private readonly counts: PointCounts;
  private readonly known: readonly proto_CCard[];

  constructor(hand: readonly proto_CCard[]) {
    this.known = hand.filter((c) => PointCounts.isKnownPoint(c.mNValue));
    this.counts = new PointCounts(this.known);
  }

  search(): proto_CCard[][] {
    const list: proto_CCard[][] = [];
    if (this.known.length === 0) return list;
    const first = this.known[0].mNValue;
    // Equal counts mean a single point; recognition still refuses five 3s, which are no hand.
    if (this.counts.get(first) === this.known.length && new HandExamination(this.known, 0).recognize()) {
      list.push(TipCards.group(first, this.known.length));
    }
    for (let r = 1; r <= 4; r++) {
      // Jokers share point 16, so two of them are left out of the pairs and added below as the
      // rocket.
      const top = r === 1 ? ECardPoint.Wang : ECardPoint.P2;
      for (let p = ECardPoint.P3; p <= top; p++) if (this.counts.get(p) === r) list.push(TipCards.group(p, r));
    }
    if (this.counts.get(ECardPoint.Wang) >= 2) list.push(TipCards.group(ECardPoint.Wang, 2));
    return list;
  }
}
