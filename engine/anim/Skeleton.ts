import { SkeletonData } from "../assets/SkeletonData";
import { guarded } from "../core/log";
import { RenderComponent } from "../ui/RenderComponent";

/** One animation on a track: what plays, for how long so far, and whether it loops. */
export interface TrackEntry {
  trackIndex: number;
  animation: { name: string; duration: number };
  loop: boolean;
  /** Seconds played (after the delay). */
  trackTime: number;
  /** Seconds to wait before a queued entry starts. */
  delay: number;
}

type EntryListener = (entry: TrackEntry) => void;

/** Frame lengths add up with rounding noise: within EPS of a pass's end counts as its end. */
const EPS = 1e-9;

interface Track {
  current: TrackEntry | null;
  queue: TrackEntry[];
  completeListener: EntryListener | null;
}

/**
 * Stand-in for a skeletal animation player: it shows the data's picture and keeps exact timing of named
 * animations per track, calling the complete listener at the end of every pass (also of looping ones) and the
 * end listener when an entry is replaced, cleared or done.
 */
export class Skeleton extends RenderComponent {
  defaultAnimation = "";
  loop = true;
  timeScale = 1;
  paused = false;
  private _skeletonData: SkeletonData | null = null;
  private tracks = new Map<number, Track>();
  private onStart: EntryListener | null = null;
  private onComplete: EntryListener | null = null;
  private onEnd: EntryListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this._skeletonData;
  }
  set skeletonData(d: SkeletonData | null) {
    this._skeletonData = d;
    this.clearTracks();
    this.markDirty();
  }

  /** Name of the animation playing on track 0 ("" when none); setting it plays that animation with `loop`. */
  get animation(): string {
    return this.getCurrent(0)?.animation.name ?? "";
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  start(): void {
    if (this.defaultAnimation && !this.getCurrent(0)) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  findAnimation(name: string): { name: string; duration: number } | null {
    const d = this._skeletonData?.animations[name];
    return d === undefined ? null : { name, duration: d };
  }

  /** Plays an animation on a track at once, ending what played there. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) {
      console.warn("[Skeleton.setAnimation] no animation named", name);
      return null;
    }
    const track = this.track(trackIndex);
    for (const e of track.queue.splice(0)) this.fire(this.onEnd, e);
    this.replace(track, { trackIndex, animation: anim, loop, trackTime: 0, delay: 0 });
    return track.current;
  }

  /** Queues an animation after the ones on the track (at once when the track is empty). */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) {
      console.warn("[Skeleton.addAnimation] no animation named", name);
      return null;
    }
    const track = this.track(trackIndex);
    const entry: TrackEntry = { trackIndex, animation: anim, loop, trackTime: 0, delay };
    if (!track.current) this.replace(track, entry);
    else track.queue.push(entry);
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks.get(trackIndex)?.current ?? null;
  }

  clearTrack(trackIndex: number): void {
    const track = this.tracks.get(trackIndex);
    if (!track) return;
    for (const e of track.queue.splice(0)) this.fire(this.onEnd, e);
    this.replace(track, null);
  }

  clearTracks(): void {
    for (const i of [...this.tracks.keys()]) this.clearTrack(i);
  }

  setStartListener(fn: EntryListener | null): void {
    this.onStart = fn;
  }
  setCompleteListener(fn: EntryListener | null): void {
    this.onComplete = fn;
  }
  setEndListener(fn: EntryListener | null): void {
    this.onEnd = fn;
  }
  /** A complete listener for one track only, called before the shared one. */
  setTrackCompleteListener(entry: TrackEntry, fn: EntryListener | null): void {
    this.track(entry.trackIndex).completeListener = fn;
  }

  update(dt: number): void {
    if (this.paused) return;
    for (const track of [...this.tracks.values()]) this.advance(track, dt * this.timeScale);
  }

  private advance(track: Track, dt: number): void {
    let left = dt;
    while (track.current && left > 0) {
      const e = track.current;
      const d = e.animation.duration;
      const before = d > 0 ? Math.floor(e.trackTime / d + EPS) : 0;
      if (!e.loop && d - e.trackTime <= left + EPS) {
        left -= Math.max(0, d - e.trackTime);
        e.trackTime = d;
        this.complete(track, e);
        if (track.current !== e) continue;
        const next = track.queue.shift() ?? null;
        if (next) left = Math.max(0, left - next.delay);
        this.replace(track, next);
        continue;
      }
      e.trackTime += left;
      left = 0;
      if (d <= 0) break;
      const passes = Math.floor(e.trackTime / d + EPS) - before;
      for (let i = 0; i < passes && track.current === e; i++) this.complete(track, e);
      // a queued entry takes over a looping one at the end of a pass
      const next = track.queue[0];
      if (next && track.current === e && passes > 0) {
        track.queue.shift();
        this.replace(track, next);
      }
    }
  }

  private complete(track: Track, e: TrackEntry): void {
    this.fire(track.completeListener, e);
    this.fire(this.onComplete, e);
  }

  private replace(track: Track, next: TrackEntry | null): void {
    const old = track.current;
    track.current = next;
    if (old) this.fire(this.onEnd, old);
    if (next) this.fire(this.onStart, next);
    this.markDirty();
  }

  private track(i: number): Track {
    let t = this.tracks.get(i);
    if (!t) this.tracks.set(i, (t = { current: null, queue: [], completeListener: null }));
    return t;
  }

  private fire(fn: EntryListener | null, e: TrackEntry): void {
    if (fn) guarded("[Skeleton.listener]", () => fn(e));
  }
}
