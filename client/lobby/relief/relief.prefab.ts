/*
 * Builds the relief pop-up's node tree over the common frame, with Relief on the root. Relief
 * looks up btn_receive and label_award by name, so renaming either node cuts it off silently. The
 * amount reads "0" until Relief's start writes the award count, and the button's picture is loaded
 * from the start bundle.
 */
import { Color, type NodeData } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { prefabKit as k } from "../prefabKit";
import { Relief } from "./Relief";

/** The relief pop-up: the low-coins notice, the amount, and the free claim through a video. */
const relief: NodeData = {
  name: "relief",
  width: 760,
  height: 460,
  components: [{ type: CommonPopComp, props: { title: "破产补助", height: 460 } }, { type: Relief }],
  children: [
    commonPop,
    k.label("label_notice", "您的金豆已不足准入", 32, "#6b3a17", { y: 100 }, { isBold: true }),
    k.sprite("icon", "textures/icons/coin", 90, 90, { x: -90, y: -5 }),
    k.title("label_award", "0", 56, "#ffcf33", new Color(0x8a, 0x4b, 0x06), { x: 40, y: -5 }),
    k.button("btn_receive", "confirm/images/btn_confirm", 260, 90, {
      y: -140,
      children: [k.title("label", "免费领取", 34, "#ffffff", new Color(0x2f, 0x8f, 0x3a), { y: 3 })],
    }, "start"),
  ],
};

export default relief;
