/*
 * Lays out the binding form inside the common frame: two input fields made by bindField and a
 * confirm button. The account takes up to 64 characters and the name up to 20. The height of 500
 * appears on both the root and the frame component, so change the two together.
 */
import { type NodeData } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { bindField } from "../bindFields";
import { prefabKit as k } from "../prefabKit";
import { BindZFBPop } from "./BindZFBPop";

/** The Alipay binding form: account and name, each with its error line. */
const bindZFBPop: NodeData = {
  name: "BindZFBPop",
  width: 760,
  height: 500,
  components: [{ type: CommonPopComp, props: { title: "绑定支付宝", height: 500 } }, { type: BindZFBPop }],
  children: [
    commonPop,
    k.sprite("icon_alipay", "textures/icon_alipay", 72, 72, { y: 130 }),
    bindField("account", "支付宝账号", "请输入支付宝账号", 40, { maxLength: 64, error: "账号信息有误，请重新输入！" }),
    bindField("name", "真实姓名", "请输入支付宝实名", -70, { maxLength: 20, error: "姓名信息有误，请重新输入！" }),
    k.captioned("btn_confirm", "确 定", 260, 84, { y: -180 }),
  ],
};

export default bindZFBPop;
