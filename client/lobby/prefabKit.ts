import { Button, Color, Label, LabelOutline, type ComponentData, type NodeData, ref, Sprite, SpriteFrame, Widget } from "../../engine";
import { AudioButton } from "../base/components/AudioButton";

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

  export function widget(props: Record<string, unknown>): ComponentData {
    return { type: Widget, props };
  }

  export const OUTLINE_RED = new Color(0x7a, 0x12, 0x0c);
  export const OUTLINE_BROWN = new Color(0x8a, 0x4b, 0x06);
}
