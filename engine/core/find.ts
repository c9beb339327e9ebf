import { director } from "./Director";
import type { Node } from "./Node";

/** The node at a "/"-separated path of child names below `root` (default the running scene); null when absent. */
export function find(path: string, root: Node | null = director.getScene()): Node | null {
  let node: Node | null = root;
  for (const part of path.split("/")) {
    if (!node) return null;
    if (part === "" || part === ".") continue;
    node = part === ".." ? node.parent : node.getChildByName(part);
  }
  return node;
}
