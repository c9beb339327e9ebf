import type { Node } from "./Node";

/** What changed on a node since the renderer last drew it. */
export namespace RenderFlag {
  export const TRANSFORM = 1;
  export const SIZE = 2;
  export const OPACITY = 4;
  export const COLOR = 8;
  export const ORDER = 16;
  export const ACTIVE = 32;
  /** A component's picture or text changed. */
  export const CONTENT = 64;
  /** Attached to another parent, or detached. */
  export const PARENT = 128;
  export const DESTROYED = 256;
}

/** Nodes touched since the last frame was drawn, with what changed on each; the renderer drains it once a frame. */
export namespace renderQueue {
  const dirty = new Map<Node, number>();

  export function mark(node: Node, flags: number): void {
    dirty.set(node, (dirty.get(node) ?? 0) | flags);
  }

  /** Hands every dirty node with its flags to `visit` and empties the queue. */
  export function drain(visit: (node: Node, flags: number) => void): void {
    if (dirty.size === 0) return;
    const entries = [...dirty];
    dirty.clear();
    for (const [node, flags] of entries) visit(node, flags);
  }

  export function clear(): void {
    dirty.clear();
  }
}
