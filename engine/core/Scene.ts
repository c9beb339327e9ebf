import { Node } from "./Node";

/** The root of a running node tree; its origin is the lower-left corner of the visible area. */
export class Scene extends Node {
  /** When true, assets used only by this scene are released when another scene replaces it. */
  autoReleaseAssets = false;

  constructor(name = "New Scene") {
    super(name);
    this.setAnchorPoint(0, 0);
  }
}
