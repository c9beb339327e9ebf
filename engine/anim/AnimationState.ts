import { AnimationClip } from "./AnimationClip";

/** Frame lengths add up with rounding noise: within EPS of a boundary counts as past it. */
const EPS = 1e-9;

/** One clip being played: its time, speed and wrap mode, and which frame that time shows. */
export class AnimationState {
  time = 0;
  speed: number;
  wrapMode: number;
  /** Passes to play; Infinity for the loop modes. */
  repeatCount: number;
  isPlaying = false;
  isPaused = false;

  constructor(
    readonly clip: AnimationClip,
    readonly name: string = clip.name,
  ) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode === AnimationClip.WrapMode.Default ? AnimationClip.WrapMode.Normal : clip.wrapMode;
    this.repeatCount = this.loops ? Infinity : 1;
  }

  get duration(): number {
    return this.clip.duration;
  }

  get loops(): boolean {
    const W = AnimationClip.WrapMode;
    return [W.Loop, W.LoopReverse, W.PingPong, W.PingPongReverse].includes(this.wrapMode as 2);
  }

  /** True once a pass-limited state has played all its passes. */
  get finished(): boolean {
    return this.duration <= 0 || this.time >= this.duration * this.repeatCount - EPS;
  }

  /** Number of whole passes completed so far. */
  get passes(): number {
    return this.duration > 0 ? Math.floor(this.time / this.duration + EPS) : 0;
  }

  /** Index of the frame shown at the current time. */
  frameIndex(): number {
    const n = this.clip.frames.length;
    if (n === 0 || this.duration <= 0) return 0;
    const W = AnimationClip.WrapMode;
    const total = this.duration * this.repeatCount;
    const t = Math.min(this.time + EPS, total);
    let pass = Math.floor(t / this.duration);
    let local = t - pass * this.duration;
    if (t >= total && Number.isFinite(total)) {
      pass -= 1;
      local = this.duration;
    }
    let i = Math.min(n - 1, Math.floor(local * this.clip.sample));
    const reverse = this.wrapMode === W.Reverse || this.wrapMode === W.LoopReverse;
    const pingPong = this.wrapMode === W.PingPong || this.wrapMode === W.PingPongReverse;
    let backwards = reverse;
    if (pingPong) backwards = (pass % 2 === 1) !== (this.wrapMode === W.PingPongReverse);
    if (backwards) i = n - 1 - i;
    return i;
  }
}
