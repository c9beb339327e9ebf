/*
 * Keeps a tree of HTML elements in step with the node tree. On each render a changed scene is
 * swapped in first, then the drained queue hands over nodes with their flags, and each flag leads
 * to one kind of work: attaching, showing, placing, painting or reordering. The map from node to
 * its painted parts is the shared state: an entry means the element exists, and a node without one
 * is built whole, whatever its flags say. Window and view resizes bypass the queue and lay out the
 * stage directly. The constructor registers listeners and a text measurer outside this object, so
 * dispose has to be called to release them.
 */
import type { Node } from "../../core/Node";
import type { Renderer } from "../../core/Renderer";
import type { Scene } from "../../core/Scene";
import { RenderFlag, renderQueue } from "../../core/renderQueue";
import { View, view } from "../../platform/View";
import { textMeasure, type FontSpec } from "../../ui/textMeasure";
import { css } from "./css";
import { DomInput } from "./DomInput";
import { domPaint, type Painted } from "./domPaint";

/**
 * Node elements ignore pointer events, so a press lands on the stage; the edit box input turns
 * them back on for itself. The skin's negative z-index stays within its own node because placing
 * writes a transform on each node element, and a transform opens a stacking context.
 */
const STYLE = `
.ddz-stage{position:absolute;left:0;top:0;overflow:hidden;transform-origin:0 0;touch-action:none;user-select:none;-webkit-user-select:none}
.ddz-node{position:absolute;left:0;top:0;transform-origin:0 0;display:flex;box-sizing:border-box;pointer-events:none}
.ddz-text{pointer-events:none}
.ddz-skin{position:absolute;inset:0;z-index:-1;box-sizing:border-box;border-style:solid;pointer-events:none}
.ddz-input{position:absolute;inset:0;width:100%;height:100%;box-sizing:border-box;border:0;outline:0;background:transparent;padding:0 8px;pointer-events:auto}
.ddz-input::placeholder{color:var(--ddz-placeholder)}
`;

/**
 * Colour and size count as content because tints, text colour and background sizes are computed
 * from them while painting.
 */
const CONTENT = RenderFlag.CONTENT | RenderFlag.COLOR | RenderFlag.SIZE;

/**
 * Draws the scene as one absolutely positioned element per active node, nested like the nodes, each carrying
 * `data-node` with the node's name. Every frame only the nodes marked dirty are touched. Pointer events on the
 * stage become engine touches.
 */
export class DomRenderer implements Renderer {
  readonly stage: HTMLElement;
  private readonly input: DomInput;
  /**
   * Holds a node from the creation of its element until it is forgotten or the scene changes. A
   * node that has not yet been active has no entry.
   */
  private painted = new Map<Node, Painted>();
  private scene: Scene | null = null;
  /**
   * Kept in fields so that dispose can pass the very same function objects that were registered.
   */
  private readonly onResize = () => this.fitWindow();
  private readonly onViewResize = () => this.layoutStage();
  private measureCtx: CanvasRenderingContext2D | null;

  constructor(private readonly container: HTMLElement) {
    const doc = container.ownerDocument;
    // The id makes the style sheet shared: a second renderer in the same document finds it and
    // adds none.
    if (!doc.getElementById("ddz-style")) {
      const style = doc.createElement("style");
      style.id = "ddz-style";
      style.textContent = STYLE;
      doc.head.append(style);
    }
    this.stage = doc.createElement("div");
    this.stage.className = "ddz-stage";
    container.append(this.stage);
    this.input = new DomInput(this.stage);
    this.measureCtx = doc.createElement("canvas").getContext("2d");
    // Without a 2D context no measurer is installed, which is why measure may assume that the
    // context exists.
    if (this.measureCtx) textMeasure.setMeasurer((text, font) => this.measure(text, font));
    doc.defaultView?.addEventListener("resize", this.onResize);
    view.on(View.EVENT_RESIZE, this.onViewResize, this);
    this.fitWindow();
  }

