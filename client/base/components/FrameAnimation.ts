import { Animation, AnimationClip, Component, Rect, Sprite, SpriteFrame, Texture2D } from "../../../engine";

/** A clip cut from a sprite sheet of `row` × `column` equal cells; `total` 0 takes every cell. */
export class FrameAnimationClip {
  name = "animation";
  texture: Texture2D | SpriteFrame | null = null;
  row = 1;
  column = 1;
  total = 1;
  /** Frames per second. */
  sample = 1;
  wrapMode: number = AnimationClip.WrapMode.Normal;
}

/** Turns sprite sheets into frame clips of the node's animation at load; the first plays at once with play-on-load. */
export class FrameAnimation extends Component {
  clips: FrameAnimationClip[] = [];

  onLoad(): void {
    const anim = this.getComponent(Animation) ?? this.node.addComponent(Animation);
    for (const settings of this.clips) {
      const clip = AnimationClip.createWithSpriteFrames(FrameAnimation.cut(settings), settings.sample);
      clip.name = settings.name;
      clip.wrapMode = settings.wrapMode;
      anim.addClip(clip, settings.name);
    }
    if (anim.playOnLoad && this.clips.length > 0) anim.play(this.clips[0].name);
  }

  /** Shows the first cell of a clip and sizes the node to one cell. */
  setSpirte(name: string): void {
    const settings = this.getFrameAnimationClip(name);
    const first = settings ? FrameAnimation.cut(settings)[0] : undefined;
    if (!first) return;
    const sprite = this.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    sprite.spriteFrame = first;
    const cell = first.getRect();
    this.node.setContentSize(cell.width, cell.height);
  }

  getFrameAnimationClip(name: string): FrameAnimationClip | undefined {
    return this.clips.find((c) => c.name === name);
  }

  /** The clip's cells, row by row from the top left, as many as `total` says. */
  static cut(settings: FrameAnimationClip): SpriteFrame[] {
    const source = settings.texture;
    const texture = source instanceof SpriteFrame ? source.getTexture() : source;
    if (!source || !texture) return [];
    const area = source instanceof SpriteFrame ? source.getRect() : new Rect(0, 0, texture.width, texture.height);
    const rows = Math.max(1, Math.floor(settings.row));
    const columns = Math.max(1, Math.floor(settings.column));
    const total = settings.total > 0 ? Math.min(settings.total, rows * columns) : rows * columns;
    const w = area.width / columns;
    const h = area.height / rows;
    const frames: SpriteFrame[] = [];
    for (let i = 0; i < total; i++) {
      const r = Math.floor(i / columns);
      const c = i % columns;
      frames.push(new SpriteFrame(texture, new Rect(area.x + c * w, area.y + r * h, w, h)));
    }
    return frames;
  }
}
