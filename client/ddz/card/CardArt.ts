import { assetManager, type Node, Sprite, SpriteFrame } from "../../../engine";

/** Card pictures of the table bundle: taken from the loaded folder at once, or loaded when not there yet. */
export namespace CardArt {
  export const BUNDLE = "ddz";
  export const FOLDER = "card/images/";

  /** Puts the picture on the node's sprite; a later call for the same node wins over a slower earlier one. */
  export function set(node: Node | null, name: string, grey = false): void {
    const sprite = node?.getComponent(Sprite);
    if (!node || !sprite) return;
    sprite.grayscale = grey;
    const path = FOLDER + name;
    wanted.set(node, path);
    const bundle = assetManager.getBundle(BUNDLE);
    const ready = bundle?.get(path, SpriteFrame);
    if (ready) {
      sprite.spriteFrame = ready;
      return;
    }
    assetManager
      .loadBundleAsync(BUNDLE)
      .then((b) => b.loadAsync(path, SpriteFrame))
      .then(
        (frame) => {
          if (node.isValid && wanted.get(node) === path) sprite.spriteFrame = frame;
        },
        (err: unknown) => console.error("[CardArt.set]", path, err instanceof Error ? err.message : err),
      );
  }

  const wanted = new WeakMap<Node, string>();
}
