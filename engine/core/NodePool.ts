import type { Component, ComponentClass } from "./Component";
import type { Node } from "./Node";

/** A component on pooled nodes may define these to reset itself when a node leaves or re-enters use. */
interface PoolHandler {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/** Keeps detached nodes for reuse instead of destroying and re-creating them. */
export class NodePool {
  private pool: Node[] = [];

  /** `handler`: a component class (or its name) whose `unuse`/`reuse` are called on put/get. */
  constructor(private readonly handler?: ComponentClass | string) {}

  size(): number {
    return this.pool.length;
  }

  put(node: Node): void {
    if (!node.isValid || this.pool.includes(node)) return;
    node.removeFromParent();
    this.handlerOf(node)?.unuse?.();
    this.pool.push(node);
  }

  /** A pooled node (detached), or null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    while (this.pool.length) {
      const node = this.pool.pop() as Node;
      if (!node.isValid) continue;
      this.handlerOf(node)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.pool) n.destroy();
    this.pool = [];
  }

  private handlerOf(node: Node): PoolHandler | null {
    const h = this.handler;
    if (!h) return null;
    const comp: Component | undefined =
      typeof h === "string"
        ? node.components.find((c) => c.constructor.name === h)
        : (node.getComponent(h) ?? undefined);
    return (comp as PoolHandler | undefined) ?? null;
  }
}
