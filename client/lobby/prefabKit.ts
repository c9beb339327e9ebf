import { Button, Color, Label, LabelOutline, Layout, Mask, type ComponentData, type NodeData, ref, ScrollView, Sprite, SpriteFrame, Widget } from "../../engine";
import { AudioButton } from "../base/components/AudioButton";
import { TableView } from "../base/components/TableView";

/** Node-tree helpers for the lobby's prefabs: pictures of the lobby bundle, labels, pressable pictures. */
export namespace prefabKit {
  type Extra = Partial<NodeData>;

  /** A picture of the lobby bundle ("textures/…" or a path of another bundle with `bundle`), sized to the node. */
  export function sprite(name: string, path: string, w: number, h: number, extra: Extra = {}, bundle?: string): NodeData {
    return {
      name,
      width: w,
      height: h,
      ...extra,
      components: [
        { type: Sprite, props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset(path, SpriteFrame, bundle) } },
        ...(extra.components ?? []),
      ],
    };
  }

  export function label(name: string, text: string, fontSize: number, color: string, extra: Extra = {}, props: Record<string, unknown> = {}): NodeData {
    return {
      name,
      color,
      ...extra,
      components: [{ type: Label, props: { string: text, fontSize, lineHeight: Math.round(fontSize * 1.25), ...props } }, ...(extra.components ?? [])],
    };
  }

  /** A label with a dark outline, for text over pictures. */
  export function title(name: string, text: string, fontSize: number, color: string, outline: Color, extra: Extra = {}): NodeData {
    const base = label(name, text, fontSize, color, extra, { isBold: true });
    base.components = [...(base.components ?? []), { type: LabelOutline, props: { color: outline, width: 2 } }];
    return base;
  }

  /** A pressable picture that scales when pressed and clicks with the menu sound. */
  export function button(name: string, path: string, w: number, h: number, extra: Extra = {}, bundle?: string): NodeData {
    const press: ComponentData[] = [
      { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.92 } },
      { type: AudioButton },
    ];
    return sprite(name, path, w, h, { ...extra, components: [...press, ...(extra.components ?? [])] }, bundle);
  }

  /** A round side button: the gold disc, its icon and its caption below. */
  export function sideButton(name: string, icon: string, caption: string, extra: Extra = {}): NodeData {
    const base = button(name, "textures/btn_side", 92, 92, extra);
    base.children = [
      sprite("icon", `textures/icons/${icon}`, 60, 60, { y: 4 }),
      title("label_caption", caption, 22, "#fff8e1", new Color(0x8a, 0x2c, 0x06), { y: -50 }),
      ...(extra.children ?? []),
    ];
    return base;
  }

  /** A track with its fill ("bar_fill", growing from the left), set by `viewKit.bar`. */
  export function bar(name: string, w: number, h: number, extra: Extra = {}): NodeData {
    const base = sprite(name, "textures/bar_bg", w, h, extra);
    base.children = [sprite("bar_fill", "textures/bar_fill", 0, h, { anchorX: 0, x: -w / 2 }), ...(extra.children ?? [])];
    return base;
  }

  /** A pressable picture of the start bundle with its caption (the common green or orange buttons). */
  export function captioned(name: string, caption: string, w: number, h: number, extra: Extra = {}, green = true): NodeData {
    const picture = green ? "confirm/images/btn_confirm" : "confirm/images/btn_cancel";
    const outline = green ? new Color(0x2f, 0x8f, 0x3a) : new Color(0xb8, 0x66, 0x1b);
    const base = button(name, picture, w, h, extra, "start");
    base.children = [title("label", caption, Math.round(h * 0.4), "#ffffff", outline, { y: 3 }), ...(extra.children ?? [])];
    return base;
  }

  export function widget(props: Record<string, unknown>): ComponentData {
    return { type: Widget, props };
  }

  /**
   * A list that scrolls along one axis and keeps nodes only for the rows in view (a recycling table view): the
   * rows run from the top (vertical) or the left (horizontal) with `spacing` between them. `path` is the list's
   * path from the prefab's root, by which the scroll view finds its content.
   */
  export function list(path: string, w: number, h: number, spacing: number, extra: Extra = {}, horizontal = false): NodeData {
    const name = path.slice(path.lastIndexOf("/") + 1);
    const layout = horizontal
      ? { type: Layout.Type.HORIZONTAL, horizontalDirection: Layout.HorizontalDirection.LEFT_TO_RIGHT, spacingX: spacing }
      : { type: Layout.Type.VERTICAL, verticalDirection: Layout.VerticalDirection.TOP_TO_BOTTOM, spacingY: spacing };
    const content: NodeData = horizontal
      ? { name: "content", anchorX: 0, x: -w / 2, width: w, height: h, components: [{ type: Layout, props: layout }] }
      : { name: "content", anchorY: 1, y: h / 2, width: w, height: h, components: [{ type: Layout, props: layout }] };
    return {
      name,
      width: w,
      height: h,
      ...extra,
      components: [
        { type: ScrollView, props: { horizontal, vertical: !horizontal, content: { $node: `${path}/view/content` } } },
        { type: TableView },
        ...(extra.components ?? []),
      ],
      children: [{ name: "view", width: w, height: h, components: [{ type: Mask }], children: [content] }, ...(extra.children ?? [])],
    };
  }

  export const OUTLINE_RED = new Color(0x7a, 0x12, 0x0c);
  export const OUTLINE_BROWN = new Color(0x8a, 0x4b, 0x06);
}
