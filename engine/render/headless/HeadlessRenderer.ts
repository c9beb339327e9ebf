import type { Renderer } from "../../core/Renderer";
import { renderQueue } from "../../core/renderQueue";

/** Draws nothing: it only empties the render queue each frame and counts what it would have drawn. */
export class HeadlessRenderer implements Renderer {
  /** Frames drawn so far. */
  frames = 0;
  /** Dirty nodes handed over in the last frame. */
  lastDirty = 0;

  render(): void {
    let n = 0;
    renderQueue.drain(() => n++);
    this.lastDirty = n;
    this.frames++;
  }

  dispose(): void {}
}
