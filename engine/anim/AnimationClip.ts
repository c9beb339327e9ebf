import { Asset } from "../assets/Asset";
import type { SpriteFrame } from "../assets/SpriteFrame";

/** A frame animation: sprite frames shown one after another at `sample` frames per second. */
export class AnimationClip extends Asset {
  static readonly assetKind: string = "animation-clip";
  static readonly WrapMode = {
    Default: 0,
    Normal: 1,
    Loop: 2,
    PingPong: 22,
    Reverse: 36,
    LoopReverse: 38,
    PingPongReverse: 54,
  } as const;

  frames: SpriteFrame[] = [];
  sample = 60;
  speed = 1;
  wrapMode: number = AnimationClip.WrapMode.Normal;

  /** Seconds for one pass over the frames. */
  get duration(): number {
    return this.sample > 0 ? this.frames.length / this.sample : 0;
  }

  static createWithSpriteFrames(frames: SpriteFrame[], sample: number): AnimationClip {
    const clip = new AnimationClip();
    clip.frames = frames.slice();
    clip.sample = sample;
    return clip;
  }
}
