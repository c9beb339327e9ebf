/*
 * Lays out the real-name form as node data: the shared pop-up frame, a notice, two input rows and
 * two buttons. `AntiAddiction`, attached to the root, finds the inputs and buttons by node name,
 * so the names built here must match its lookups. The frame's close button is turned off, which
 * leaves the two buttons as the controls.
 */
import { Color, EditBox, Label, type NodeData, ref, Sprite, SpriteFrame } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { prefabKit as k } from "../prefabKit";
import { AntiAddiction } from "./antiAddiction";

/**
 * Builds a caption with its input box. `name` becomes part of the node names: "idcard" gives
 * `row_idcard` and `edit_idcard`, and the second is what the submit handler reads.
 */
function field(name: string, caption: string, placeholder: string, y: number, maxLength: number): NodeData {
  return {
    name: `row_${name}`,
    y,
    children: [
      k.label("label_caption", caption, 28, "#6b3a17", { x: -250 }, { isBold: true }),
      {
        name: `edit_${name}`,
        x: 60,
        width: 440,
        height: 64,
        components: [
          { type: Sprite, props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset("textures/edit_bg", SpriteFrame) } },
          {
            type: EditBox,
            props: { placeholder, maxLength, fontSize: 28, fontColor: new Color(0x4a, 0x2a, 0x10), placeholderFontColor: new Color(0xb8, 0x9a, 0x7c) },
          },
        ],
      },
    ],
  };
}

/**
 * Both buttons share one height and width; at x -150 and 150, with 230 each, a gap of 70 stays
 * between them.
 */
function button(name: string, x: number, caption: string, picture: string, outline: Color): NodeData {
  return k.button(name, picture, 230, 84, { x, y: -190, children: [k.title("label", caption, 32, "#ffffff", outline, { y: 3 })] }, "start");
}

/** The real-name check: the notice, name and identity-number fields, submit and quit; no other way out. */
const antiAddiction: NodeData = {
  name: "antiAddiction",
  width: 760,
  height: 520,
  components: [{ type: CommonPopComp, props: { title: "防沉迷认证", height: 520, showClose: false } }, { type: AntiAddiction }],
  children: [
    commonPop,
    k.label("label_notice", "尚未进行防沉迷认证或认证失败，请填写正确身份信息", 26, "#8a5a33", { y: 130, width: 640, height: 70 }, {
      overflow: Label.Overflow.RESIZE_HEIGHT,
    }),
    field("name", "真实姓名", "请输入真实姓名", 40, 12),
    field("idcard", "身份证号", "请输入身份证号", -60, 18),
    button("btn_exit", -150, "退出登陆", "confirm/images/btn_cancel", new Color(0xb8, 0x66, 0x1b)),
    button("btn_submit", 150, "提交信息", "confirm/images/btn_confirm", new Color(0x2f, 0x8f, 0x3a)),
  ],
};

export default antiAddiction;
