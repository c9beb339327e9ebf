/*
 * Lays out the debug command pop-up: an input field above a run button. Command finds both by the
 * names edit_command and btn_run, so these must stay in step with it. The limit of 40 characters
 * covers the access code as well as the step letters. Slicing with insets of 20 lets the field
 * picture stretch to 560 by 72 without distorting its corners.
 */
import { Color, EditBox, type NodeData, ref, Sprite, SpriteFrame } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { dialogButton } from "../../start/confirm/confirm.prefab";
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
    { ...dialogButton("btn_run", 0, "confirm/images/btn_confirm", "执 行", new Color(0x2f, 0x8f, 0x3a)), y: -110 },
  ],
};

export default command;
