import { EventTarget } from "../core/EventTarget";
import { macro } from "../core/macro";
import { Size } from "../core/Size";

/**
 * The window (frame) and the design resolution. Fitting the height keeps 750 design units tall and shows as much
 * width as the window allows; fitting the width does the same across; both letterbox; neither covers.
 */
export class View extends EventTarget {
  static readonly EVENT_RESIZE = "canvas-resize";

  private design = new Size(macro.DESIGN_WIDTH, macro.DESIGN_HEIGHT);
  private frame = new Size(macro.DESIGN_WIDTH, macro.DESIGN_HEIGHT);
  private fitWidth = false;
  private fitHeight = true;

  getDesignResolutionSize(): Size {
    return this.design.clone();
  }

  setDesignResolutionSize(width: number, height: number): void {
    this.design = new Size(width, height);
    this.changed();
  }

  setResolutionPolicy(fitWidth: boolean, fitHeight: boolean): void {
    if (fitWidth === this.fitWidth && fitHeight === this.fitHeight) return;
    this.fitWidth = fitWidth;
    this.fitHeight = fitHeight;
    this.changed();
  }

  getResolutionPolicy(): { fitWidth: boolean; fitHeight: boolean } {
    return { fitWidth: this.fitWidth, fitHeight: this.fitHeight };
  }

  /** Window size in CSS pixels (set by the renderer, or by a test). */
  getFrameSize(): Size {
    return this.frame.clone();
  }

  setFrameSize(width: number, height: number): void {
    if (width === this.frame.width && height === this.frame.height) return;
    this.frame = new Size(width, height);
    this.changed();
  }

  /** Window pixels per design unit. */
  getScale(): number {
    const sx = this.frame.width / this.design.width;
    const sy = this.frame.height / this.design.height;
    if (this.fitWidth && this.fitHeight) return Math.min(sx, sy);
    if (this.fitHeight) return sy;
    if (this.fitWidth) return sx;
    return Math.max(sx, sy);
  }

  /** The part of the design space that is visible, in design units. */
  getVisibleSize(): Size {
    if (this.fitWidth && this.fitHeight) return this.design.clone();
    const k = this.getScale();
    return new Size(this.frame.width / k, this.frame.height / k);
  }

  private changed(): void {
    this.emit(View.EVENT_RESIZE);
  }
}

export const view = new View();
