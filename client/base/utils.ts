import { md5 } from "js-md5";
import {
  assetManager,
  SpriteFrame,
  type Asset,
  type AssetType,
  type Bundle,
  type LoadOptions,
  type Texture2D,
} from "../../engine/assets";
import type { Component, ComponentClass, Node, Size } from "../../engine/core";
import { http } from "./http";
import { transport } from "./transport";

/** Descendants of a node by name. */
export type NodeMap = Record<string, Node>;

/** An asset to load: from a bundle by path, or from an address when no bundle is named. */
export interface ILoadAsset<T extends Asset = Asset> {
  bundle?: string;
  path: string;
  /** The asset class, when a path holds more than one kind ("bg" as picture and as prefab). */
  type?: AssetType<T>;
  callback?: (asset: T) => void;
  options?: LoadOptions;
}

/** Loads an asset request; `utils.load`, or a view's loader that also counts references. */
export type AssetLoader = <T extends Asset>(request: ILoadAsset<T>) => void;

/** A picture to set on a node's sprite. */
export interface ILoadSprite extends Omit<ILoadAsset<SpriteFrame>, "callback"> {
  node: Node;
  /** Hide the node until the picture is set. */
  delay?: boolean;
  /** Adjust the node's size: to the picture (true), to a size, or to another node's size. */
  adjustSize?: boolean | Size | Node;
  load?: AssetLoader;
  /** Called after the picture was set. */
  callback?: () => void;
}

/** The native host's writable files, as far as remote pictures are kept there. */
export interface IHostFiles {
  /** The writable directory, ending in "/". */
  getWritablePath(): string;
  isFileExist(path: string): boolean;
  writeDataToFile(data: Uint8Array, path: string): boolean;
  /** Removes a folder and what it holds; false when it could not. */
  removeDirectory?(path: string): boolean;
}

/** Node look-up, version comparison, width-limited text, safe JSON, asset loading. */
export namespace utils {
  /** Every descendant (not the node itself) by name, depth first in child order; the first of a name wins. */
  export function mark(node: Node): NodeMap {
    const map: NodeMap = Object.create(null) as NodeMap;
    const visit = (parent: Node): void => {
      for (const child of parent.children) {
        if (!(child.name in map)) map[child.name] = child;
        visit(child);
      }
    };
    visit(node);
    return map;
  }

  /** The node of that name, or its component of the type; logs and gives null when there is none. */
  export function $(map: NodeMap, name: string): Node | null;
  export function $<T extends Component>(map: NodeMap, name: string, type: ComponentClass<T>): T | null;
  export function $<T extends Component>(map: NodeMap, name: string, type?: ComponentClass<T>): Node | T | null {
    const node = map[name];
    if (!node) {
      console.warn("[utils.$] no node named", name);
      return null;
    }
    if (!type) return node;
    const comp = node.getComponent(type);
    if (!comp) console.warn("[utils.$] no component on", name, type.name);
    return comp;
  }

  /** Dotted versions compared part by part as whole numbers; a missing part of b counts as 0. */
  export function versionCompare(a: string, b: string): number {
    const pa = a.split(".");
    const pb = b.split(".");
    for (let i = 0; i < pa.length; i++) {
      const diff = (parseInt(pa[i], 10) || 0) - (parseInt(pb[i] ?? "0", 10) || 0);
      if (diff !== 0) return diff;
    }
    return pb.length > pa.length ? -1 : 0;
  }

  /**
   * The longest prefix within a width of 2n, a character above code 255 counting 2 and others 1; the character
   * that uses up the width is kept. Walks by code point so that a picture character is never cut in half.
   */
  export function substr(text: string, n: number): string {
    if (!text) return text;
    let budget = 2 * n;
    let out = "";
    for (const ch of text) {
      if (budget <= 0) break;
      out += ch;
      budget -= (ch.codePointAt(0) as number) > 255 ? 2 : 1;
    }
    return out;
  }

  /** JSON text of the value (stringify) or the value of a JSON text; null when that fails. */
  export const safeJSON = transport.safeJSON;

  /** Upgrades plain addresses to their secure forms (loopback kept when the settings allow it). */
  export const secureAddress = transport.secureAddress;

  /** Loads from the named bundle (loading the bundle first when needed) or from a remote address. */
  export function load<T extends Asset>(request: ILoadAsset<T>): void {
    const { bundle: name, path, type, options } = request;
    const fail = (err: unknown) => console.error("[utils.load]", path, err);
    const done = (err: Error | null, asset: T | null) => {
      if (err || !asset) return fail(err ?? new Error("nothing loaded"));
      request.callback?.(asset);
    };
    if (!name) {
      const address = path.startsWith("http") ? secureAddress(path) : path;
      assetManager.loadRemote<T>(address, options ?? null, done);
      return;
    }
    const fromBundle = (bundle: Bundle) => bundle.load<T>(path, type ?? null, done);
    const ready = assetManager.getBundle(name);
    if (ready) return fromBundle(ready);
    assetManager.loadBundle(name, options ?? null, (err, bundle) => (err || !bundle ? fail(err) : fromBundle(bundle)));
  }

  let hostFiles: IHostFiles | null = null;

  /** Installed by the native platform: where remote pictures are kept. */
  export function setHostFiles(files: IHostFiles | null): void {
    hostFiles = files;
  }

  /** The native host's writable files, none on other hosts. */
  export function getHostFiles(): IHostFiles | null {
    return hostFiles;
  }

  /**
   * Native hosts: keeps a remote picture as writable directory + MD5(address) + ".png" and hands a sprite frame
   * of the file, with its path, to the callback. A failed download or write calls nothing.
   */
  export function loadHttpImage(address: string, callback: (frame: SpriteFrame, path: string) => void): void {
    const files = hostFiles;
    if (!files) {
      console.warn("[utils.loadHttpImage] no host file system", address);
      return;
    }
    const path = `${files.getWritablePath()}${md5(address)}.png`;
    const show = () =>
      assetManager.loadRemote<Texture2D>(path, { ext: ".png" }, (err, texture) => {
        if (err || !texture) return console.error("[utils.loadHttpImage]", path, err);
        callback(new SpriteFrame(texture), path);
      });
    if (files.isFileExist(path)) return show();
    http.open({
      url: address,
      query: {},
      propertys: { responseType: "arraybuffer" },
      callback: (err, data) => {
        if (err || !(data instanceof ArrayBuffer)) return;
        if (!files.writeDataToFile(new Uint8Array(data), path)) {
          console.error("[utils.loadHttpImage] cannot write", path);
          return;
        }
        show();
      },
    });
  }
}
