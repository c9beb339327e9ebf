/*
 * Turns a string and its font settings into lines and a font size, and fits either the node to the
 * text or the text to the node. Setters that affect measuring run updateRenderData, which wraps,
 * shrinks if asked, stores `_lines` and `_actualFontSize`, sizes the node and marks it for
 * drawing. Setters that change just the look skip the layout. In the wrapping modes a size change
 * of the node leads back into updateRenderData, with the `sizing` flag stopping the label from
 * answering its own resize.
 */
import { Node } from "../core/Node";
import { RenderComponent } from "./RenderComponent";
import { textMeasure, type FontSpec } from "./textMeasure";

/** A text in one font. With overflow NONE the node takes the text's size; the others wrap within the node. */
export class Label extends RenderComponent {
  static readonly HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
  static readonly VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
  /**
   * NONE fits the node to the text. CLAMP leaves node and font size alone, and `lines` may then
   * hold more lines than the node has room for. SHRINK lowers the font size, and RESIZE_HEIGHT
   * keeps the width and sets the height.
   */
  static readonly Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
  /** Font families tried in turn; CJK faces come before the generic fallback so that Chinese text renders. */
  static defaultFontFamily = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "Heiti SC", Arial, sans-serif';

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = Label.defaultFontFamily;
  private _horizontalAlign: number = Label.HorizontalAlign.CENTER;
  private _verticalAlign: number = Label.VerticalAlign.CENTER;
  private _overflow: number = Label.Overflow.NONE;
  private _enableWrapText = true;
  private _isBold = false;
  private _isItalic = false;
  private _isUnderline = false;
  private _lines: string[] = [""];
  private _actualFontSize = 40;
  /**
   * True while updateRenderData resizes the node, so that onSizeChanged ignores that event instead
   * of starting the layout again.
   */
  private sizing = false;

  get string(): string {
    return this._string;
  }
  /**
   * Numbers are accepted, and null or undefined become the empty text. Setting the same text again
   * returns early and costs no layout.
   */
  set string(v: string | number) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.updateRenderData();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.updateRenderData();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.updateRenderData();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.updateRenderData();
  }
  get horizontalAlign(): number {
    return this._horizontalAlign;
  }
  /**
   * Alignment changes neither the lines nor the sizes, so a redraw is enough.
   */
  set horizontalAlign(v: number) {
    this._horizontalAlign = v;
    this.markDirty();
  }
  get verticalAlign(): number {
    return this._verticalAlign;
  }
  set verticalAlign(v: number) {
    this._verticalAlign = v;
    this.markDirty();
  }
  get overflow(): number {
    return this._overflow;
  }
  set overflow(v: number) {
    this._overflow = v;
    this.updateRenderData();
  }
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = v;
    this.updateRenderData();
  }
  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    this._isBold = v;
    this.updateRenderData();
  }
  get isItalic(): boolean {
    return this._isItalic;
  }
  set isItalic(v: boolean) {
    this._isItalic = v;
    this.updateRenderData();
  }
  get isUnderline(): boolean {
    return this._isUnderline;
  }
  set isUnderline(v: boolean) {
    this._isUnderline = v;
    this.markDirty();
  }

  /** Lines as laid out (after wrapping). */
  get lines(): readonly string[] {
    return this._lines;
  }
  /** Font size in use (smaller than `fontSize` when SHRINK had to shrink it). */
  get actualFontSize(): number {
    return this._actualFontSize;
  }
  /**
   * Carries the size in use, not `_fontSize`. Code that measures at another size has to override
   * `size`, as layout and fits do.
   */
  get font(): FontSpec {
    return { size: this._actualFontSize, family: this._fontFamily, bold: this._isBold, italic: this._isItalic };
  }

  onLoad(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.updateRenderData();
  }

  onDestroy(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this.onSizeChanged, this);
  }

  /** Lays the text out now (lines, font size, and the node's size for NONE and RESIZE_HEIGHT). */
  updateRenderData(_force = true): void {
    // Setters may run before the component is loaded. They then just store their value, and the
    // call in onLoad lays out with all of them.
    if (!this.node || !this.__loaded) return;
    const O = Label.Overflow;
    // With NONE the width follows from the text, so it cannot limit it. A width of 0 is passed to
    // layout when nothing should wrap.
    const wraps = this._overflow !== O.NONE && this._enableWrapText;
    const width = this.node.width;
    let size = this._fontSize;
    let lineHeight = this._lineHeight;
    let lines = this.layout(size, wraps ? width : 0);
    if (this._overflow === O.SHRINK) {
      // Goes down one unit at a time and wraps again at each size, because smaller text may need
      // fewer lines. The line height shrinks in proportion: with font size and line height 40 and
      // a node 60 high, two lines need 80; if they stay two lines, size 30 needs 2 × 30 = 60 and
      // fits. The loop stops at size 1 or below even if the text is still too big.
      while (size > 1 && !this.fits(lines, size, lineHeight * (size / this._fontSize))) {
        size -= 1;
        lines = this.layout(size, wraps ? width : 0);
      }
      lineHeight = this._lineHeight * (size / this._fontSize);
    }
    this._lines = lines;
    // Must be set before the widths are measured below, since `font` reads it.
    this._actualFontSize = size;
    this.sizing = true;
    if (this._overflow === O.NONE) {
      // The leading 0 keeps the result finite if there are no lines. The width is rounded up so
      // that the node is not narrower than its widest line.
      const w = Math.max(0, ...lines.map((l) => textMeasure.width(l, this.font)));
      this.node.setContentSize(Math.ceil(w), lines.length * lineHeight);
    } else if (this._overflow === O.RESIZE_HEIGHT) {
      this.node.setContentSize(width, lines.length * lineHeight);
    }
    this.sizing = false;
    this.markDirty();
  }

  private layout(size: number, maxWidth: number): string[] {
    return textMeasure.wrap(this._string, { ...this.font, size }, maxWidth);
  }

  /**
   * Width is checked as well as height, because without wrapping a line can be wider than the
   * node.
   */
  private fits(lines: string[], size: number, lineHeight: number): boolean {
    const font = { ...this.font, size };
    return (
      lines.length * lineHeight <= this.node.height && lines.every((l) => textMeasure.width(l, font) <= this.node.width)
    );
  }

  /**
   * With NONE the text decides the size, so a resize from outside needs no new layout.
   */
  private onSizeChanged(): void {
    if (!this.sizing && this._overflow !== Label.Overflow.NONE) this.updateRenderData();
  }
}
