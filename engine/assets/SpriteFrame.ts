import { Rect } from "../core/Rect";
import { Size } from "../core/Size";
import { Asset } from "./Asset";
import { Texture2D } from "./Texture2D";

/** A rectangle of a texture that a Sprite shows (the whole picture unless cut from a sheet). */
export class SpriteFrame extends Asset {
  static readonly assetKind: string = "image";

  private texture: Texture2D | null = null;
  private rect = new Rect();

  constructor(texture?: Texture2D, rect?: Rect) {
    super();
    if (texture) this.setTexture(texture, rect);
  }

  setTexture(texture: Texture2D, rect?: Rect): void {
    if (this.texture) this.dependencies.splice(this.dependencies.indexOf(this.texture), 1)[0]?.decRef();
    this.texture = texture;
    this.depend(texture);
    this.rect = rect?.clone() ?? new Rect(0, 0, texture.width, texture.height);
    this.nativeUrl = texture.url;
    if (!this.name) this.name = texture.name;
  }

  getTexture(): Texture2D | null {
    return this.texture;
  }

  getRect(): Rect {
    return this.rect.clone();
  }

  setRect(rect: Rect): void {
    this.rect = rect.clone();
  }

  getOriginalSize(): Size {
    return new Size(this.rect.width, this.rect.height);
  }

  /** True when the frame is a part of its texture rather than all of it. */
  get isCut(): boolean {
    const t = this.texture;
    return (
      !!t && (this.rect.x !== 0 || this.rect.y !== 0 || this.rect.width !== t.width || this.rect.height !== t.height)
    );
  }
}
