/*
 * Routes each voice through its own gain node into one shared AudioContext. Decoding is
 * asynchronous, so a track exists before it has a source, and its flags are tested again once the
 * buffer arrives. A source node can be started only once, so pausing discards it and keeps the
 * offset from which play builds a new one. Stopping is silent, while a natural end or a failed
 * decode goes through finish to onEnded.
 */
import type { AudioBackend, PlayableClip, Voice } from "./AudioBackend";

interface Track {
  source: AudioBufferSourceNode | null;
  gain: GainNode;
  startedAt: number;
  offset: number;
  paused: boolean;
  stopped: boolean;
}

/** Plays clips through one AudioContext; decoded buffers are kept per clip. */
export class WebAudioBackend implements AudioBackend {
  private tracks = new Map<Voice, Track>();
  /**
   * Holds promises rather than buffers, so voices started during a decode share it; weak keys let
   * a buffer go with its clip.
   */
  private buffers = new WeakMap<PlayableClip, Promise<AudioBuffer | null>>();

  constructor(private readonly ctx: AudioContext) {
    // Browsers keep a new context suspended until the first user gesture.
    const unlock = () => void this.ctx.resume().catch(() => undefined);
    globalThis.addEventListener?.("pointerdown", unlock, { once: true });
  }

  start(voice: Voice): void {
    const gain = this.ctx.createGain();
    gain.gain.value = voice.volume;
    gain.connect(this.ctx.destination);
    const track: Track = { source: null, gain, startedAt: 0, offset: 0, paused: false, stopped: false };
    this.tracks.set(voice, track);
    void this.decode(voice.clip).then((buffer) => {
      if (track.stopped) return;
      if (!buffer) {
        console.error("[audio.decode] clip cannot be played", voice.clip.nativeUrl);
        this.finish(voice);
        return;
      }
      if (!track.paused) this.play(voice, track, buffer);
    });
  }

  stop(voice: Voice): void {
    const t = this.tracks.get(voice);
    if (!t) return;
    // The track object outlives its map entry inside pending decode callbacks; this flag keeps
    // them from playing it.
    t.stopped = true;
    this.halt(t);
    t.gain.disconnect();
    this.tracks.delete(voice);
  }

  pause(voice: Voice): void {
    const t = this.tracks.get(voice);
    if (!t || t.paused) return;
    // Must come before halt: without a source, currentTime returns only the old offset.
    t.offset = this.currentTime(voice);
    t.paused = true;
    this.halt(t);
  }

  resume(voice: Voice): void {
    const t = this.tracks.get(voice);
    if (!t || !t.paused) return;
    t.paused = false;
    void this.decode(voice.clip).then((buffer) => {
      if (buffer && !t.stopped && !t.paused) this.play(voice, t, buffer);
    });
  }

  setVolume(voice: Voice, volume: number): void {
    const t = this.tracks.get(voice);
    if (t) t.gain.gain.value = volume;
  }

  setLoop(voice: Voice, loop: boolean): void {
    voice.loop = loop;
    const t = this.tracks.get(voice);
    if (t?.source) t.source.loop = loop;
  }

  currentTime(voice: Voice): number {
    const t = this.tracks.get(voice);
    if (!t) return 0;
    if (t.paused || !t.source) return t.offset;
    // A clip that reports length 0 falls back to the decoded buffer's length.
    const d = voice.clip.duration || t.source.buffer?.duration || 0;
    // With offset 2, started at 10 and the context now at 11.5, this gives 3.5; a looping 3 s clip
    // reports 0.5.
    const played = t.offset + (this.ctx.currentTime - t.startedAt);
    return voice.loop && d > 0 ? played % d : Math.min(played, d);
  }

  private play(voice: Voice, t: Track, buffer: AudioBuffer): void {
    const src = this.ctx.createBufferSource();
    src.buffer = buffer;
    src.loop = voice.loop;
    src.connect(t.gain);
    src.onended = () => {
      if (t.source === src && !t.paused && !t.stopped) this.finish(voice);
    };
    t.source = src;
    t.startedAt = this.ctx.currentTime;
    src.start(0, Math.min(t.offset, buffer.duration));
  }

  private halt(t: Track): void {
    const src = t.source;
    t.source = null;
    if (!src) return;
    // Stopping a source also fires its ended event, which would otherwise pass for a natural end.
    src.onended = null;
    try {
      src.stop();
    } catch {
      // never started: nothing to stop
    }
    src.disconnect();
  }

  private finish(voice: Voice): void {
    const t = this.tracks.get(voice);
    if (!t) return;
    t.stopped = true;
    t.gain.disconnect();
    this.tracks.delete(voice);
    voice.onEnded();
  }

  private decode(clip: PlayableClip): Promise<AudioBuffer | null> {
    let p = this.buffers.get(clip);
    if (!p) {
      const data = clip.data;
      // decodeAudioData detaches the buffer it receives, so it gets a copy and clip.data stays
      // usable. A failure becomes null and is remembered, so that clip is not decoded again.
      p = data ? this.ctx.decodeAudioData(data.slice(0)).catch(() => null) : Promise.resolve(null);
      this.buffers.set(clip, p);
    }
    return p;
  }
}