  render(scene: Scene | null): void {
    // The switch comes before the drain, since update tests nodes against the current scene and
    // drops those outside it.
    if (scene !== this.scene) this.switchScene(scene);
    renderQueue.drain((node, flags) => this.update(node, flags));
  }

  dispose(): void {
    this.input.dispose();
    this.container.ownerDocument.defaultView?.removeEventListener("resize", this.onResize);
    view.off(View.EVENT_RESIZE, this.onViewResize, this);
    // The text measurer is shared by the engine and would otherwise go on calling into this
    // renderer's canvas.
    textMeasure.setMeasurer(null);
    this.stage.remove();
    this.painted.clear();
  }

  private switchScene(scene: Scene | null): void {
    for (const p of this.painted.values()) p.el.remove();
    this.painted.clear();
    this.scene = scene;
    if (scene) for (const c of scene.children) this.ensure(c);
  }

  private fitWindow(): void {
    // A container without layout reports 0, in which case the window's inner size is used.
    const w = this.container.clientWidth || this.container.ownerDocument.defaultView?.innerWidth || 0;
    const h = this.container.clientHeight || this.container.ownerDocument.defaultView?.innerHeight || 0;
    view.setFrameSize(w, h);
    this.layoutStage();
  }

  /**
   * Centres the scaled visible area in the frame. With a frame 1600 wide, a visible width of 1334
   * and scale 1, the stage is shifted by (1600 - 1334) / 2 = 133px. Top-level nodes are placed
   * again because their y is measured from the visible height.
   */
  private layoutStage(): void {
    const k = view.getScale();
    const vis = view.getVisibleSize();
    const frame = view.getFrameSize();
    const st = this.stage.style;
    st.width = css.px(vis.width);
    st.height = css.px(vis.height);
    st.transform = `translate(${css.px((frame.width - vis.width * k) / 2)}, ${css.px((frame.height - vis.height * k) / 2)}) scale(${k})`;
    if (this.scene)
      for (const c of this.scene.children) if (this.painted.has(c)) this.place(c, this.painted.get(c) as Painted);
  }

  private update(node: Node, flags: number): void {
    if (flags & RenderFlag.DESTROYED || !node.isValid) {
      this.forget(node);
      return;
    }
    if (!this.inScene(node)) {
      if (this.painted.has(node)) this.forget(node);
      return;
    }
    const existing = this.painted.get(node);
    if (!existing) {
      // A node that is still inactive gets no element; the ACTIVE flag brings it here again later.
      // Creation paints everything, so the remaining flags need no handling.
      if (node.activeInHierarchy) this.ensure(node);
      return;
    }
    if (flags & RenderFlag.PARENT) this.attach(node, existing);
    if (flags & RenderFlag.ACTIVE) {
      // Uses the node's own flag, not the hierarchy's, since a hidden parent element already hides
      // what is inside it. Children skipped while this node was inactive may lack elements, so
      // they are created now.
      existing.el.style.display = node.active ? "" : "none";
      if (node.activeInHierarchy) for (const c of node.children) this.ensure(c);
    }
    if (flags & (RenderFlag.TRANSFORM | RenderFlag.SIZE)) this.place(node, existing);
    // CSS opacity multiplies down the nesting, so the node's own value is enough: 51 becomes 0.2,
    // and 255 clears the style.
    if (flags & RenderFlag.OPACITY) existing.el.style.opacity = node.opacity === 255 ? "" : String(node.opacity / 255);
    if (flags & CONTENT) domPaint.paint(node, existing);
    if (flags & RenderFlag.ORDER) this.reorder(node);
  }

  /** Creates the elements of an active node (and of its ancestors and active descendants) that do not exist yet. */
  private ensure(node: Node): Painted | null {
    if (!node.activeInHierarchy || !this.inScene(node)) return null;
    let p = this.painted.get(node);
    if (!p) {
      const el = this.stage.ownerDocument.createElement("div");
      el.className = "ddz-node";
      el.dataset.node = node.name;
      p = { el, text: null, input: null, skin: null };
      // Must be registered before attaching: attach may create the parent, whose loop over its
      // children would otherwise build this node a second time.
      this.painted.set(node, p);
      node.__renderData = el;
      this.attach(node, p);
      this.place(node, p);
      if (node.opacity !== 255) el.style.opacity = String(node.opacity / 255);
      domPaint.paint(node, p);
    }
    for (const c of node.children) if (c.active && !this.painted.has(c)) this.ensure(c);
    return p;
  }

