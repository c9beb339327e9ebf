/*
 * Describes the node tree of the shared pop-up frame: a sliced background, an outlined title and a
 * close button that shrinks when pressed. The children carry no positions, because the CommonPop
 * component on the root places them when it loads and after each height change. It finds them by
 * name, so renaming "frame", "node_title", "label_title" or "btn_close" makes it skip that part
 * without an error. With a centred anchor and height 430, the title lands at y = 215 - 44 = 171.
 */
import { Button, Color, Label, LabelOutline, type NodeData, ref, Sprite, SpriteFrame } from "../../../engine";
import { CommonPop } from "./CommonPop";

/** The common frame, 760 wide; pop-ups put it first among their children and set its height. */
const commonPop: NodeData = {
  name: "CommonPop",
  width: 760,
  height: 430,
  components: [{ type: CommonPop }],
  children: [
    {
      name: "frame",
      width: 760,
      height: 430,
      components: [
        {
          type: Sprite,
          props: {
            sizeMode: Sprite.SizeMode.CUSTOM,
            type: Sprite.Type.SLICED,
            insets: { left: 40, right: 40, top: 100, bottom: 40 },
            spriteFrame: ref.asset("CommonPop/images/frame", SpriteFrame, "start"),
          },
        },
      ],
    },
    {
      name: "node_title",
      children: [
        {
          name: "label_title",
          color: "#ffffff",
          components: [
            { type: Label, props: { fontSize: 40, lineHeight: 48, isBold: true, string: "提 示" } },
            { type: LabelOutline, props: { color: new Color(0xb2, 0x5d, 0x18), width: 2 } },
          ],
        },
      ],
    },
    {
      name: "btn_close",
      width: 72,
      height: 72,
      components: [
        { type: Sprite, props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset("CommonPop/images/btn_close", SpriteFrame, "start") } },
        { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.9 } },
      ],
    },
  ],
};

export default commonPop;
