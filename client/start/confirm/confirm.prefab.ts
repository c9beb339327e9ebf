import { Button, Color, Label, LabelOutline, type NodeData, ref, RichText, Sprite, SpriteFrame, Widget } from "../../../engine";
import commonPop from "../CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../CommonPop/CommonPopComp";
import { Confirm } from "./confirm";

/** A dialog button: its picture of the start bundle, and a bold caption with an outline. */
export function dialogButton(name: string, x: number, picture: string, text: string, outline: Color): NodeData {
  return {
    name,
    x,
    width: 230,
    height: 84,
    components: [
      { type: Sprite, props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset(picture, SpriteFrame, "start") } },
      { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.94 } },
    ],
    children: [
      {
        name: "label",
        y: 3,
        color: "#ffffff",
        components: [
          { type: Label, props: { fontSize: 34, lineHeight: 40, isBold: true, string: text } },
          { type: LabelOutline, props: { color: outline, width: 2 } },
        ],
      },
    ],
  };
}

/** The confirmation dialog in the common frame: body text above a row of one or two buttons. */
const confirm: NodeData = {
  name: "confirm",
  width: 760,
  height: 430,
  components: [{ type: CommonPopComp, props: { title: "提示", showClose: true, height: 430 } }, { type: Confirm }],
  children: [
    commonPop,
    {
      name: "label_content",
      // Midway between the title band and the button row, at any height the body gives the dialog.
      y: 17,
      color: "#6b3a17",
      components: [{ type: RichText, props: { fontSize: 30, lineHeight: 42, maxWidth: 640, horizontalAlign: RichText.HorizontalAlign.CENTER, string: "内容" } }],
    },
    {
      name: "node_buttons",
      width: 760,
      height: 100,
      components: [{ type: Widget, props: { isAlignBottom: true, bottom: 26, alignMode: Widget.AlignMode.ALWAYS } }],
      children: [
        dialogButton("btn_cancel", -150, "confirm/images/btn_cancel", "取 消", new Color(0xb8, 0x66, 0x1b)),
        dialogButton("btn_confirm", 150, "confirm/images/btn_confirm", "确 认", new Color(0x2f, 0x8f, 0x3a)),
      ],
    },
  ],
};

export default confirm;
