import { Color } from "../core/Color";
import { RenderComponent } from "./RenderComponent";

/** An outline around the text of the label (or rich text) on the same node. */
export class LabelOutline extends RenderComponent {
  private _color = new Color(0, 0, 0, 255);
  private _width = 1;

  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    this._color = c.clone();
    this.markDirty();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = v;
    this.markDirty();
  }
}
