import { ECardPoint, proto_CCard } from "./CardTypes";
import { HandExamination } from "./HandExamination";
import { TipCards } from "./TipCards";

/** What the smart selection needs of a card view: its record and whether it is lifted. */
export interface ISelectableCard {
  readonly card: proto_CCard;
  readonly iselect: boolean;
}

/** Turns a dragged range of card views into the views whose selection is to be toggled. */
export namespace SmartSelect {
  /** Run searches in tie-break order: singles, pairs, triples, with their widths and minimum card counts. */
  const SERIES: readonly [width: number, min: number][] = [
    [1, 5],
    [2, 6],
    [3, 6],
  ];

  /**
   * The views of the range to toggle, or nothing (then the caller toggles the whole range):
   * mostly lifted ranges are lowered, a range that is a hand is lifted whole, otherwise the
   * longest run in the range is lifted.
   */
  export function smartSelectCards<T extends ISelectableCard>(views: readonly T[]): T[] | undefined {
    const selected = views.filter((v) => v.iselect);
    const unselected = views.filter((v) => !v.iselect);
    if (selected.length > unselected.length) return selected;
    if (new HandExamination(views.map((v) => v.card), 0).recognize()) return unselected;
    const sorted = [...views].sort((a, b) => TipCards.handOrder(a.card, b.card));
    const lists: T[][][] = [];
    for (const [width, min] of SERIES) if (sorted.length >= min) smartSelectSeries(sorted, width, min, lists);
    let best: T[] | undefined;
    for (const list of lists) for (const c of list) if (!best || c.length > best.length) best = c;
    return best?.filter((v) => !v.iselect);
  }

  /**
   * Appends to `out` one list of run candidates of the given width (1 singles, 2 pairs, 3 triples)
   * with at least `min` cards, over views sorted high to low. Every starting group yields its own
   * maximal upward run; twos and jokers never take part.
   */
  export function smartSelectSeries<T extends ISelectableCard>(sorted: readonly T[], width: number, min: number, out: T[][][]): void {
    if (sorted.length < min || width < 1) return;
    const point = (i: number): number => sorted[i].card.mNValue;
    const groupAt = (d: number, p: number): boolean => {
      if (d - width + 1 < 0 || p >= ECardPoint.P2 || p < ECardPoint.P3) return false;
      for (let i = d - width + 1; i <= d; i++) if (point(i) !== p) return false;
      return true;
    };
    const candidates: T[][] = [];
    for (let d = sorted.length - 1; d >= min - 1; d--) {
      let current = point(d);
      if (!groupAt(d, current)) continue;
      const run = sorted.slice(d - width + 1, d + 1).reverse();
      let pos = d - width;
      while (true) {
        while (pos >= 0 && point(pos) === current) pos--;
        if (pos < 0 || !groupAt(pos, current + 1)) break;
        current++;
        run.push(...sorted.slice(pos - width + 1, pos + 1).reverse());
        pos -= width;
      }
      if (run.length >= min) candidates.push(run);
    }
    out.push(candidates);
  }
}
