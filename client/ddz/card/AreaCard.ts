/*
 * Turns a list of card records into card nodes and places them in rows inside the component's own
 * node. refreshCards matches the records to views already there or takes views from the pool,
 * keeps a copy of the records, sorts the views and ends in updateCardsPos, which works the
 * positions out afresh from the node's size and the layout settings. The layout setters run that
 * same step, so a change shows at once. The order of `views` decides both a card's place and which
 * card lies on top.
 */
import { Component, instantiate, type Node, NodePool, type Prefab } from "../../../engine";
import { BaseCard } from "../scripts/base/BaseCard";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { Card } from "./Card";

/**
 * Aligns whole rows only: the first view of a row is its leftmost in every mode, so RIGHT_TO_LEFT
 * means flush right, not reversed.
 */
export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
  CENTER_TO_SIDE = 2,
}

/**
 * Places the block of rows as a whole; the first views stand in the upper row whichever mode is
 * set.
 */
export enum VerticalDirection {
  TOP_TO_BOTTOM = 0,
  BOTTOM_TO_TOP = 1,
  CENTER_TO_SIDE = 2,
}

export enum VerticalPriority {
  /** Upper rows are kept full. */
  TOP = 0,
  /** Lower rows are kept full. */
  BOTTOM = 1,
}

export interface IRefreshCards {
  cards: readonly proto_CCard[];
  /** Rebuild every view instead of keeping the ones whose card is still there. */
  cleanCards?: boolean;
  showLord?: boolean;
  showCard?: boolean;
}

/** Lays a set of card views out in rows inside its node, sorted in card order, reusing views from a pool. */
export class AreaCard extends Component {
  /** The card prefab to instantiate. */
  card: Prefab | null = null;
  /** The records last given, in the order given. */
  cards: proto_CCard[] = [];
  /** The views, in card order. */
  views: Node[] = [];
  private pool = new NodePool();
  private _horizontal = HorizontalDirection.LEFT_TO_RIGHT;
  private _vertical = VerticalDirection.TOP_TO_BOTTOM;
  private _priority = VerticalPriority.TOP;
  private _spacing = { x: 0, y: 0 };
  private _maxRowCount = 10;
  private _scale = 1;

  get horizontalDirection(): HorizontalDirection {
    return this._horizontal;
  }
  set horizontalDirection(v: HorizontalDirection) {
    this._horizontal = v;
    this.updateCardsPos();
  }
  get verticalDirection(): VerticalDirection {
    return this._vertical;
  }
  set verticalDirection(v: VerticalDirection) {
    this._vertical = v;
    this.updateCardsPos();
  }
  get verticalPriority(): VerticalPriority {
    return this._priority;
  }
  set verticalPriority(v: VerticalPriority) {
    this._priority = v;
    this.updateCardsPos();
  }
  get spacing(): { x: number; y: number } {
    return this._spacing;
  }
  set spacing(v: { x: number; y: number }) {
    // Copies the two numbers, so a caller changing its own object later doesn't shift the layout
    // unnoticed.
    this._spacing = { x: v.x, y: v.y };
    this.updateCardsPos();
  }
  get maxRowCount(): number {
    return this._maxRowCount;
  }
  set maxRowCount(v: number) {
    // Whole and at least 1, because updateCardsPos divides by the row size: 7.9 becomes 7 and 0
    // becomes 1.
    this._maxRowCount = Math.max(1, Math.floor(v));
    this.updateCardsPos();
  }
  get scale(): number {
    return this._scale;
  }
  set scale(v: number) {
    this._scale = v;
    this.updateCardsPos();
  }

  /** Card order: descending by 4 × point + colour (big joker, small joker, twos with colour 3 first, ...). */
  static sortCards(a: proto_CCard, b: proto_CCard): number {
    // A 5 of colour 3 weighs 23, a 5 of colour 1 weighs 21 and a 4 of colour 2 weighs 18, so they
    // stand in that order.
    return 4 * b.mNValue + b.mNColor - (4 * a.mNValue + a.mNColor);
  }

  sortCards(a: proto_CCard, b: proto_CCard): number {
    return AreaCard.sortCards(a, b);
  }

  static cardOf(view: Node): BaseCard | null {
    return view.getComponent(BaseCard);
  }

  refreshCards(options: IRefreshCards): void {
    const list = options.cards;
    if (list.length === 0) {
      this.clearCards();
      return;
    }
    if (options.cleanCards) {
      for (const view of this.views.splice(0)) this.recycle(view);
      for (const record of list) this.push(record);
    } else {
      this.claim(list);
    }
    this.cards = list.map((c) => ({ ...c }));
    this.views.sort((a, b) => this.sortCards(this.recordOf(a), this.recordOf(b)));
    this.updateCardsPos();
    // Read after the sort, since the marks belong to the lowest card, which is last only now.
    const last = this.views[this.views.length - 1];
    if (last && options.showLord) AreaCard.cardOf(last)?.setLordMark(true);
    if (last && options.showCard) last.getComponent(Card)?.setShow(true);
  }

