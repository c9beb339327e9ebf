import { Material } from "../assets/Material";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { RenderComponent } from "./RenderComponent";

/** Shows a sprite frame on its node: stretched, nine-sliced, tiled or partly filled; grey with the grey material. */
export class Sprite extends RenderComponent {
  static readonly Type = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
  static readonly SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
  static readonly FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;

  private _spriteFrame: SpriteFrame | null = null;
  private _type: number = Sprite.Type.SIMPLE;
  private _sizeMode: number = Sprite.SizeMode.TRIMMED;
  private _fillType: number = Sprite.FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _material: Material = Material.getBuiltinMaterial("2d-sprite");
  /** Nine-slice borders in pixels of the frame (left, right, top, bottom). */
  private _insets = { left: 0, right: 0, top: 0, bottom: 0 };

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  /** Setting a frame resizes the node to it unless the size mode is CUSTOM (or the frame's size is unknown). */
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    this.applySize();
    this.markDirty();
  }
  get type(): number {
    return this._type;
  }
  set type(v: number) {
    this._type = v;
    this.markDirty();
  }
  get sizeMode(): number {
    return this._sizeMode;
  }
  set sizeMode(v: number) {
    this._sizeMode = v;
    this.applySize();
  }
  get fillType(): number {
    return this._fillType;
  }
  set fillType(v: number) {
    this._fillType = v;
    this.markDirty();
  }
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = Math.max(-1, Math.min(1, v));
    this.markDirty();
  }
  /** Part shown, -1..1 (negative fills the other way). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = Math.max(-1, Math.min(1, v));
    this.markDirty();
  }
  get insets(): { left: number; right: number; top: number; bottom: number } {
    return { ...this._insets };
  }
  set insets(v: { left: number; right: number; top: number; bottom: number }) {
    this._insets = { ...v };
    this.markDirty();
  }

  getMaterial(_index = 0): Material {
    return this._material;
  }
  setMaterial(_index: number, material: Material): void {
    if (material === this._material) return;
    this._material = material;
    this.markDirty();
  }
  /** True when the grey material is in use. */
  get grayscale(): boolean {
    return this._material.grayscale;
  }
  set grayscale(v: boolean) {
    this.setMaterial(0, Material.getBuiltinMaterial(v ? "2d-gray-sprite" : "2d-sprite"));
  }

  private applySize(): void {
    const f = this._spriteFrame;
    if (!f || !this.node || this._sizeMode === Sprite.SizeMode.CUSTOM) return;
    const tex = this._sizeMode === Sprite.SizeMode.RAW ? f.getTexture() : null;
    const w = tex ? tex.width : f.getOriginalSize().width;
    const h = tex ? tex.height : f.getOriginalSize().height;
    if (w > 0 && h > 0) this.node.setContentSize(w, h);
  }
}
