/** What the audio engine needs of a clip: its length and, for real playback, its encoded bytes. */
export interface PlayableClip {
  readonly duration: number;
  readonly data: ArrayBuffer | null;
  readonly nativeUrl: string;
}

/** One playing sound as a backend sees it. */
export interface Voice {
  clip: PlayableClip;
  loop: boolean;
  volume: number;
  /** Called once when the sound ends by itself (never for a loop, never after stop). */
  onEnded: () => void;
}

/** Plays voices: Web Audio in the page, the engine clock headless. */
export interface AudioBackend {
  start(voice: Voice): void;
  stop(voice: Voice): void;
  pause(voice: Voice): void;
  resume(voice: Voice): void;
  setVolume(voice: Voice, volume: number): void;
  setLoop(voice: Voice, loop: boolean): void;
  currentTime(voice: Voice): number;
}
