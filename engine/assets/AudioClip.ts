import type { PlayableClip } from "../platform/AudioBackend";
import { Asset } from "./Asset";

/** A sound: its encoded bytes (when they could be read) and its length in seconds. */
export class AudioClip extends Asset implements PlayableClip {
  static readonly assetKind: string = "audio";

  constructor(
    public data: ArrayBuffer | null = null,
    public duration = 0,
    url = "",
  ) {
    super();
    this.nativeUrl = url;
  }

  protected override onRelease(): void {
    this.data = null;
  }
}
