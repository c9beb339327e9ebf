import { Director, director } from "./Director";
import { EventTouch, Touch } from "./Event";
import type { Node } from "./Node";
import { Vec2 } from "./Vec2";
import { guarded } from "./log";

interface ActiveTouch {
  touch: Touch;
  claimed: Node[];
}

/**
 * Turns pointer input (world coordinates, y up) into node touch events. A touch start goes to the top-most
 * listening node under the point and bubbles to its ancestors; when that node does not swallow touches the next
 * node below gets it too. Move, end and cancel go to the nodes that took the start.
 */
export class TouchDispatcher {
  private active = new Map<number, ActiveTouch>();

  constructor() {
    // a restart or a test's reset ends every touch in progress
    director.on(Director.EVENT_RESET, () => this.cancelAll());
  }

  /** Listening nodes under a world point, top-most first. */
  nodesAt(p: Vec2, root: Node | null = director.getScene()): Node[] {
    const out: Node[] = [];
    if (root) this.collect(root, p, out);
    return out;
  }

  touchStart(id: number, p: Vec2): Node[] {
    this.touchCancel(id);
    const touch = new Touch(id, p);
    const claimed: Node[] = [];
    const reached = new Set<Node>();
    for (const node of this.nodesAt(p)) {
      if (reached.has(node)) continue;
      const ev = new EventTouch("touchstart", touch);
      this.deliver(node, ev, reached);
      claimed.push(node);
      if (ev.propagationStopped || node.swallowTouches) break;
    }
    this.active.set(id, { touch, claimed });
    return claimed;
  }

  touchMove(id: number, p: Vec2): void {
    const at = this.active.get(id);
    if (!at) return;
    at.touch.moveTo(p);
    this.send(at, "touchmove");
  }

  touchEnd(id: number, p: Vec2): void {
    const at = this.active.get(id);
    if (!at) return;
    this.active.delete(id);
    at.touch.moveTo(p);
    this.send(at, "touchend");
  }

  touchCancel(id: number): void {
    const at = this.active.get(id);
    if (!at) return;
    this.active.delete(id);
    this.send(at, "touchcancel");
  }

  cancelAll(): void {
    for (const id of [...this.active.keys()]) this.touchCancel(id);
  }

  private send(at: ActiveTouch, type: string): void {
    const reached = new Set<Node>();
    for (const node of at.claimed) {
      if (!node.isValid || !node.activeInHierarchy || reached.has(node)) continue;
      const ev = new EventTouch(type, at.touch);
      this.deliver(node, ev, reached);
      if (ev.propagationStopped) break;
    }
  }

  private deliver(node: Node, ev: EventTouch, reached: Set<Node>): void {
    guarded(`[touch.${ev.type}]`, () => node.dispatchEvent(ev, (n) => reached.add(n)));
  }

  private collect(node: Node, p: Vec2, out: Node[]): void {
    if (!node.activeInHierarchy) return;
    if (node.clipChildren && !node.hitTest(p)) return;
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) this.collect(kids[i], p, out);
    if (node.touchEnabled && node.hitTest(p)) out.push(node);
  }
}

export const touchDispatcher = new TouchDispatcher();
