/*
 * Gives each started sound a numeric id and maps it to an entry holding the backend voice, its
 * state and its kind. Calls by id look the entry up and pass the voice to the current backend; an
 * id that is gone is ignored or answered with a default. Entries leave the map in two ways: stop,
 * which is silent, and the backend's onEnded, which leads to the finish callback. Music is an
 * ordinary entry whose id is also kept in musicId, with -1 for none.
 */
import type { AudioBackend, PlayableClip, Voice } from "./AudioBackend";
import { SilentAudioBackend } from "./SilentAudioBackend";
import { WebAudioBackend } from "./WebAudioBackend";
import { Director, director } from "../core/Director";
import { guarded } from "../core/log";

/** Plays clips by id: one music voice, any number of effects, each with a volume and an end callback. */
export namespace audioEngine {
  export enum AudioState {
    ERROR = -1,
    INITIALZING = 0,
    PLAYING = 1,
    PAUSED = 2,
    STOPPED = 3,
  }

  interface Entry {
    voice: Voice;
    state: AudioState;
    /**
     * Decides which group calls reach the sound: effect volume and stopAllEffects touch only
     * "effect", so "plain" sounds keep their own volume.
     */
    kind: "music" | "effect" | "plain";
    finish: (() => void) | null;
  }

  let backend: AudioBackend = defaultBackend();
  const entries = new Map<number, Entry>();
  // Ids count up and are not reused, so a stale id cannot reach a newer sound.
  let nextId = 1;
  let musicId = -1;
  let musicVolume = 1;
  let effectsVolume = 1;

  // a restart silences everything, as a fresh process would be
  director.on(Director.EVENT_RESET, () => stopAll());

  function defaultBackend(): AudioBackend {
    const Ctx = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
    // Web Audio needs both the constructor and a document; if creating the context throws,
    // playback falls back to the silent backend.
    if (Ctx && typeof document !== "undefined") {
      try {
        return new WebAudioBackend(new Ctx());
      } catch (err) {
        console.error("[audioEngine] Web Audio unavailable, playing silently", String(err));
      }
    }
    return new SilentAudioBackend();
  }

  /** Replaces the backend (all voices are stopped first). */
  export function setBackend(b: AudioBackend): void {
    // Runs while the old backend is still in place, since only that one knows the current voices.
    stopAll();
    backend = b;
  }

  export function play(clip: PlayableClip, loop = false, volume = 1): number {
    return start(clip, loop, volume, "plain");
  }

  function start(clip: PlayableClip, loop: boolean, volume: number, kind: Entry["kind"]): number {
    const id = nextId++;
    const entry: Entry = {
      voice: { clip, loop, volume, onEnded: () => ended(id) },
      state: AudioState.PLAYING,
      kind,
      finish: null,
    };
    // Stored before the backend starts, so an end reported at once would still find its entry.
    entries.set(id, entry);
    backend.start(entry.voice);
    return id;
  }

  function ended(id: number): void {
    const e = entries.get(id);
    if (!e) return;
    // All bookkeeping is done before the callback, which therefore sees the sound as STOPPED and
    // can start new music without having its musicId overwritten.
    entries.delete(id);
    e.state = AudioState.STOPPED;
    if (id === musicId) musicId = -1;
    if (e.finish) guarded("[audioEngine.finishCallback]", e.finish);
  }

  export function stop(id: number): void {
    const e = entries.get(id);
    if (!e) return;
    backend.stop(e.voice);
    entries.delete(id);
    if (id === musicId) musicId = -1;
  }
  export function pause(id: number): void {
    const e = entries.get(id);
    if (!e || e.state !== AudioState.PLAYING) return;
    backend.pause(e.voice);
    e.state = AudioState.PAUSED;
  }
  export function resume(id: number): void {
    const e = entries.get(id);
    if (!e || e.state !== AudioState.PAUSED) return;
    backend.resume(e.voice);
    e.state = AudioState.PLAYING;
  }
  export function stopAll(): void {
    // Works on a copy of the ids, because stop deletes from the map.
    for (const id of [...entries.keys()]) stop(id);
  }
  export function pauseAll(): void {
    for (const id of entries.keys()) pause(id);
  }
  export function resumeAll(): void {
    for (const id of entries.keys()) resume(id);
  }
  export function setVolume(id: number, v: number): void {
    const e = entries.get(id);
    if (!e) return;
    // Kept on the voice as well, since getVolume reads it there and the silent backend stores
    // nothing.
    e.voice.volume = v;
    backend.setVolume(e.voice, v);
  }
  export function getVolume(id: number): number {
    return entries.get(id)?.voice.volume ?? 1;
  }
  export function setLoop(id: number, loop: boolean): void {
    const e = entries.get(id);
    if (e) backend.setLoop(e.voice, loop);
  }
  export function isLoop(id: number): boolean {
    return entries.get(id)?.voice.loop ?? false;
  }
  /** Called once when the sound of `id` ends by itself (not when it is stopped). */
  export function setFinishCallback(id: number, cb: (() => void) | null): void {
    const e = entries.get(id);
    if (e) e.finish = cb;
  }
  export function getState(id: number): AudioState {
    // Ended and stopped sounds have no entry, so a missing id reads as STOPPED.
    return entries.get(id)?.state ?? AudioState.STOPPED;
  }
  export function getDuration(id: number): number {
    return entries.get(id)?.voice.clip.duration ?? 0;
  }
  export function getCurrentTime(id: number): number {
    const e = entries.get(id);
    return e ? backend.currentTime(e.voice) : 0;
  }

  export function playMusic(clip: PlayableClip, loop = true): number {
    // Stopping the old track first keeps music to one voice; its finish callback does not run.
    stopMusic();
    musicId = start(clip, loop, musicVolume, "music");
    return musicId;
  }
  export function stopMusic(): void {
    if (musicId >= 0) stop(musicId);
    musicId = -1;
  }
  export function pauseMusic(): void {
    // With no music this passes -1, which matches no entry, so nothing happens.
    pause(musicId);
  }
  export function resumeMusic(): void {
    resume(musicId);
  }
  export function isMusicPlaying(): boolean {
    return getState(musicId) === AudioState.PLAYING;
  }
  export function setMusicVolume(v: number): void {
    // Remembered even when nothing plays, so the next playMusic starts at this volume.
    musicVolume = v;
    if (musicId >= 0) setVolume(musicId, v);
  }
  export function getMusicVolume(): number {
    return musicVolume;
  }

  export function playEffect(clip: PlayableClip, loop = false): number {
    return start(clip, loop, effectsVolume, "effect");
  }
  export function stopEffect(id: number): void {
    stop(id);
  }
  export function stopAllEffects(): void {
    for (const [id, e] of [...entries]) if (e.kind === "effect") stop(id);
  }
  export function setEffectsVolume(v: number): void {
    effectsVolume = v;
    for (const [id, e] of entries) if (e.kind === "effect") setVolume(id, v);
  }
  export function getEffectsVolume(): number {
    return effectsVolume;
  }
}
