/*
 * Turns prefab data into node trees and copies existing ones, both in two passes: nodes and
 * components are created first, component fields are filled in afterwards. The fields wait because
 * a value may refer to a node or component anywhere in the tree, which must exist by then. Prefab
 * data passes through build, which queues the fields, and resolve, which replaces reference
 * objects with live ones. A copy instead keeps maps from the source objects to their copies and
 * uses them to redirect references.
 */
import { Color } from "../core/Color";
import { Component, type ComponentClass, type ComponentType } from "../core/Component";
import { getClassByName } from "../core/ccclass";
import { find } from "../core/find";
import { Node } from "../core/Node";
import type { AssetType } from "./Asset";
import { Prefab, type NodeData } from "./Prefab";

type Bag = Record<string, unknown>;

/** Builds a new, detached node tree from a prefab, or copies a node tree (components and their fields included). */
export function instantiate(original: Prefab | Node): Node {
  return original instanceof Prefab ? fromPrefab(original) : cloneNode(original);
}

/** Builds the tree of a prefab with a root made by `makeRoot` (a Scene, for scene data). */
export function buildTree(prefab: Prefab, makeRoot: (name: string) => Node): Node {
  const pending: { comp: Component; props: Bag }[] = [];
  const root = build(prefab.data, pending, makeRoot);
  for (const { comp, props } of pending) {
    for (const [key, value] of Object.entries(props)) (comp as unknown as Bag)[key] = resolve(value, root, prefab);
  }
  return root;
}

function fromPrefab(prefab: Prefab): Node {
  return buildTree(prefab, (name) => new Node(name));
}

function build(data: NodeData, pending: { comp: Component; props: Bag }[], makeNode: (name: string) => Node): Node {
  const n = makeNode(data.name);
  // Giving one dimension sets the other to 0: a width of 40 alone yields 40 by 0. With neither,
  // the node keeps the size it was made with.
  if (data.width !== undefined || data.height !== undefined) n.setContentSize(data.width ?? 0, data.height ?? 0);
  if (data.anchorX !== undefined || data.anchorY !== undefined)
    n.setAnchorPoint(data.anchorX ?? 0.5, data.anchorY ?? 0.5);
  n.setPosition(data.x ?? 0, data.y ?? 0);
  if (data.scale !== undefined) n.scale = data.scale;
  // Runs after the uniform scale, so an axis missing here keeps what that left on the node.
  if (data.scaleX !== undefined || data.scaleY !== undefined)
    n.setScale(data.scaleX ?? n.scaleX, data.scaleY ?? n.scaleY);
  if (data.angle !== undefined) n.angle = data.angle;
  if (data.opacity !== undefined) n.opacity = data.opacity;
  // Text that is not a hex colour makes fromHEX return null, and the node becomes white.
  if (data.color) n.color = Color.fromHEX(data.color) ?? Color.WHITE;
  if (data.zIndex !== undefined) n.zIndex = data.zIndex;
  if (data.swallowTouches !== undefined) n.swallowTouches = data.swallowTouches;
  if (data.active === false) n.active = false;
  for (const c of data.components ?? []) {
    const type = typeof c.type === "string" ? (getClassByName(c.type) as ComponentType | null) : c.type;
    // Only this component and its props are dropped; the node, its other components and its
    // children are still built.
    if (!type) {
      console.error("[instantiate] unknown component class", c.type, "on", data.name);
      continue;
    }
    const comp = n.addComponent(type);
    if (c.enabled === false) comp.enabled = false;
    if (c.props) pending.push({ comp, props: c.props });
  }
  // The child's zIndex is set inside build, before it is linked, so it is inserted at the right
  // place. Siblings of equal zIndex keep the order of the data.
  for (const child of data.children ?? []) build(child, pending, (name) => new Node(name)).parent = n;
  return n;
}

function resolve(value: unknown, root: Node, prefab: Prefab): unknown {
  if (Array.isArray(value)) return value.map((v) => resolve(v, root, prefab));
  // Only plain objects are searched for references. Class instances, functions and primitives are
  // handed over as they are, not copied.
  if (!value || typeof value !== "object" || Object.getPrototypeOf(value) !== Object.prototype) return value;
  const r = value as Bag;
  if (typeof r.$node === "string") {
    const n = find(r.$node, root);
    if (!n) console.error("[instantiate] no node at", r.$node, "in", prefab.name);
    return n;
  }
  if (typeof r.$comp === "string") {
    const n = find(r.$comp, root);
    const t = r.type as ComponentClass | string;
    // The class may be given directly or by its registered name. An unknown name or a missing node
    // gives null without a message.
    const type = typeof t === "string" ? getClassByName(t) : t;
    return n && type ? n.getComponent(type) : null;
  }
  if (typeof r.$asset === "string") {
    const type = r.type as AssetType;
    // Nothing is loaded here: the asset must already be in the prefab's map, under its own bundle
    // unless the reference names another.
    const asset = prefab.assets.get(Prefab.assetKey((r.bundle as string) ?? prefab.bundle, r.$asset, type));
    if (!asset) console.error("[instantiate] asset not loaded", r.$asset, "in", prefab.name);
    return asset ?? null;
  }
  return Object.fromEntries(Object.entries(r).map(([k, v]) => [k, resolve(v, root, prefab)]));
}

function cloneNode(src: Node): Node {
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const copyTree = (s: Node): Node => {
    const n = new Node(s.name);
    n.setContentSize(s.width, s.height);
    n.setAnchorPoint(s.anchorX, s.anchorY);
    n.setPosition(s.x, s.y);
    n.setScale(s.scaleX, s.scaleY);
    n.angle = s.angle;
    n.opacity = s.opacity;
    n.color = s.color;
    n.zIndex = s.zIndex;
    n.swallowTouches = s.swallowTouches;
    n.clipChildren = s.clipChildren;
    n.active = s.active;
    nodes.set(s, n);
    for (const c of s.components) comps.set(c, n.addComponent(c.constructor as ComponentType));
    // Children are visited in drawing order and linked in turn, so siblings of equal zIndex stay
    // in the same order in the copy.
    for (const ch of s.children) copyTree(ch).parent = n;
    return n;
  };
  const root = copyTree(src);
  const map = (v: unknown): unknown => {
    // A reference into the copied tree moves to the matching copy; one pointing outside it still
    // points at the original object.
    if (v instanceof Node) return nodes.get(v) ?? v;
    if (v instanceof Component) return comps.get(v) ?? v;
    if (Array.isArray(v)) return v.map(map);
    const c = v as { clone?: () => unknown } | null;
    // Objects without a clone method are shared by the source and the copy.
    return c && typeof c === "object" && typeof c.clone === "function" ? c.clone() : v;
  };
  for (const [from, to] of comps) {
    for (const [key, value] of Object.entries(from)) {
      // The copy's node was set by addComponent and must not be overwritten; uuid and names
      // starting with two underscores are not carried over either.
      if (key === "node" || key === "uuid" || key.startsWith("__")) continue;
      (to as unknown as Bag)[key] = map(value);
    }
    to.enabled = from.enabled;
  }
  return root;
}
