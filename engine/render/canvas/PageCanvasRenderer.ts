import { DomInput } from "../dom/DomInput";
import { CanvasRenderer } from "./CanvasRenderer";
import { HiddenInputKeyboard } from "./CanvasKeyboard";
import { pageSurface } from "./CanvasSurface";

/**
 * The canvas renderer in a web page: a canvas filling `container`, pointer events as engine touches, and an
 * invisible input standing in for the keyboard. The page uses it to run the client as a runtime without a DOM would.
 */
export class PageCanvasRenderer extends CanvasRenderer {
  readonly element: HTMLCanvasElement;
  private readonly input: DomInput;
  private readonly onPointerDown = (e: PointerEvent) => {
    const r = this.element.getBoundingClientRect();
    this.focusAt(this.toWorld(e.clientX - r.left, e.clientY - r.top));
  };

  constructor(container: HTMLElement) {
    const surface = pageSurface(container);
    super(surface, new HiddenInputKeyboard(container));
    this.element = surface.canvas;
    this.input = new DomInput(this.element, (x, y) => {
      const r = this.element.getBoundingClientRect();
      return this.toWorld(x - r.left, y - r.top);
    });
    this.element.addEventListener("pointerdown", this.onPointerDown);
  }

  override dispose(): void {
    this.element.removeEventListener("pointerdown", this.onPointerDown);
    this.input.dispose();
    super.dispose();
    this.element.remove();
  }
}
