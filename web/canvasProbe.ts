import type { CanvasRenderer, DrawnBox } from "../engine";

/** The canvas page's answers to its driver. */
export interface CanvasProbe {
  boxes(name: string): DrawnBox[];
  framesDrawn(): number;
}

/** What the DOM renderer's data-node attributes give to end-to-end tests: drawn boxes by node name, in page pixels. */
export function exposeCanvas(renderer: CanvasRenderer, element: HTMLElement): void {
  (window as unknown as { ddzCanvas: CanvasProbe }).ddzCanvas = {
    boxes: (name) => {
      const r = element.getBoundingClientRect();
      return renderer.boxes(name).map((b) => ({ ...b, x: b.x + r.left, y: b.y + r.top }));
    },
    framesDrawn: () => renderer.framesDrawn,
  };
}
