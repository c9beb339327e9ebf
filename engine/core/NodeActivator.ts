import { Component } from "./Component";
import type { Node } from "./Node";

/**
 * Switches a subtree on or off in the hierarchy: every `onLoad` of the subtree first (tree order), then every
 * `onEnable`; switching off calls `onDisable` in tree order.
 */
export namespace NodeActivator {
  export function activate(root: Node): void {
    const loads: Component[] = [];
    const enables: Component[] = [];
    collect(root, loads, enables);
    for (const c of loads) if (c.isValid && c.node.activeInHierarchy) Component.loadComp(c);
    for (const c of enables) if (c.isValid && c.enabled && c.node.activeInHierarchy) Component.enableComp(c);
  }

  export function deactivate(root: Node): void {
    if (!root.__activeInHierarchy) return;
    root.__activeInHierarchy = false;
    root.__onActiveChanged(false);
    for (const c of root.components.slice()) if (c.enabledInHierarchy) Component.disableComp(c);
    for (const child of root.children.slice()) deactivate(child);
  }

  function collect(node: Node, loads: Component[], enables: Component[]): void {
    if (node.__activeInHierarchy || !node.isValid) return;
    node.__activeInHierarchy = true;
    node.__onActiveChanged(true);
    for (const c of node.components) {
      if (!c.__loaded) loads.push(c);
      if (c.enabled) enables.push(c);
    }
    for (const child of node.children) if (child.active) collect(child, loads, enables);
  }
}
