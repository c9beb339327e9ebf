import { audio } from "../../base/audio";
import type { AssetLoader } from "../../base/utils";
import { AudioConfig } from "./AudioConfig";

/** Plays the table's sounds by key, as music or as effects, in the man's or the woman's voice. */
export namespace AudioManager {
  let bundle = "ddz";
  let folder = "audio/audios/";
  let loader: AssetLoader | undefined;
  let quiet = false;

  /** Where the clips are, and the loader through which the table scene keeps them referenced. */
  export function setConfig(bundleName: string, folderPath: string, load?: AssetLoader): void {
    bundle = bundleName;
    folder = folderPath;
    loader = load;
  }

  export function playMusic(key: string): void {
    const file = AudioConfig.fileOf(key);
    if (!file) {
      console.warn("[AudioManager.playMusic]", key);
      return;
    }
    audio.playMusic({ bundle, path: folder + file, load: loader });
  }

  export function playBGMusic(): void {
    playMusic("bg_music");
  }

  /** The key in the voice of that sex (1 the woman's, any other the man's) when the table has it, else the plain key. */
  export function resolve(key: string, sex?: number): string | undefined {
    if (sex !== undefined && sex !== null) {
      const voiced = `${key}${sex === 1 ? "woman" : "man"}`;
      if (AudioConfig.fileOf(voiced)) return voiced;
    }
    return AudioConfig.fileOf(key) ? key : undefined;
  }

  /** Runs `fn` without effects (a replay winding back through a deal in one go). */
  export function quietly(fn: () => void): void {
    quiet = true;
    try {
      fn();
    } finally {
      quiet = false;
    }
  }

  export function playEffect(key: string, sex?: number, callback?: () => void): void {
    if (quiet) return void callback?.();
    const found = resolve(key, sex);
    if (!found) {
      console.warn("[AudioManager.playSound]", key);
      return;
    }
    audio.playEffect({ bundle, path: folder + (AudioConfig.fileOf(found) as string), load: loader, callback });
  }

  export function playMenuEffect(): void {
    audio.playMenuEffect();
  }
}
