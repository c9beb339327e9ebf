import { keyboard } from "../../core/Keyboard";
import { touchDispatcher } from "../../core/TouchDispatcher";
import { Vec2 } from "../../core/Vec2";
import { view } from "../../platform/View";

/** Maps a window point (CSS pixels) to the engine's world (y up). */
export type WorldMapper = (clientX: number, clientY: number) => Vec2;

/**
 * Turns pointer events on the stage into engine touches (world coordinates, y up). The stage is the scaled element
 * of the DOM renderer, or a canvas whose renderer maps points itself.
 */
export class DomInput {
  private down = new Set<number>();
  private readonly onDown = (e: PointerEvent) => this.pointerDown(e);
  private readonly onMove = (e: PointerEvent) => this.pointerMove(e);
  private readonly onUp = (e: PointerEvent) => this.pointerUp(e);
  private readonly onCancel = (e: PointerEvent) => this.pointerCancel(e);
  private readonly onKey = (e: KeyboardEvent) => this.keyDown(e);

  constructor(
    private readonly stage: HTMLElement,
    private readonly mapper?: WorldMapper,
  ) {
    stage.addEventListener("pointerdown", this.onDown);
    stage.addEventListener("pointermove", this.onMove);
    stage.addEventListener("pointerup", this.onUp);
    stage.addEventListener("pointercancel", this.onCancel);
    stage.ownerDocument.defaultView?.addEventListener("keydown", this.onKey);
  }

  dispose(): void {
    this.stage.removeEventListener("pointerdown", this.onDown);
    this.stage.removeEventListener("pointermove", this.onMove);
    this.stage.removeEventListener("pointerup", this.onUp);
    this.stage.removeEventListener("pointercancel", this.onCancel);
    this.stage.ownerDocument.defaultView?.removeEventListener("keydown", this.onKey);
    for (const id of this.down) touchDispatcher.touchCancel(id);
    this.down.clear();
  }

  /** World point of a window point. */
  toWorld(clientX: number, clientY: number): Vec2 {
    if (this.mapper) return this.mapper(clientX, clientY);
    const r = this.stage.getBoundingClientRect();
    const k = view.getScale() || 1;
    return new Vec2((clientX - r.left) / k, view.getVisibleSize().height - (clientY - r.top) / k);
  }

  private pointerDown(e: PointerEvent): void {
    // text fields keep their own pointer handling (caret, selection)
    if ((e.target as HTMLElement | null)?.tagName === "INPUT") return;
    if (e.button !== undefined && e.button > 0) return;
    this.down.add(e.pointerId);
    this.stage.setPointerCapture?.(e.pointerId);
    touchDispatcher.touchStart(e.pointerId, this.toWorld(e.clientX, e.clientY));
    e.preventDefault();
  }

  private pointerMove(e: PointerEvent): void {
    if (!this.down.has(e.pointerId)) return;
    touchDispatcher.touchMove(e.pointerId, this.toWorld(e.clientX, e.clientY));
  }

  private pointerUp(e: PointerEvent): void {
    if (!this.down.delete(e.pointerId)) return;
    touchDispatcher.touchEnd(e.pointerId, this.toWorld(e.clientX, e.clientY));
  }

  /** Plain presses only: typing in a field, shortcuts with a modifier and held-down repeats stay the browser's. */
  private keyDown(e: KeyboardEvent): void {
    const tag = (e.target as HTMLElement | null)?.tagName;
    if (tag === "INPUT" || tag === "TEXTAREA" || e.repeat || e.ctrlKey || e.metaKey || e.altKey) return;
    if (keyboard.keyDown(e.key)) e.preventDefault();
  }

  private pointerCancel(e: PointerEvent): void {
    if (this.down.delete(e.pointerId)) touchDispatcher.touchCancel(e.pointerId);
  }
}
