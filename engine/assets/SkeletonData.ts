import { Asset } from "./Asset";
import type { SpriteFrame } from "./SpriteFrame";

/**
 * What the skeleton stand-in knows of a skeletal animation file: the names and lengths (seconds) of its
 * animations, and an optional picture shown while it plays. Its JSON form is
 * `{ "animations": { "name": seconds, ... }, "image": "path/in/bundle" }`.
 */
export class SkeletonData extends Asset {
  static readonly assetKind: string = "skeleton";

  animations: Record<string, number> = {};
  /** Bundle path of the picture, read when the data is loaded. */
  imagePath = "";
  image: SpriteFrame | null = null;

  static fromJSON(json: unknown): SkeletonData {
    const d = new SkeletonData();
    const o = (json ?? {}) as { animations?: Record<string, unknown>; image?: unknown };
    for (const [name, seconds] of Object.entries(o.animations ?? {})) {
      const s = Number(seconds);
      if (Number.isFinite(s) && s >= 0) d.animations[name] = s;
    }
    if (typeof o.image === "string") d.imagePath = o.image;
    return d;
  }
}