  /** The landlord mark on the last view only. */
  refreshLordMark(): void {
    this.views.forEach((view, i) => AreaCard.cardOf(view)?.setLordMark(i === this.views.length - 1));
  }

  clearCards(): void {
    for (const view of this.views.splice(0)) this.recycle(view);
    this.cards = [];
  }

  updateCardsPos(): void {
    const count = this.views.length;
    if (count === 0) return;
    const first = this.views[0];
    const w = first.width * this._scale;
    const h = first.height * this._scale;
    const sx = this._spacing.x;
    const sy = this._spacing.y;
    const area = this.node;
    // n cards need n × w + (n - 1) × sx, hence the extra sx on the area's side. With a width of
    // 1000, w 100 and sx 20 this gives 1020 / 120, so 8 cards, which take 940. A negative sx
    // overlaps the cards and fits more.
    const fit = Math.floor((area.width + sx) / (w + sx));
    const perRow = Math.max(1, Math.min(this._maxRowCount, fit));
    const rows = Math.ceil(count / perRow);
    const sizes: number[] = [];
    const rest = count % perRow;
    // The short row goes first here: 23 cards at 10 per row become 3, 10, 10, while TOP leaves 10,
    // 10, 3.
    if (this._priority === VerticalPriority.BOTTOM && rest > 0) sizes.push(rest);
    while (sizes.reduce((a, b) => a + b, 0) < count)
      sizes.push(Math.min(perRow, count - sizes.reduce((a, b) => a + b, 0)));
    const left = -area.width * area.anchorX;
    const right = left + area.width;
    const top = area.height * (1 - area.anchorY);
    const bottom = top - area.height;
    const block = h * rows + sy * (rows - 1);
    let rowTop: number;
    if (this._vertical === VerticalDirection.TOP_TO_BOTTOM) rowTop = top;
    else if (this._vertical === VerticalDirection.BOTTOM_TO_TOP) rowTop = bottom + block;
    else rowTop = (top + bottom) / 2 + block / 2;
    let index = 0;
    for (const size of sizes) {
      const rowWidth = w * size + sx * (size - 1);
      let x: number;
      if (this._horizontal === HorizontalDirection.LEFT_TO_RIGHT) x = left;
      else if (this._horizontal === HorizontalDirection.RIGHT_TO_LEFT) x = right - rowWidth;
      else x = (left + right) / 2 - rowWidth / 2;
      for (let i = 0; i < size; i++, index++) {
        const view = this.views[index];
        // A selected card keeps its lift through a new layout; without this, a later
        // setSelect(false) would drop it below its row.
        const lifted = view.getComponent(Card)?.iselect ? Card.SELECT_LIFT : 0;
        view.setScale(this._scale);
        view.setPosition(x + w / 2 + i * (w + sx), rowTop - h / 2 + lifted);
        // Later cards cover earlier ones where they overlap, which HandCard relies on when it
        // looks for the touched card from the end.
        view.zIndex = index;
      }
      rowTop -= h + sy;
    }
  }

  /** Keeps a view for every record still shown (matched from the last view backwards), pools the rest. */
  private claim(list: readonly proto_CCard[]): void {
    const unclaimed = [...this.views];
    const kept: Node[] = [];
    const fresh: proto_CCard[] = [];
    for (const record of list) {
      let found = -1;
      for (let i = unclaimed.length - 1; i >= 0; i--) {
        const c = this.recordOf(unclaimed[i]);
        if (c.mNValue === record.mNValue && c.mNColor === record.mNColor) {
          found = i;
          break;
        }
      }
      // New records wait until the leftover views are in the pool, so that push can reuse those
      // before instantiating more.
      if (found < 0) {
        fresh.push(record);
        continue;
      }
      const view = unclaimed.splice(found, 1)[0];
      // The match compares point and colour only, so the view still has to be given the new
      // record.
      AreaCard.cardOf(view)?.setCard(record);
      kept.push(view);
    }
    for (const view of unclaimed) this.recycle(view);
    this.views = kept;
    for (const record of fresh) this.push(record);
  }

  private recordOf(view: Node): proto_CCard {
    return AreaCard.cardOf(view)?.card ?? { mNColor: 0, mNValue: 0, mNCard_Baovalue: 0 };
  }

  private take(record: proto_CCard): Node | null {
    let view = this.pool.get();
    if (!view) {
      // Without a prefab the record gets no view, and `views` ends up shorter than `cards`.
      if (!this.card) {
        console.error("[AreaCard] no card prefab", this.node.name);
        return null;
      }
      view = instantiate(this.card);
    }
    view.active = true;
    view.opacity = 255;
    this.node.addChild(view);
    AreaCard.cardOf(view)?.setCard(record);
    return view;
  }

  private push(record: proto_CCard): void {
    const view = this.take(record);
    if (view) this.views.push(view);
  }

  private recycle(view: Node): void {
    this.pool.put(view);
  }

  onDestroy(): void {
    this.pool.clear();
  }
}
