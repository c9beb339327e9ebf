import { AudioClip, type Asset } from "../../engine/assets";
import { audioEngine } from "../../engine/platform";
import { monitor, BaseEvent } from "./monitor";
import { storage } from "./storage";
import { utils, type AssetLoader } from "./utils";

/** A sound request: what to load, the loader (a view's, for its reference counting) and, for effects, the end. */
export interface ILoadAudio {
  bundle?: string;
  path: string;
  options?: Record<string, unknown>;
  load?: AssetLoader;
  /** Effects only: called once when the effect has finished playing. */
  callback?: () => void;
}

const MUSIC_KEY = "audio_volume_music";
const EFFECT_KEY = "audio_volume_effect";

/** Background music and sound effects from asset bundles, with the two volumes kept in local storage. */
export namespace audio {
  let ready = false;

  /** On first use the stored volumes (or 1) are applied through the setters, which also publish them. */
  function init(): void {
    if (ready) return;
    ready = true;
    setMusicVolume(getMusicVolume());
    setEffectsVolume(getEffectsVolume());
  }

  function loadClip(request: ILoadAudio, play: (clip: AudioClip) => void): void {
    const load = request.load ?? utils.load;
    load({
      bundle: request.bundle,
      path: request.path,
      options: request.options,
      type: AudioClip,
      callback: (clip: Asset) => play(clip as AudioClip),
    });
  }

  /** Loads the clip and plays it as the music, looping. */
  export function playMusic(request: ILoadAudio): void {
    init();
    loadClip(request, (clip) => audioEngine.playMusic(clip, true));
  }

  /** Loads the clip and plays it once; the request's callback runs when it ends. */
  export function playEffect(request: ILoadAudio): void {
    init();
    loadClip(request, (clip) => {
      const id = audioEngine.playEffect(clip, false);
      if (request.callback) audioEngine.setFinishCallback(id, request.callback);
    });
  }

  /** The click of every menu button. */
  export function playMenuEffect(): void {
    playEffect({ bundle: "start", path: "audios/menu" });
  }

  function stored(key: string): number {
    const v = storage.get(key);
    return typeof v === "number" && v >= 0 && v <= 1 ? v : 1;
  }

  export function setMusicVolume(v: number): void {
    init();
    storage.set(MUSIC_KEY, v);
    audioEngine.setMusicVolume(v);
    if (v > 0) monitor.emit(BaseEvent.audio_music);
  }

  export function getMusicVolume(): number {
    init();
    return stored(MUSIC_KEY);
  }

  export function setEffectsVolume(v: number): void {
    init();
    storage.set(EFFECT_KEY, v);
    audioEngine.setEffectsVolume(v);
    if (v > 0) monitor.emit(BaseEvent.audio_effect);
  }

  export function getEffectsVolume(): number {
    init();
    return stored(EFFECT_KEY);
  }
}
