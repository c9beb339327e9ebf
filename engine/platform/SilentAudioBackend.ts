/*
 * Times voices without making a sound. Starting a voice schedules one end callback for what
 * remains of its clip; pausing cancels that callback, and resuming schedules it again. A running
 * position is the offset plus the time since startedAt, so the two fields must be renewed
 * together.
 */
import { scheduler } from "../core/systems";
import type { AudioBackend, Voice } from "./AudioBackend";

interface Track {
  startedAt: number;
  offset: number;
  paused: boolean;
  end: () => void;
}

/** No sound, but every voice ends after its clip's duration on the engine clock, as a real one would. */
export class SilentAudioBackend implements AudioBackend {
  private tracks = new Map<Voice, Track>();

  start(voice: Voice): void {
    const track: Track = { startedAt: scheduler.time, offset: 0, paused: false, end: () => this.finish(voice) };
    this.tracks.set(voice, track);
    this.arm(voice, track);
  }

  stop(voice: Voice): void {
    const t = this.tracks.get(voice);
    if (t) scheduler.unschedule(t.end, this);
    this.tracks.delete(voice);
  }

  pause(voice: Voice): void {
    const t = this.tracks.get(voice);
    if (!t || t.paused) return;
    // Taken before paused is set, because currentTime then returns the stored offset. A 1 s clip
    // paused at 0.4 resumes with 0.6 left.
    t.offset = this.currentTime(voice);
    t.paused = true;
    scheduler.unschedule(t.end, this);
  }

  resume(voice: Voice): void {
    const t = this.tracks.get(voice);
    if (!t || !t.paused) return;
    t.paused = false;
    t.startedAt = scheduler.time;
    this.arm(voice, t);
  }

  setVolume(): void {}

  setLoop(voice: Voice, loop: boolean): void {
    voice.loop = loop;
    const t = this.tracks.get(voice);
    if (!t || t.paused) return;
    t.offset = this.currentTime(voice);
    t.startedAt = scheduler.time;
    this.arm(voice, t);
  }

  currentTime(voice: Voice): number {
    const t = this.tracks.get(voice);
    if (!t) return 0;
    const played = t.paused ? t.offset : t.offset + (scheduler.time - t.startedAt);
    const d = voice.clip.duration;
    return voice.loop && d > 0 ? played % d : Math.min(played, d);
  }

  private arm(voice: Voice, t: Track): void {
    // Cancels the pending end first, so re-arming never leaves two; a loop gets none.
    scheduler.unschedule(t.end, this);
    if (voice.loop) return;
    scheduler.scheduleOnce(t.end, this, Math.max(0, voice.clip.duration - t.offset));
  }

  private finish(voice: Voice): void {
    // The track goes before onEnded runs, so a second call finds nothing and stays quiet.
    if (!this.tracks.delete(voice)) return;
    voice.onEnded();
  }
}
