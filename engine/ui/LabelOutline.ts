import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { RenderFlag, renderQueue } from "../core/renderQueue";

/** An outline around the text of the label (or rich text) on the same node. */
export class LabelOutline extends Component {
  private _color = new Color(0, 0, 0, 255);
  private _width = 1;

  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    this._color = c.clone();
    this.redraw();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = v;
    this.redraw();
  }

  onEnable(): void {
    this.redraw();
  }
  onDisable(): void {
    this.redraw();
  }

  private redraw(): void {
    if (this.node) renderQueue.mark(this.node, RenderFlag.CONTENT);
  }
}
