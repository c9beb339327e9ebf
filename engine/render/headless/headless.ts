import { director } from "../../core/Director";
import { ManualClock } from "../../core/ManualClock";
import { Node } from "../../core/Node";
import { Scene } from "../../core/Scene";
import { touchDispatcher } from "../../core/TouchDispatcher";
import { Vec2 } from "../../core/Vec2";
import { macro } from "../../core/macro";
import { view } from "../../platform/View";
import { Canvas } from "../../ui/Canvas";
import { EditBox } from "../../ui/EditBox";
import { HeadlessRenderer } from "./HeadlessRenderer";

type Where = string | Node | Vec2;

/** A booted engine running one scene, with the clock that drives it. */
export interface Stage {
  clock: ManualClock;
  scene: Scene;
}

/** A stage whose scene holds a "Canvas" node, as every screen of the client does. */
export interface CanvasStage extends Stage {
  canvas: Node;
}

/**
 * Running the engine without a screen: a fresh director on a manual clock, and a user's hands — tap, drag and type
 * on nodes found by name. Touches go through the same hit testing as real pointers, so a node covered by another
 * does not get the tap.
 */
export namespace headless {
  let nextTouch = 1000;

  /** Resets the director, installs a manual clock and the headless renderer, sets a 1334×750 window. */
  export function boot(frame = { width: macro.DESIGN_WIDTH, height: macro.DESIGN_HEIGHT }): ManualClock {
    director.reset();
    director.setRenderer(new HeadlessRenderer());
    view.setFrameSize(frame.width, frame.height);
    return director.useManualClock();
  }

  /** Boots and runs an empty scene at once. */
  export function scene(name?: string): Stage {
    const clock = boot();
    const s = new Scene(name);
    director.runSceneImmediate(s);
    return { clock, scene: s };
  }

  /** Boots and runs a scene "s" whose only child is a node "Canvas" carrying the Canvas component. */
  export function stage(): CanvasStage {
    const clock = boot();
    const s = new Scene("s");
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    s.addChild(canvas);
    director.runSceneImmediate(s);
    return { clock, scene: s, canvas };
  }

  /** A new node of that size under `parent`; by default under the running scene's "Canvas", else the scene itself. */
  export function node(name: string, w = 0, h = 0, parent: Node | null = defaultParent()): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    if (!parent) throw new Error(`no scene to put ${name} in`);
    parent.addChild(n);
    return n;
  }

  /** The first node of that name below `root` (depth first), preferring nodes active in the scene. */
  export function find(name: string, root: Node | null = director.getScene()): Node | null {
    let any: Node | null = null;
    let active: Node | null = null;
    root?.walk((n) => {
      if (n.name !== name || n === root) return;
      any ??= n;
      if (!active && n.activeInHierarchy) active = n;
    });
    return active ?? any;
  }

  /** World point of the centre of a node's box. */
  export function centreOf(node: Node): Vec2 {
    return node.convertToWorldSpaceAR(new Vec2((0.5 - node.anchorX) * node.width, (0.5 - node.anchorY) * node.height));
  }

  /** Presses and releases at the node's centre (or a point); returns the nodes that took the touch. */
  export function tap(where: Where): Node[] {
    const p = point(where);
    const id = nextTouch++;
    const claimed = touchDispatcher.touchStart(id, p);
    touchDispatcher.touchEnd(id, p);
    return claimed;
  }

  /**
   * Presses at `from`, moves in `steps` even steps to `to` (a place, or an offset {dx, dy}) and releases there.
   * With `frameMs`, the manual clock runs a frame of that length after each move, so the drag has a speed.
   */
  export function drag(from: Where, to: Where | { dx: number; dy: number }, steps = 5, frameMs = 0): Node[] {
    const a = point(from);
    const b = isOffset(to) ? new Vec2(a.x + to.dx, a.y + to.dy) : point(to);
    const id = nextTouch++;
    const claimed = touchDispatcher.touchStart(id, a);
    const clock = director.getClock();
    for (let i = 1; i <= steps; i++) {
      touchDispatcher.touchMove(id, new Vec2(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps));
      if (frameMs > 0 && clock instanceof ManualClock) clock.step(frameMs);
    }
    touchDispatcher.touchEnd(id, b);
    return claimed;
  }

  /** Types into an edit box as a player would: focus, the text, the return key, blur. */
  export function type(where: string | Node, text: string): void {
    const node = typeof where === "string" ? find(where) : where;
    const box = node?.getComponent(EditBox);
    if (!box) throw new Error(`no edit box at ${typeof where === "string" ? where : where.name}`);
    box.focus();
    box.input(text);
    box.submit();
    box.blur();
  }

  function defaultParent(): Node | null {
    const s = director.getScene();
    return s?.getChildByName("Canvas") ?? s;
  }

  function isOffset(v: unknown): v is { dx: number; dy: number } {
    return !!v && typeof v === "object" && "dx" in v;
  }

  function point(where: Where): Vec2 {
    if (where instanceof Vec2) return where;
    const node = typeof where === "string" ? find(where) : where;
    if (!node) throw new Error(`no node named ${String(where)}`);
    return centreOf(node);
  }
}
