/*
 * Lays out the last step of the Alipay binding inside the common frame. The account and name
 * labels are empty here and are filled by BindZFBConfirmPop when it starts. The height of 460 is
 * given to both the root and the frame component, so change the two together.
 */
import { type NodeData } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { prefabKit as k } from "../prefabKit";
import { BindZFBConfirmPop } from "./BindZFBConfirmPop";

const BROWN = "#6b3a17";

/** The Alipay binding's last question: the account and name once more, bound for good. */
const bindZFBConfirmPop: NodeData = {
  name: "BindZFBConfirmPop",
  width: 760,
  height: 460,
  components: [{ type: CommonPopComp, props: { title: "确认绑定", height: 460 } }, { type: BindZFBConfirmPop }],
  children: [
    commonPop,
    k.label("label_account", "", 30, BROWN, { y: 90 }, { isBold: true }),
    k.label("label_name", "", 30, BROWN, { y: 30 }, { isBold: true }),
    k.label("label_warning", "只能一次绑定，绑定后将不可修改", 26, "#d8432f", { y: -40 }),
    k.captioned("btn_bind", "确认绑定", 260, 84, { y: -150 }),
  ],
};

export default bindZFBConfirmPop;
