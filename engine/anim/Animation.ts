/*
 * Drives a sprite's picture from at most one current state, held beside a map of states by name.
 * Playing makes a state current and shows its frame at once; each update then advances its time,
 * shows the frame and emits the pass events. Stopping or finishing clears the current state before
 * listeners hear of it, so a listener can start another clip.
 */
import { Component } from "../core/Component";
import { EventTarget, type Listener } from "../core/EventTarget";
import { Sprite } from "../ui/Sprite";
import { AnimationClip } from "./AnimationClip";
import { AnimationState } from "./AnimationState";

/**
 * Plays frame clips on the node's Sprite. Events (listened to with `on`): "play", "stop", "pause", "resume",
 * "lastframe" (end of every pass) and "finished" (a clip that does not loop has played to its end); each listener
 * gets the event type and the state.
 */
export class Animation extends Component {
  static readonly EventType = {
    PLAY: "play",
    STOP: "stop",
    PAUSE: "pause",
    RESUME: "resume",
    LASTFRAME: "lastframe",
    FINISHED: "finished",
  } as const;

  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  private clips: AnimationClip[] = [];
  private states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;
  private events = new EventTarget();

  get currentClip(): AnimationClip | null {
    return this.current?.clip ?? null;
  }

  on(type: string, callback: Listener, target?: unknown): void {
    this.events.on(type, callback, target);
  }
  once(type: string, callback: Listener, target?: unknown): void {
    this.events.once(type, callback, target);
  }
  off(type: string, callback?: Listener, target?: unknown): void {
    this.events.off(type, callback, target);
  }

  onLoad(): void {
    // A state already added under this name is kept, along with any speed or time set on it.
    if (this.defaultClip && !this.states.has(this.defaultClip.name)) this.addClip(this.defaultClip);
  }

  start(): void {
    if (this.playOnLoad && this.defaultClip && !this.current) this.play(this.defaultClip.name);
  }

  getClips(): AnimationClip[] {
    return this.clips.slice();
  }

  /**
   * One clip added under two names gets two independent states but is listed once. Reusing a name
   * replaces its state with a fresh one.
   */
  addClip(clip: AnimationClip, newName?: string): AnimationState {
    const name = newName ?? clip.name;
    if (!this.clips.includes(clip)) this.clips.push(clip);
    const state = new AnimationState(clip, name);
    this.states.set(name, state);
    return state;
  }

  removeClip(clip: AnimationClip): void {
    this.clips = this.clips.filter((c) => c !== clip);
    for (const [name, s] of this.states) {
      if (s.clip !== clip) continue;
      if (this.current === s) this.stop();
      this.states.delete(name);
    }
  }

  getAnimationState(name: string): AnimationState | null {
    return this.states.get(name) ?? null;
  }

  /** Plays a clip by name (default: the default clip) from `startTime`; the state playing before stops. */
  play(name?: string, startTime = 0): AnimationState | null {
    const key = name ?? this.defaultClip?.name ?? "";
    const state = this.states.get(key);
    if (!state) {
      console.warn("[Animation.play] no clip named", key);
      return null;
    }
    // Replaying the current state restarts it from `startTime` without a "stop" event.
    if (this.current && this.current !== state) this.stop();
    state.time = startTime;
    state.isPlaying = true;
    state.isPaused = false;
    this.current = state;
    this.showFrame(state);
    this.events.emit(Animation.EventType.PLAY, Animation.EventType.PLAY, state);
    return state;
  }

  stop(name?: string): void {
    const s = this.current;
    if (!s || (name && s.name !== name)) return;
    s.isPlaying = false;
    this.current = null;
    this.events.emit(Animation.EventType.STOP, Animation.EventType.STOP, s);
  }

  pause(name?: string): void {
    const s = this.current;
    if (!s || (name && s.name !== name) || s.isPaused) return;
    s.isPaused = true;
    this.events.emit(Animation.EventType.PAUSE, Animation.EventType.PAUSE, s);
  }

  resume(name?: string): void {
    const s = this.current;
    if (!s || (name && s.name !== name) || !s.isPaused) return;
    s.isPaused = false;
    this.events.emit(Animation.EventType.RESUME, Animation.EventType.RESUME, s);
  }

  /**
   * Emits nothing, and passes jumped over are not reported later, because `update` counts from the
   * time it finds.
   */
  setCurrentTime(time: number, name?: string): void {
    const s = name ? this.states.get(name) : this.current;
    if (!s) return;
    s.time = time;
    this.showFrame(s);
  }

  update(dt: number): void {
    const s = this.current;
    if (!s || s.isPaused) return;
    // Must be read before the time moves, as the difference gives the passes ended in this step.
    const before = s.passes;
    s.time += dt * s.speed;
    this.showFrame(s);
    const E = Animation.EventType;
    // The cap matters for long steps: with a 1 s clip and a step of 2.5 s, a clip that plays once
    // reports one pass, a looping one two.
    const passed = Math.min(s.passes, s.repeatCount) - before;
    // A listener may stop or switch the clip, which ends the reports for the old state.
    for (let i = 0; i < passed && this.current === s; i++) this.events.emit(E.LASTFRAME, E.LASTFRAME, s);
    // A clip of zero duration finishes on its first unpaused update, with no "lastframe" before
    // it.
    if (this.current === s && !s.loops && s.finished) {
      s.isPlaying = false;
      this.current = null;
      this.events.emit(E.FINISHED, E.FINISHED, s);
    }
  }

  private showFrame(s: AnimationState): void {
    // An empty clip yields index 0 and no frame, so the sprite keeps its picture.
    const frame = s.clip.frames[s.frameIndex()];
    const sprite = this.node.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}
