import { Button, Color, Label, LabelOutline, type NodeData, ref, Sprite, SpriteFrame, Widget } from "../../../engine";

/** Builders for the table's prefab data: pictures, labels, buttons and edge alignment. */
export namespace prefabParts {
  type Extra = Partial<NodeData>;

  /** A picture of the table bundle (path below client/ddz), drawn at the given size or its own. */
  export function picture(name: string, path: string | null, x: number, y: number, extra: Extra = {}): NodeData {
    const sized = extra.width !== undefined && extra.height !== undefined;
    return {
      name,
      x,
      y,
      ...extra,
      components: [
        {
          type: Sprite,
          props: {
            sizeMode: sized ? Sprite.SizeMode.CUSTOM : Sprite.SizeMode.RAW,
            ...(path ? { spriteFrame: ref.asset(path, SpriteFrame) } : {}),
          },
        },
        ...(extra.components ?? []),
      ],
    };
  }

  /** A label with a dark outline, readable on the felt. */
  export function label(
    name: string,
    text: string,
    size: number,
    x: number,
    y: number,
    colour = "#ffffff",
    extra: Extra = {},
  ): NodeData {
    return {
      name,
      x,
      y,
      color: colour,
      ...extra,
      components: [
        { type: Label, props: { string: text, fontSize: size, lineHeight: Math.round(size * 1.25), isBold: true } },
        { type: LabelOutline, props: { color: new Color(20, 30, 20, 255), width: 2 } },
        ...(extra.components ?? []),
      ],
    };
  }

  /** A picture that presses in. */
  export function button(name: string, path: string, x: number, y: number, extra: Extra = {}): NodeData {
    return picture(name, path, x, y, {
      ...extra,
      components: [
        { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.92 } },
        ...(extra.components ?? []),
      ],
    });
  }

  /** Alignment to the parent's edges. */
  export function widget(props: Partial<Widget>): NonNullable<NodeData["components"]> {
    return [{ type: Widget, props: props as Record<string, unknown> }];
  }
}
