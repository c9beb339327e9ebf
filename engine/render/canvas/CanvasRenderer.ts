import type { Node } from "../../core/Node";
import type { Renderer } from "../../core/Renderer";
import type { Scene } from "../../core/Scene";
import { touchDispatcher } from "../../core/TouchDispatcher";
import { renderQueue } from "../../core/renderQueue";
import { Vec2 } from "../../core/Vec2";
import { view } from "../../platform/View";
import { EditBox } from "../../ui/EditBox";
import { Mask } from "../../ui/Mask";
import { textMeasure } from "../../ui/textMeasure";
import { CanvasImages } from "./CanvasImages";
import { CanvasLayout, type Matrix } from "./CanvasLayout";
import { DamageRegion } from "./DamageRegion";
import type { CanvasKeyboard } from "./CanvasKeyboard";
import type { CanvasSurface } from "./CanvasSurface";
import { canvasPaint } from "./canvasPaint";

/** Past this share of the canvas a frame is drawn whole: one clear beats clipping to many boxes. */
const FULL_REDRAW_SHARE = 0.6;

/** A drawn node's box on the screen, in CSS pixels of the surface. */
export interface DrawnBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Placement {
  k: number;
  offX: number;
  offY: number;
  visW: number;
  visH: number;
}

/**
 * Draws the scene on one canvas, for runtimes without a DOM. A frame is drawn only when something changed since
 * the last one, and then only inside the boxes that changed: where a dirty node was and where it is now (a new
 * scene, a new window size or a picture that finished loading draws everything). Filling pixels is what costs on
 * a canvas; working out where a few hundred nodes go is cheap. Touches are handed in by the host (`toWorld`, then
 * the engine's own hit testing); an edit box pressed opens the keyboard.
 */
export class CanvasRenderer implements Renderer {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly images: CanvasImages;
  private scene: Scene | null = null;
  private needsDraw = true;
  private frame = { width: -1, height: -1, pixelRatio: 0 };
  private placement: Placement = { k: 1, offX: 0, offY: 0, visW: 0, visH: 0 };
  /** Where each node was drawn in the last frame. */
  private layout = new CanvasLayout(null, [1, 0, 0, 1, 0, 0]);
  private editing: EditBox | null = null;
  /** Frames actually drawn (a frame in which nothing changed draws nothing). */
  framesDrawn = 0;

  constructor(
    private readonly surface: CanvasSurface,
    private readonly keyboard: CanvasKeyboard | null = null,
  ) {
    const ctx = surface.canvas.getContext("2d");
    if (!ctx) throw new Error("[CanvasRenderer] the canvas has no 2d context");
    this.ctx = ctx;
    this.images = new CanvasImages(surface, () => (this.needsDraw = true));
    const measure = surface.createCanvas(1, 1).getContext("2d");
    if (measure)
      textMeasure.setMeasurer((text, font) => {
        measure.font = canvasPaint.font(font.size, font.family, font.bold, font.italic);
        return measure.measureText(text).width;
      });
    this.fit();
  }

  render(scene: Scene | null): void {
    this.fit();
    if (scene !== this.scene) {
      this.scene = scene;
      this.needsDraw = true;
    }
    const dirty: Node[] = [];
    renderQueue.drain((node) => dirty.push(node));
    if (!this.needsDraw && dirty.length === 0) return;
    const layout = new CanvasLayout(this.scene, this.baseMatrix());
    let region: DamageRegion | null = null;
    if (!this.needsDraw) {
      region = new DamageRegion();
      for (const node of dirty) {
        region.add(this.layout.placed.get(node)?.sub ?? null);
        region.add(layout.placed.get(node)?.sub ?? null);
      }
      const canvas = this.surface.canvas;
      if (region.area > FULL_REDRAW_SHARE * canvas.width * canvas.height) region = null;
    }
    this.layout = layout;
    // changes to nodes nobody sees draw nothing
    if (region && region.rects.length === 0) return;
    this.needsDraw = false;
    this.framesDrawn++;
    this.draw(region);
  }

  dispose(): void {
    this.keyboard?.close();
    this.images.clear();
    textMeasure.setMeasurer(null);
    this.layout = new CanvasLayout(null, [1, 0, 0, 1, 0, 0]);
    this.scene = null;
  }

  /** World point (y up) of a point on the surface in CSS pixels from its top-left corner. */
  toWorld(x: number, y: number): Vec2 {
    const p = this.placement;
    return new Vec2((x - p.offX) / p.k, p.visH - (y - p.offY) / p.k);
  }

  /** Boxes on the surface of the drawn nodes of that name (what end-to-end tests press and look at). */
  boxes(name: string): DrawnBox[] {
    return this.layout.order.filter((n) => n.name === name && n.isValid).map((n) => this.screenBox(n));
  }

