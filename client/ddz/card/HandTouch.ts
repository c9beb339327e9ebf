import { GameRule, type ISelectableCard } from "../../../rules/cards/GameRule";

/** A card view of the own hand as the touch selection uses it. */
export interface ITouchCard extends ISelectableCard {
  setSelect(flag: boolean): void;
  setBlack(flag: boolean): void;
}

/**
 * The finger on the own hand: a touch that starts on a card opens a range, every card it moves
 * over moves the range's far end, and the views of the range are darkened meanwhile. When the
 * touch ends (or is cancelled, or leaves the hand) the range is handed to the smart selection and
 * the views it picks, or the whole range, toggle.
 */
export class HandTouch<T extends ITouchCard> {
  private start = -1;
  private end = -1;

  constructor(private readonly views: () => readonly T[]) {}

  /** A touch is selecting now. */
  get active(): boolean {
    return this.start >= 0;
  }

  /** The finger is over the view at `index` (a start or a move); a touch over no card (-1) changes nothing. */
  touchAt(index: number): void {
    if (index < 0) return;
    if (this.start < 0) this.start = index;
    this.end = index;
    const [lo, hi] = this.range();
    this.views().forEach((v, i) => v.setBlack(i >= lo && i <= hi));
  }

  /** The touch ended or was cancelled: the darkening goes and the range toggles. */
  finish(): void {
    if (this.start < 0) return;
    const [lo, hi] = this.range();
    this.start = this.end = -1;
    const views = this.views();
    for (const v of views) v.setBlack(false);
    const range = views.slice(lo, hi + 1);
    for (const v of GameRule.smartSelectCards(range) ?? range) v.setSelect(!v.iselect);
  }

  /** Forgets a touch without toggling (the hand was rebuilt under the finger). */
  reset(): void {
    if (this.start < 0) return;
    this.start = this.end = -1;
    for (const v of this.views()) v.setBlack(false);
  }

  private range(): [number, number] {
    return [Math.min(this.start, this.end), Math.max(this.start, this.end)];
  }
}
