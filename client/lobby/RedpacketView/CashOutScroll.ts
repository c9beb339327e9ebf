import { Component, type Node, RichText, tween } from "../../../engine";
import { appfunc } from "../appfunc";
import { cashOutEntries, type ICashOutEntry } from "./cashOutEntries";

const LINES = 4;
const STEP = 40;
const MOVE_SECONDS = 0.5;
const REST_SECONDS = 5;

/**
 * The ticker of cash-out notices: three lines in view and a fourth waiting below. Every 5.5 s the lines move up by
 * one; once they rest, the newest visible line is highlighted, and when the rest ends it goes plain and the line
 * that left the top comes back below with the next notice.
 */
export class CashOutScroll extends Component {
  private entries: ICashOutEntry[] = [];
  private lines: Node[] = [];
  /** Line slot that is at the top of the view. */
  private top = 0;
  /** Notice the waiting line shows next. */
  private nextEntry = LINES;
  private highlighted: { line: Node; entry: ICashOutEntry } | null = null;

  start(): void {
    this.entries = cashOutEntries.draw(appfunc.accurateTime(true));
    this.lines = Array.from({ length: LINES }, (_, i) => this.node.getChildByName(`line_${i}`)).filter((n): n is Node => !!n);
    this.lines.forEach((line, i) => {
      line.y = STEP - STEP * i;
      this.write(line, this.entries[i], false);
    });
    this.cycle();
    this.schedule(this.cycle, MOVE_SECONDS + REST_SECONDS);
  }

  /** Texts of the lines from top to bottom, as shown now. */
  shownTexts(): string[] {
    return [...this.lines].sort((a, b) => b.y - a.y).map((l) => l.getComponent(RichText)?.string ?? "");
  }

  private cycle(): void {
    if (this.highlighted) this.rotate();
    for (const line of this.lines) tween(line).by(MOVE_SECONDS, { y: STEP }).start();
    this.scheduleOnce(this.highlight, MOVE_SECONDS);
  }

  /** The third visible line, counting from the top: the one that just came into view. */
  private highlight(): void {
    const line = this.lines[(this.top + 3) % LINES];
    const entry = this.entries[(this.nextEntry - 1 + cashOutEntries.COUNT) % cashOutEntries.COUNT];
    this.highlighted = { line, entry };
    this.write(line, entry, true);
    const glow = this.node.getChildByName("glow");
    if (glow) glow.opacity = 255;
  }

  private rotate(): void {
    const { line, entry } = this.highlighted as { line: Node; entry: ICashOutEntry };
    this.write(line, entry, false);
    this.highlighted = null;
    const glow = this.node.getChildByName("glow");
    if (glow) glow.opacity = 0;
    const gone = this.lines[this.top];
    this.top = (this.top + 1) % LINES;
    gone.y -= STEP * LINES;
    this.write(gone, this.entries[this.nextEntry % cashOutEntries.COUNT], false);
    this.nextEntry = (this.nextEntry + 1) % cashOutEntries.COUNT;
  }

  private write(line: Node, entry: ICashOutEntry, highlight: boolean): void {
    const text = line.getComponent(RichText);
    if (!text) return;
    text.string = cashOutEntries.text(entry, highlight);
    text.fontSize = highlight ? 28 : 26;
    line.opacity = highlight ? 255 : 178;
  }
}
