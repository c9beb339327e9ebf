import { Component } from "../core/Component";
import { RenderFlag, renderQueue } from "../core/renderQueue";

/** A component that draws something on its node; the renderer redraws it when it is marked dirty. */
export abstract class RenderComponent extends Component {
  /** Tells the renderer to draw this component again. */
  markDirty(): void {
    if (this.node) renderQueue.mark(this.node, RenderFlag.CONTENT);
  }

  onEnable(): void {
    this.markDirty();
  }

  onDisable(): void {
    this.markDirty();
  }
}