  /**
   * Opens the keyboard when the point falls on an edit box that nothing listening is drawn over; returns whether
   * it did. The host calls it with each touch start.
   */
  focusAt(world: Vec2): boolean {
    const box = this.editBoxAt(world);
    if (!box) {
      this.keyboard?.close();
      return false;
    }
    if (box === this.editing || !this.keyboard) return true;
    this.keyboard.close();
    this.editing = box;
    box.focus();
    this.keyboard.open(
      {
        value: box.string,
        maxLength: box.maxLength,
        password: box.inputFlag === EditBox.InputFlag.PASSWORD,
        numeric: box.inputMode === EditBox.InputMode.NUMERIC || box.inputMode === EditBox.InputMode.PHONE_NUMBER,
        rect: this.screenBox(box.node),
      },
      {
        input: (v) => box.isValid && box.input(v),
        confirm: () => box.isValid && box.submit(),
        complete: () => {
          if (this.editing === box) this.editing = null;
          if (box.isValid) box.blur();
        },
      },
    );
    return true;
  }

  private editBoxAt(world: Vec2): EditBox | null {
    const drawn = this.layout.order;
    const order = new Map(drawn.map((n, i) => [n, i]));
    let best: { box: EditBox; at: number } | null = null;
    for (const [i, n] of drawn.entries()) {
      const box = n.getComponent(EditBox);
      if (box?.enabledInHierarchy && n.hitTest(world) && (!best || i > best.at)) best = { box, at: i };
    }
    if (!best) return null;
    const top = touchDispatcher.nodesAt(world)[0];
    const covered = top && (order.get(top) ?? -1) > best.at && !isInside(top, best.box.node);
    return covered ? null : best.box;
  }

  private screenBox(node: Node): DrawnBox {
    const b = node.getBoundingBoxToWorld();
    const p = this.placement;
    return {
      x: p.offX + b.x * p.k,
      y: p.offY + (p.visH - b.y - b.height) * p.k,
      width: b.width * p.k,
      height: b.height * p.k,
    };
  }

  /** Follows the surface's size: backing store in device pixels, the engine's frame in CSS pixels. */
  private fit(): void {
    const f = this.surface.frameSize();
    if (f.width === this.frame.width && f.height === this.frame.height && f.pixelRatio === this.frame.pixelRatio)
      return;
    this.frame = f;
    const canvas = this.surface.canvas;
    canvas.width = Math.max(1, Math.round(f.width * f.pixelRatio));
    canvas.height = Math.max(1, Math.round(f.height * f.pixelRatio));
    view.setFrameSize(f.width, f.height);
    const k = view.getScale();
    const vis = view.getVisibleSize();
    this.placement = {
      k,
      offX: (f.width - vis.width * k) / 2,
      offY: (f.height - vis.height * k) / 2,
      visW: vis.width,
      visH: vis.height,
    };
    this.needsDraw = true;
  }

  /** World units (y up, origin at the lower-left corner of the visible design area) to device pixels. */
  private baseMatrix(): Matrix {
    const dpr = this.frame.pixelRatio;
    const p = this.placement;
    return [dpr * p.k, 0, 0, -dpr * p.k, dpr * p.offX, dpr * (p.offY + p.visH * p.k)];
  }

  /** Draws the frame again, everywhere or only inside the damaged boxes. */
  private draw(region: DamageRegion | null): void {
    const ctx = this.ctx;
    const canvas = this.surface.canvas;
    const bg = this.surface.background;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.save();
    const areas = region ? region.rects : [{ x0: 0, y0: 0, x1: canvas.width, y1: canvas.height }];
    ctx.beginPath();
    for (const r of areas) ctx.rect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
    ctx.clip();
    if (bg) ctx.fillStyle = bg;
    for (const r of areas) {
      if (bg) ctx.fillRect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
      else ctx.clearRect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
    }
    if (this.scene) {
      const [a, b, c, d, e, f] = this.baseMatrix();
      const p = this.placement;
      ctx.setTransform(a, b, c, d, e, f);
      ctx.beginPath();
      ctx.rect(0, 0, p.visW, p.visH);
      ctx.clip();
      for (const child of this.scene.children) this.drawNode(child, region);
    }
    ctx.restore();
  }

  private drawNode(node: Node, region: DamageRegion | null): void {
    const placed = this.layout.placed.get(node);
    if (!placed || (region && !region.touches(placed.sub))) return;
    const ctx = this.ctx;
    const [a, b, c, d, e, f] = placed.m;
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    ctx.globalAlpha = placed.alpha;
    if (!region || region.touches(placed.box)) {
      // the content's own space: origin at the box's top-left corner, y down
      const top = y0 + h;
      ctx.setTransform(a, b, -c, -d, a * x0 + c * top + e, b * x0 + d * top + f);
      canvasPaint.paint(ctx, node, this.images);
    }
    const mask = node.getComponent(Mask);
    const clips = !!mask?.enabledInHierarchy;
    if (clips) {
      ctx.save();
      ctx.setTransform(a, b, c, d, e, f);
      ctx.beginPath();
      if (mask?.type === Mask.Type.ELLIPSE) ctx.ellipse(x0 + w / 2, y0 + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
      else ctx.rect(x0, y0, w, h);
      ctx.clip();
    }
    for (const child of node.children) this.drawNode(child, region);
    if (clips) ctx.restore();
  }
}

function isInside(node: Node, ancestor: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}
