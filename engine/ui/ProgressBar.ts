import { Component } from "../core/Component";
import { Sprite } from "./Sprite";

/** Shows a share 0..1 by the length of its bar sprite (or by the bar's fill, in FILLED mode). */
export class ProgressBar extends Component {
  static readonly Mode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;

  private _barSprite: Sprite | null = null;
  mode: number = ProgressBar.Mode.HORIZONTAL;
  /** Length of the full bar (0: the bar's size when the component loads). */
  totalLength = 0;
  reverse = false;
  private _progress = 1;
  /** Lower-left corner of the full bar in its parent's space, fixed at load. */
  private origin: [number, number] = [0, 0];

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    if (!this.__loaded) return;
    this.capture();
    this.updateBar();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    if (p === this._progress) return;
    this._progress = p;
    this.updateBar();
  }

  onLoad(): void {
    this.capture();
    this.updateBar();
  }

  /** Takes the full length and the start corner from the bar as it stands. */
  private capture(): void {
    const bar = this._barSprite?.node;
    if (!bar) return;
    if (this.totalLength <= 0) this.totalLength = this.mode === ProgressBar.Mode.VERTICAL ? bar.height : bar.width;
    this.origin = [bar.x - bar.anchorX * bar.width * bar.scaleX, bar.y - bar.anchorY * bar.height * bar.scaleY];
  }

  private updateBar(): void {
    const sprite = this._barSprite;
    if (!sprite || !sprite.node || !this.__loaded) return;
    const bar = sprite.node;
    const M = ProgressBar.Mode;
    if (this.mode === M.FILLED) {
      sprite.type = Sprite.Type.FILLED;
      sprite.fillRange = this.reverse ? -this._progress : this._progress;
      return;
    }
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    const length = this.totalLength * this._progress;
    const [ox, oy] = this.origin;
    if (this.mode === M.HORIZONTAL) {
      bar.setAnchorPoint(this.reverse ? 1 : 0, bar.anchorY);
      bar.width = length;
      bar.x = this.reverse ? ox + this.totalLength * bar.scaleX : ox;
    } else {
      bar.setAnchorPoint(bar.anchorX, this.reverse ? 1 : 0);
      bar.height = length;
      bar.y = this.reverse ? oy + this.totalLength * bar.scaleY : oy;
    }
  }
}
