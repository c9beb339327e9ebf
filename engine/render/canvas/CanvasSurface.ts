/**
 * What the canvas renderer draws on. A web page hands over a `<canvas>` element; a mini-game runtime hands over
 * the canvas it creates, with its own image and canvas factories. Only the members used here are required, so a
 * runtime's objects fit without wrapping.
 */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: "2d"): CanvasRenderingContext2D | null;
}

export interface ImageLike {
  src: string;
  width: number;
  height: number;
  // the DOM hands its handlers an event, runtimes may hand nothing: handlers here read none
  onload: ((ev: never) => unknown) | null;
  onerror: ((ev: never) => unknown) | null;
}

export interface CanvasSurface {
  /** The canvas on screen; its backing size is set by the renderer. */
  readonly canvas: CanvasLike;
  /** Size of the drawing area in CSS pixels (the engine's frame size) and device pixels per CSS pixel. */
  frameSize(): { width: number; height: number; pixelRatio: number };
  createImage(): ImageLike;
  /** An off-screen canvas (tinted and grey variants of pictures). */
  createCanvas(width: number, height: number): CanvasLike;
  /** Colour the frame is cleared to; transparent when absent (the page shows through). */
  readonly background?: string;
}

/** A surface over a `<canvas>` element that fills `container`. */
export function pageSurface(container: HTMLElement): CanvasSurface & { readonly canvas: HTMLCanvasElement } {
  const doc = container.ownerDocument;
  const canvas = doc.createElement("canvas");
  canvas.className = "ddz-canvas";
  canvas.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;touch-action:none;user-select:none";
  container.append(canvas);
  return {
    canvas,
    frameSize: () => {
      const win = doc.defaultView;
      return {
        width: container.clientWidth || win?.innerWidth || 0,
        height: container.clientHeight || win?.innerHeight || 0,
        pixelRatio: win?.devicePixelRatio || 1,
      };
    },
    createImage: () => new Image(),
    createCanvas: (width, height) => {
      const c = doc.createElement("canvas");
      c.width = width;
      c.height = height;
      return c;
    },
  };
}