  private attach(node: Node, p: Painted): void {
    const parent = node.parent;
    const host = parent === this.scene ? this.stage : parent ? this.ensure(parent)?.el : null;
    if (!host) {
      p.el.remove();
      return;
    }
    const siblings = parent?.children ?? [];
    // Finds the nearest later sibling already drawn in the same host, to insert in front of it.
    // With A and C drawn, B goes before C; with no such sibling the element goes last.
    const next = siblings.slice(siblings.indexOf(node) + 1).find((s) => this.painted.get(s)?.el.parentElement === host);
    host.insertBefore(p.el, next ? (this.painted.get(next) as Painted).el : null);
    p.el.style.display = node.active ? "" : "none";
    this.place(node, p);
  }

  private reorder(node: Node): void {
    const host = node === this.scene ? this.stage : this.painted.get(node)?.el;
    if (!host) return;
    // Appending an element that is already in the host moves it to the end, so going through the
    // children in order leaves them in that order, after the node's own text and skin.
    for (const c of node.children) {
      const el = this.painted.get(c)?.el;
      if (el && el.parentElement === host) host.append(el);
    }
  }

  /** Position, anchor, rotation and scale relative to the parent's element (whose origin is its top-left corner). */
  private place(node: Node, p: Painted): void {
    const parent = node.parent;
    const pw = parent === this.scene ? 0 : (parent?.width ?? 0);
    const ph = parent === this.scene ? view.getVisibleSize().height : (parent?.height ?? 0);
    const pax = parent === this.scene ? 0 : (parent?.anchorX ?? 0);
    const pay = parent === this.scene ? 0 : (parent?.anchorY ?? 0);
    const x = node.x + pax * pw;
    // Engine y grows upwards from the parent's anchor, CSS y downwards from its top. Under a scene
    // 750 high, y 200 gives 550.
    const y = (1 - pay) * ph - node.y;
    const st = p.el.style;
    st.width = css.px(node.width);
    st.height = css.px(node.height);
    const rot = node.angle ? ` rotate(${-node.angle}deg)` : "";
    const scale = node.scaleX !== 1 || node.scaleY !== 1 ? ` scale(${node.scaleX}, ${node.scaleY})` : "";
    // Transforms apply from right to left: the box is first shifted so that its anchor sits on the
    // origin, then scaled and rotated about that point, then moved into place. A box 60 high with
    // anchorY 0.5 is shifted up by 30.
    st.transform = `translate(${css.px(x)}, ${css.px(y)})${rot}${scale} translate(${css.px(-node.anchorX * node.width)}, ${css.px(-(1 - node.anchorY) * node.height)})`;
  }

  /** Drops the elements of a drawn node and of its drawn descendants. */
  private forget(node: Node): void {
    if (!this.painted.has(node)) return;
    node.walk((n) => {
      const p = this.painted.get(n);
      if (!p) return;
      p.el.remove();
      this.painted.delete(n);
      n.__renderData = null;
    });
  }

  /**
   * Climbs the parents until it meets the scene; a detached tree ends at null and counts as
   * outside, as does everything while no scene is set.
   */
  private inScene(node: Node): boolean {
    let n: Node | null = node;
    while (n && n !== this.scene) n = n.parent;
    return n !== null && this.scene !== null;
  }

  private measure(text: string, font: FontSpec): number {
    const ctx = this.measureCtx as CanvasRenderingContext2D;
    // The canvas font shorthand wants style and weight before size and family, as in "italic bold
    // 24px sans-serif".
    ctx.font = `${font.italic ? "italic " : ""}${font.bold ? "bold " : ""}${font.size}px ${font.family}`;
    return ctx.measureText(text).width;
  }
}
