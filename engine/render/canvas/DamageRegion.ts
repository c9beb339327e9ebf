/** A rectangle in device pixels of the canvas (y down), by its edges. */
export interface PixelBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export namespace PixelBox {
  export function union(a: PixelBox, b: PixelBox): PixelBox {
    return { x0: Math.min(a.x0, b.x0), y0: Math.min(a.y0, b.y0), x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1) };
  }

  export function intersects(a: PixelBox, b: PixelBox): boolean {
    return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
  }

  export function area(a: PixelBox): number {
    return Math.max(0, a.x1 - a.x0) * Math.max(0, a.y1 - a.y0);
  }
}

/**
 * The parts of the canvas to draw again: a few rectangles, where ones that overlap or lie close merge, so the
 * frame clips to a handful of boxes instead of hundreds.
 */
export class DamageRegion {
  private boxes: PixelBox[] = [];

  /** `slack` pixels: boxes nearer than that merge (drawing a little more beats clipping to many boxes). */
  constructor(private readonly slack = 16) {}

  get rects(): readonly PixelBox[] {
    return this.boxes;
  }

  get area(): number {
    return this.boxes.reduce((s, b) => s + PixelBox.area(b), 0);
  }

  add(box: PixelBox | null): void {
    if (!box || box.x1 <= box.x0 || box.y1 <= box.y0) return;
    let merged: PixelBox = { x0: Math.floor(box.x0), y0: Math.floor(box.y0), x1: Math.ceil(box.x1), y1: Math.ceil(box.y1) };
    for (let i = 0; i < this.boxes.length; ) {
      if (this.near(this.boxes[i], merged)) {
        merged = PixelBox.union(this.boxes[i], merged);
        this.boxes.splice(i, 1);
        i = 0;
      } else i++;
    }
    this.boxes.push(merged);
  }

  touches(box: PixelBox): boolean {
    return this.boxes.some((b) => PixelBox.intersects(b, box));
  }

  private near(a: PixelBox, b: PixelBox): boolean {
    const s = this.slack;
    return a.x0 - s < b.x1 && b.x0 - s < a.x1 && a.y0 - s < b.y1 && b.y0 - s < a.y1;
  }
}
