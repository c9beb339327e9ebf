import { type NodeData, ref, Sprite, SpriteFrame } from "../../../engine";

/** A picture child of a card prefab, sized by the prefab (pictures are set per card). */
export function cardPicture(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  picture?: string,
  active = true,
): NodeData {
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    active,
    components: [
      {
        type: Sprite,
        props: {
          sizeMode: Sprite.SizeMode.CUSTOM,
          ...(picture ? { spriteFrame: ref.asset(`card/images/${picture}`, SpriteFrame) } : {}),
        },
      },
    ],
  };
}
