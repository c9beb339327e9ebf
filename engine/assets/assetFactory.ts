import { bytes } from "../platform/bytes";
import { Asset, type AssetType } from "./Asset";
import { AudioClip } from "./AudioClip";
import { JsonAsset } from "./JsonAsset";
import { loaders } from "./loaders";
import { Prefab, type NodeData } from "./Prefab";
import { SceneAsset } from "./SceneAsset";
import { SkeletonData } from "./SkeletonData";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";

/** Turns the raw value of a bundle entry or a remote address into an asset of the wanted kind. */
export namespace assetFactory {
  /** File endings of each kind of entry, longest first within a kind. */
  export const EXTENSIONS: Record<string, string[]> = {
    prefab: [".prefab.ts", ".prefab.js"],
    scene: [".scene.ts", ".scene.js"],
    skeleton: [".skeleton.json"],
    image: [".svg", ".png", ".jpg", ".jpeg", ".webp"],
    audio: [".mp3", ".wav", ".ogg", ".m4a"],
    json: [".json"],
    script: [".ts", ".js"],
  };

  /** Entry kind that serves an asset kind (a texture is read from a picture entry). */
  export function entryKind(assetKind: string): string {
    return assetKind === "texture" ? "image" : assetKind;
  }

  export function kindOf(type: AssetType | undefined): string | undefined {
    return type ? (type.assetKind ?? type.name) : undefined;
  }

  /** Splits "dir/name.ext" into its path without ending and its entry kind. */
  export function classify(file: string): { path: string; kind: string } {
    for (const [kind, exts] of Object.entries(EXTENSIONS)) {
      for (const ext of exts) if (file.endsWith(ext)) return { path: file.slice(0, -ext.length), kind };
    }
    const dot = file.lastIndexOf(".");
    return { path: dot > file.lastIndexOf("/") ? file.slice(0, dot) : file, kind: "other" };
  }

  /** The value a module gives: its default export when it has one. */
  export function unwrap(raw: unknown): unknown {
    if (raw && typeof raw === "object" && "default" in raw) return (raw as { default: unknown }).default;
    return raw;
  }

  export async function create(assetKind: string, raw: unknown, source: string): Promise<Asset> {
    const value = unwrap(raw);
    const name = source.slice(source.lastIndexOf("/") + 1).replace(/\..*$/, "");
    let asset: Asset;
    switch (assetKind) {
      case "texture":
        asset = await texture(value, source);
        break;
      case "image":
        asset = new SpriteFrame(await texture(value, source));
        break;
      case "audio":
        asset = await audio(value, source);
        break;
      case "json":
        asset = new JsonAsset(await json(value));
        break;
      case "skeleton":
        asset = SkeletonData.fromJSON(await json(value));
        break;
      case "prefab":
      case "scene": {
        const data = nodeData(raw);
        if (!data) throw new Error(`no prefab data in ${source}`);
        asset = assetKind === "scene" ? new SceneAsset(data) : new Prefab(data);
        break;
      }
      default:
        throw new Error(`cannot load ${source} as ${assetKind}`);
    }
    if (!asset.name) asset.name = name;
    if (!asset.nativeUrl) asset.nativeUrl = typeof value === "string" && !value.startsWith("<") ? value : source;
    return asset;
  }

  async function texture(value: unknown, source: string): Promise<Texture2D> {
    if (typeof value !== "string") throw new Error(`picture entry is not an address: ${source}`);
    if (value.trimStart().startsWith("<svg")) {
      const size = loaders.svgSize(value) ?? { width: 0, height: 0 };
      return new Texture2D(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(value)}`, size.width, size.height);
    }
    const size = await loaders.imageSizeOf(value);
    const t = new Texture2D(value, size.width, size.height);
    t.name = source.slice(source.lastIndexOf("/") + 1).replace(/\..*$/, "");
    return t;
  }

  /** A JSON entry's data: the value itself, or what its address holds. */
  async function json(value: unknown): Promise<unknown> {
    return typeof value === "string" ? JSON.parse(bytes.fromUtf8(new Uint8Array(await loaders.fetchBytes(value)))) : value;
  }

  async function audio(value: unknown, source: string): Promise<AudioClip> {
    if (typeof value !== "string") throw new Error(`sound entry is not an address: ${source}`);
    const data = await loaders.fetchBytes(value);
    return new AudioClip(data, loaders.wavDuration(data) ?? 0, value);
  }

  /** Prefab data of a module: its default export, or the first export shaped like a node. */
  function nodeData(raw: unknown): NodeData | null {
    const isNode = (v: unknown): v is NodeData =>
      !!v && typeof v === "object" && typeof (v as NodeData).name === "string";
    const d = unwrap(raw);
    if (isNode(d)) return d;
    if (raw && typeof raw === "object") for (const v of Object.values(raw)) if (isNode(v)) return v;
    return null;
  }
}
