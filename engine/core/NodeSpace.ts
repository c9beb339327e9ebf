import { AffineTransform } from "./AffineTransform";
import type { Node } from "./Node";
import { Rect } from "./Rect";
import { Vec2 } from "./Vec2";

/** Coordinate conversions of nodes (computed on demand from the chain of local transforms). */
export namespace NodeSpace {
  export function worldMatrix(node: Node): AffineTransform {
    let m = node.getLocalMatrix();
    for (let p = node.parent; p; p = p.parent) m = p.getLocalMatrix().concat(m);
    return m;
  }

  /** The node's own box (anchor-relative, width × height) mapped through a matrix. */
  export function boxIn(node: Node, m: AffineTransform): Rect {
    const x0 = -node.anchorX * node.width;
    const y0 = -node.anchorY * node.height;
    const x1 = x0 + node.width;
    const y1 = y0 + node.height;
    return Rect.fromPoints(
      [new Vec2(x0, y0), new Vec2(x1, y0), new Vec2(x0, y1), new Vec2(x1, y1)].map((p) => m.apply(p)),
    );
  }

  export function worldBoxWithChildren(node: Node): Rect {
    let box = boxIn(node, worldMatrix(node));
    for (const c of node.children) if (c.active) box = box.union(worldBoxWithChildren(c));
    return box;
  }

  /** True when the world point falls inside the node's own box and inside every clipping ancestor. */
  export function hit(node: Node, world: Vec2): boolean {
    if (!inside(node, world)) return false;
    for (let p = node.parent; p; p = p.parent) if (p.clipChildren && !inside(p, world)) return false;
    return true;
  }

  function inside(node: Node, world: Vec2): boolean {
    const local = worldMatrix(node).invert().apply(world);
    const x0 = -node.anchorX * node.width;
    const y0 = -node.anchorY * node.height;
    return local.x >= x0 && local.x <= x0 + node.width && local.y >= y0 && local.y <= y0 + node.height;
  }
}
