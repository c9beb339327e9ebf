/*
 * Builds one captioned input row as node data, for prefabs to place among their children. The
 * field name is woven into the names of the row, the edit box and the error line, and view code
 * looks the box up by that name.
 */
import { Color, EditBox, type NodeData, ref, Sprite, SpriteFrame } from "../../engine";
import { prefabKit as k } from "./prefabKit";

export interface IFieldOptions {
  maxLength: number;
  /** The error line shown under the box. */
  error?: string;
  inputMode?: number;
  width?: number;
}

/** An edit field of the binding pop-ups: caption, box and an error line under it (hidden at first). */
export function bindField(
  name: string,
  caption: string,
  placeholder: string,
  y: number,
  { maxLength, error = "", inputMode = EditBox.InputMode.ANY, width = 440 }: IFieldOptions,
): NodeData {
  // Keeps the box's left edge at -160 for any width: 440 gives a centre of 60, and 220 gives -50.
  const x = width / 2 - 160;
  return {
    name: `row_${name}`,
    y,
    children: [
      k.label("label_caption", caption, 28, "#6b3a17", { x: -250 }, { isBold: true }),
      {
        name: `edit_${name}`,
        x,
        width,
        height: 64,
        components: [
          { type: Sprite, props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset("textures/edit_bg", SpriteFrame) } },
          {
            type: EditBox,
            props: {
              placeholder,
              maxLength,
              inputMode,
              fontSize: 28,
              fontColor: new Color(0x4a, 0x2a, 0x10),
              placeholderFontColor: new Color(0xb8, 0x9a, 0x7c),
            },
          },
        ],
      },
      k.label(`label_error_${name}`, error, 22, "#d8432f", { x, y: -46, active: false }),
    ],
  };
}
