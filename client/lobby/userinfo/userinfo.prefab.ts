/*
 * Lays out the player's card inside the common pop-up frame; `Userinfo` finds the nodes by name
 * and fills in name, id and face. The phone and WeChat buttons share one place, which works
 * because `Userinfo` shows the first only outside review and the second only in it.
 */
import { Color, type NodeData } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { prefabKit as k } from "../prefabKit";
import { Userinfo } from "./Userinfo";

/**
 * Caption outlines matched to the pictures: green goes with `btn_confirm`, brown with
 * `btn_cancel`. `Userinfo` later swaps the sex buttons' pictures, while their outlines stay as set
 * here.
 */
const GREEN = new Color(0x2f, 0x8f, 0x3a);
const BROWN = new Color(0xb8, 0x66, 0x1b);

/**
 * The button is 200 by 72 before its scale of 0.9, so it covers 180 by 64.8. Its picture comes
 * from the "start" bundle.
 */
function action(name: string, x: number, y: number, caption: string, picture: string, outline: Color, active = true): NodeData {
  return k.button(name, picture, 200, 72, { x, y, scale: 0.9, active, children: [k.title("label", caption, 28, "#ffffff", outline, { y: 3 })] }, "start");
}

/** The player's own card: face, name, id with a copy button, sex, and the account bindings. */
const userinfo: NodeData = {
  name: "userinfo",
  width: 760,
  height: 480,
  components: [{ type: CommonPopComp, props: { title: "个人信息", height: 480 } }, { type: Userinfo }],
  children: [
    commonPop,
    k.sprite("sprite_face", "textures/face_default", 150, 150, { x: -230, y: 40 }),
    k.sprite("head_frame", "textures/head_frame", 170, 170, { x: -230, y: 40 }),
    k.label("label_name", "", 32, "#6b3a17", { x: -100, y: 100, anchorX: 0 }, { isBold: true }),
    k.label("label_id", "ID:", 28, "#8a5a33", { x: -100, y: 40, anchorX: 0 }),
    action("btn_copy", 230, 40, "复制", "confirm/images/btn_cancel", BROWN),
    k.label("label_sex", "性别", 28, "#8a5a33", { x: -100, y: -25, anchorX: 0 }),
    action("btn_sex_0", 70, -25, "男", "confirm/images/btn_confirm", GREEN),
    action("btn_sex_1", 250, -25, "女", "confirm/images/btn_cancel", BROWN),
    action("btn_bind_phone", 0, -150, "绑定手机", "confirm/images/btn_confirm", GREEN),
    action("btn_bind_wechat", 0, -150, "绑定微信", "confirm/images/btn_confirm", GREEN, false),
  ],
};

export default userinfo;
