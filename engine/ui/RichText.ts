/*
 * Parses markup into styled segments and places them as runs on lines, each run with its own
 * offset, width and font size. Changes to the text, font, line height or `maxWidth` go through
 * layout, which rebuilds all lines, sets the node's size and marks it for drawing. Before the
 * component is loaded, setters just store their values, and onLoad does the first layout.
 */
import { Color } from "../core/Color";
import { Label } from "./Label";
import { RenderComponent } from "./RenderComponent";
import { richMarkup, type RichSegment } from "./richMarkup";
import { textMeasure, type FontSpec } from "./textMeasure";

/** A laid-out piece of a line: a segment's text with its style and horizontal offset. */
export interface RichRun {
  text: string;
  /**
   * Null when the segment sets no colour.
   */
  color: Color | null;
  bold: boolean;
  size: number;
  /**
   * Counted from the start of the line, before any alignment.
   */
  x: number;
  width: number;
}

/** Text with the safe tag subset of `richText`; the node takes the text's size (wrapping at `maxWidth` when set). */
export class RichText extends RenderComponent {
  static readonly HorizontalAlign = Label.HorizontalAlign;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _fontFamily = Label.defaultFontFamily;
  private _horizontalAlign: number = Label.HorizontalAlign.LEFT;
  private _lines: RichRun[][] = [];

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.layout();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.layout();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.layout();
  }
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v;
    this.layout();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.layout();
  }
  get horizontalAlign(): number {
    return this._horizontalAlign;
  }
  /**
   * Run offsets do not depend on the alignment, so the lines stay valid and a redraw is enough.
   */
  set horizontalAlign(v: number) {
    this._horizontalAlign = v;
    this.markDirty();
  }

  /** Lines of styled runs, as laid out. */
  get lines(): readonly (readonly RichRun[])[] {
    return this._lines;
  }

  onLoad(): void {
    this.layout();
  }

  private layout(): void {
    if (!this.node || !this.__loaded) return;
    // Starts with one empty line, so a text without runs still has the height of one line.
    const lines: RichRun[][] = [[]];
    // Shared by all segments: a new segment continues where the last run ended, and a line break
    // sets it back to 0.
    let x = 0;
    const max = this._maxWidth;
    const place = (text: string, seg: RichSegment) => {
      const font = this.fontOf(seg);
      for (const [i, part] of text.split("\n").entries()) {
        if (i > 0) {
          lines.push([]);
          x = 0;
        }
        // The first piece has to fit into what is left of the current line. The width is kept at 1
        // or more when the line is already full.
        const pieces = max > 0 ? textMeasure.wrap(part, font, Math.max(1, max - x)) : [part];
        for (const [j, piece] of pieces.entries()) {
          if (j > 0) {
            lines.push([]);
            x = 0;
          }
          // An empty piece adds no run, but its line stays, so blank lines keep their height.
          if (!piece) continue;
          const w = textMeasure.width(piece, font);
          lines[lines.length - 1].push({
            text: piece,
            color: seg.color ?? null,
            bold: !!seg.bold,
            size: font.size,
            x,
            width: w,
          });
          x += w;
        }
      }
    };
    for (const seg of richMarkup.parse(this._string)) place(seg.text, seg);
    this._lines = lines;
    // Runs are stored from left to right, so the right edge of the last one is the line's width.
    const widest = Math.max(0, ...lines.map((l) => (l.length ? l[l.length - 1].x + l[l.length - 1].width : 0)));
    // Each line is as high as its largest run, but at least `_lineHeight`: with line height 40, a
    // line holding a run of size 60 and a blank line give 60 + 40 = 100.
    const height = lines.reduce((h, l) => h + Math.max(this._lineHeight, ...l.map((r) => r.size)), 0);
    // With a `maxWidth` the node takes that full width even if the text is narrower; otherwise the
    // widest line, rounded up.
    this.node.setContentSize(max > 0 ? max : Math.ceil(widest), height);
    this.markDirty();
  }

  /**
   * A size given by the segment wins over the component's `fontSize`.
   */
  private fontOf(seg: RichSegment): FontSpec {
    return { size: seg.size ?? this._fontSize, family: this._fontFamily, bold: !!seg.bold };
  }
}
