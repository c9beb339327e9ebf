import type { Scene } from "./Scene";

/** Draws the running scene once per frame (DOM elements in the page, a canvas on the mini-game, nothing headless); it drains the render queue. */
export interface Renderer {
  render(scene: Scene | null): void;
  /** Releases what the renderer holds (elements, listeners). */
  dispose(): void;
}
