import { NodeSpace } from "../core/NodeSpace";
import type { Node } from "../core/Node";
import { Sprite } from "../ui/Sprite";

/** A captured picture: PNG bytes and its size. */
export interface ICapture {
  width: number;
  height: number;
  png: Uint8Array;
}

function image(url: string): Promise<HTMLImageElement> {
  return new Promise((ok, fail) => {
    const img = new Image();
    // a picture of another host must allow it, or the canvas cannot be read
    if (/^https?:/i.test(url)) img.crossOrigin = "anonymous";
    img.onload = () => ok(img);
    img.onerror = () => fail(new Error(`cannot draw ${url.slice(0, 60)}`));
    img.src = url;
  });
}

/** Active itself and up to the captured node (which need not be in a scene). */
function shown(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n === root ? null : n.parent) if (!n.active) return false;
  return true;
}

/**
 * Draws a node and its children's pictures into an image of the node's own size (its box is the image; children
 * outside it are cut), as a camera looking at that node alone would: the capture of a composed picture. Needs a
 * 2D canvas (the page); elsewhere it answers null.
 */
export namespace nodeCapture {
  export async function capture(node: Node): Promise<ICapture | null> {
    const width = Math.round(node.width);
    const height = Math.round(node.height);
    if (width <= 0 || height <= 0 || typeof document === "undefined") return null;
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    const frame = NodeSpace.boxIn(node, NodeSpace.worldMatrix(node));
    const sx = width / frame.width;
    const sy = height / frame.height;
    for (const sprite of node.getComponentsInChildren(Sprite)) {
      const texture = sprite.spriteFrame?.getTexture();
      if (!sprite.enabled || !shown(sprite.node, node) || !texture?.url) continue;
      const box = NodeSpace.boxIn(sprite.node, NodeSpace.worldMatrix(sprite.node));
      // world y grows upwards, image rows downwards
      const picture = await image(texture.url).catch(() => null);
      if (!picture) return null;
      ctx.drawImage(picture, (box.x - frame.x) * sx, (frame.yMax - box.yMax) * sy, box.width * sx, box.height * sy);
    }
    let base64: string;
    try {
      base64 = canvas.toDataURL("image/png").split(",")[1] ?? "";
    } catch {
      return null;
    }
    const raw = atob(base64);
    const png = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) png[i] = raw.charCodeAt(i);
    return { width, height, png };
  }
}
