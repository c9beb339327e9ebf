import type { Component, ComponentClass, ComponentType } from "../core/Component";
import { Asset, type AssetType } from "./Asset";

/** A reference to an asset of the prefab's bundle (or of `bundle`), loaded with the prefab. */
export interface AssetRef {
  $asset: string;
  type: AssetType;
  bundle?: string;
}

/** A reference inside prefab data: to a node of the same prefab, a component on it, or an asset of a bundle. */
export type PrefabRef = { $node: string } | { $comp: string; type: ComponentClass | string } | AssetRef;

/** One component of a prefab node: its class (or registered name), whether it is enabled, and its properties. */
export interface ComponentData<T extends Component = Component> {
  type: ComponentType<T> | string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

/** One node of a prefab: the Node fields it sets, its components and its children. */
export interface NodeData {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  /** "#rrggbb" */
  color?: string;
  zIndex?: number;
  swallowTouches?: boolean;
  components?: ComponentData[];
  children?: NodeData[];
}

/** Helpers for writing references in prefab data. */
export namespace ref {
  /** A node of the prefab by its path of names from the root ("" is the root itself). */
  export function node(path: string): PrefabRef {
    return { $node: path };
  }
  export function comp(path: string, type: ComponentClass | string): PrefabRef {
    return { $comp: path, type };
  }
  /** An asset loaded with the prefab from the same bundle (or from `bundle`). */
  export function asset(path: string, type: AssetType, bundle?: string): PrefabRef {
    return bundle ? { $asset: path, type, bundle } : { $asset: path, type };
  }
}

/** A node tree as data; `instantiate` builds nodes from it. Assets it refers to are loaded with it. */
export class Prefab extends Asset {
  static readonly assetKind: string = "prefab";
  /** Resolved asset references, by `Prefab.assetKey`. */
  readonly assets = new Map<string, Asset>();
  /** Name of the bundle it was loaded from (asset references without a bundle resolve there). */
  bundle = "";

  constructor(public data: NodeData) {
    super();
    this.name = data.name;
  }

  static assetKey(bundle: string, path: string, type: AssetType): string {
    return `${bundle}:${path}:${type.assetKind ?? type.name}`;
  }

  /** Every asset reference in the data (props are searched through arrays and plain objects). */
  static assetRefs(data: NodeData): AssetRef[] {
    const out: AssetRef[] = [];
    const scan = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(scan);
      else if (v && typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype) {
        const r = v as { $asset?: unknown; type?: AssetType; bundle?: string };
        if (typeof r.$asset === "string" && r.type) out.push(r as AssetRef);
        else Object.values(v).forEach(scan);
      }
    };
    const walk = (n: NodeData): void => {
      for (const c of n.components ?? []) scan(c.props);
      for (const ch of n.children ?? []) walk(ch);
    };
    walk(data);
    return out;
  }
}
