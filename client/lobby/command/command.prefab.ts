import { Button, Color, EditBox, Label, LabelOutline, type NodeData, ref, Sprite, SpriteFrame } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { Command } from "./Command";

/** The debug command pop-up: a text field and a button in the common frame. */
const command: NodeData = {
  name: "command",
  width: 760,
  height: 360,
  components: [{ type: CommonPopComp, props: { title: "调试", showClose: true, height: 360 } }, { type: Command }],
  children: [
    commonPop,
    {
      name: "edit_command",
      y: 10,
      width: 560,
      height: 72,
      components: [
        {
          type: Sprite,
          props: {
            sizeMode: Sprite.SizeMode.CUSTOM,
            type: Sprite.Type.SLICED,
            insets: { left: 20, right: 20, top: 20, bottom: 20 },
            spriteFrame: ref.asset("command/images/field", SpriteFrame),
          },
        },
        {
          type: EditBox,
          props: { placeholder: "输入指令", fontSize: 30, fontColor: new Color(0x5a, 0x32, 0x10), maxLength: 40 },
        },
      ],
    },
    {
      name: "btn_run",
      y: -110,
      width: 230,
      height: 84,
      components: [
        {
          type: Sprite,
          props: {
            sizeMode: Sprite.SizeMode.CUSTOM,
            spriteFrame: ref.asset("confirm/images/btn_confirm", SpriteFrame, "start"),
          },
        },
        { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.94 } },
      ],
      children: [
        {
          name: "label",
          y: 3,
          color: "#ffffff",
          components: [
            { type: Label, props: { fontSize: 34, lineHeight: 40, isBold: true, string: "执 行" } },
            { type: LabelOutline, props: { color: new Color(0x2f, 0x8f, 0x3a), width: 2 } },
          ],
        },
      ],
    },
  ],
};

export default command;
