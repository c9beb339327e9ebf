import { RenderComponent } from "./RenderComponent";

/** Clips the node's children (drawing and touches) to its box, or to the ellipse inside it. */
export class Mask extends RenderComponent {
  static readonly Type = { RECT: 0, ELLIPSE: 1 } as const;

  private _type: number = Mask.Type.RECT;

  get type(): number {
    return this._type;
  }
  set type(v: number) {
    this._type = v;
    this.markDirty();
  }

  override onEnable(): void {
    this.node.clipChildren = true;
    super.onEnable();
  }

  override onDisable(): void {
    this.node.clipChildren = false;
    super.onDisable();
  }
}
