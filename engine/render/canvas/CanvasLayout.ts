import type { Node } from "../../core/Node";
import type { Scene } from "../../core/Scene";
import { LabelOutline } from "../../ui/LabelOutline";
import { PixelBox } from "./DamageRegion";

/** An affine matrix [a, b, c, d, e, f] as the canvas takes it: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = [number, number, number, number, number, number];

/** Where a node is drawn this frame. */
export interface Placed {
  /** From the node's own space (origin at its anchor, y up) to device pixels. */
  m: Matrix;
  alpha: number;
  /** Its own content's box in device pixels, a little larger (anti-aliasing, outlines). */
  box: PixelBox;
  /** The box of the node and of every descendant drawn. */
  sub: PixelBox;
}

/**
 * Where every visible node of the scene goes in one frame, worked out before anything is drawn, so the frame knows
 * which parts of the canvas changed: a node that moved damages the box it left and the box it entered.
 */
export class CanvasLayout {
  readonly placed = new Map<Node, Placed>();
  /** Visible nodes in drawing order (top-most last). */
  readonly order: Node[] = [];

  constructor(scene: Scene | null, base: Matrix) {
    if (scene) for (const c of scene.children) this.place(c, base, 1);
  }

  private place(node: Node, parent: Matrix, parentAlpha: number): PixelBox | null {
    if (!node.active) return null;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return null;
    const m = concat(parent, node.getLocalMatrix());
    const box = contentBox(node, m);
    const placed: Placed = { m, alpha, box, sub: box };
    this.placed.set(node, placed);
    this.order.push(node);
    for (const c of node.children) {
      const sub = this.place(c, m, alpha);
      if (sub) placed.sub = PixelBox.union(placed.sub, sub);
    }
    return placed.sub;
  }
}

function concat(p: Matrix, l: { a: number; b: number; c: number; d: number; tx: number; ty: number }): Matrix {
  return [
    p[0] * l.a + p[2] * l.b,
    p[1] * l.a + p[3] * l.b,
    p[0] * l.c + p[2] * l.d,
    p[1] * l.c + p[3] * l.d,
    p[0] * l.tx + p[2] * l.ty + p[4],
    p[1] * l.tx + p[3] * l.ty + p[5],
  ];
}

function contentBox(node: Node, m: Matrix): PixelBox {
  const x0 = -node.anchorX * node.width;
  const y0 = -node.anchorY * node.height;
  const x1 = x0 + node.width;
  const y1 = y0 + node.height;
  const xs = [m[0] * x0 + m[2] * y0, m[0] * x1 + m[2] * y0, m[0] * x0 + m[2] * y1, m[0] * x1 + m[2] * y1];
  const ys = [m[1] * x0 + m[3] * y0, m[1] * x1 + m[3] * y0, m[1] * x0 + m[3] * y1, m[1] * x1 + m[3] * y1];
  const outline = node.getComponent(LabelOutline);
  const scale = Math.max(Math.abs(m[0]), Math.abs(m[1]), Math.abs(m[2]), Math.abs(m[3]));
  const pad = 3 + (outline?.enabledInHierarchy ? outline.width * 2 * scale : 0);
  return {
    x0: Math.min(...xs) + m[4] - pad,
    y0: Math.min(...ys) + m[5] - pad,
    x1: Math.max(...xs) + m[4] + pad,
    y1: Math.max(...ys) + m[5] + pad,
  };
}
