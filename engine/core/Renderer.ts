import type { Scene } from "./Scene";

/** Draws the running scene once per frame (DOM in the page, nothing headless); it drains the render queue. */
export interface Renderer {
  render(scene: Scene | null): void;
  /** Releases what the renderer holds (elements, listeners). */
  dispose(): void;
}
