import { Asset } from "./Asset";

/** A picture: its address and its size in pixels. */
export class Texture2D extends Asset {
  static readonly assetKind: string = "texture";

  constructor(
    public url = "",
    public width = 0,
    public height = 0,
  ) {
    super();
    this.nativeUrl = url;
  }
}
