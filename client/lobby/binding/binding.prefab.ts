/*
 * Lays out the phone binding pop-up inside the common frame. The field names phone and code become
 * edit_phone and edit_code, which Binding reads, and their maximum lengths match the 11 and 6
 * characters it demands. The narrower code box ends at x 60, leaving room for the get-code button
 * that starts at 105.
 */
import { EditBox, type NodeData } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { bindField } from "../bindFields";
import { prefabKit as k } from "../prefabKit";
import { Binding } from "./Binding";

/** The phone binding: the number, the code with its get-code button, and the bind button. */
const binding: NodeData = {
  name: "binding",
  width: 760,
  height: 500,
  components: [{ type: CommonPopComp, props: { title: "绑定手机", height: 500 } }, { type: Binding }],
  children: [
    commonPop,
    k.sprite("icon_phone", "textures/icon_phone", 72, 72, { y: 130 }),
    bindField("phone", "手机号码", "请输入手机号码", 40, { maxLength: 11, inputMode: EditBox.InputMode.PHONE_NUMBER }),
    bindField("code", "验证码", "请输入验证码", -60, { maxLength: 6, inputMode: EditBox.InputMode.NUMERIC, width: 220 }),
    k.captioned("btn_get_code", "获取验证码", 190, 64, { x: 200, y: -60 }, false),
    k.captioned("btn_bind", "绑 定", 260, 84, { y: -170 }),
  ],
};

export default binding;
