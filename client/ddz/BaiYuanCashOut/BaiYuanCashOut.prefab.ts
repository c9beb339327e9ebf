/*
 * Lays out the notice as plain node data whose names are the contract with the component, which
 * looks up nodePop, node_content, label_name, spine and shadow by name. The label row resizes
 * around its children, so label_name can start empty and take a name of varying width. The light
 * starts at x -500 with width 160, so its right edge is at -420, outside the 660-wide mask that
 * reaches only to -330; it stays unseen until it is moved across.
 */
import { Color, Label, LabelOutline, Layout, Mask, type NodeData, ref, Skeleton, SkeletonData, Sprite, SpriteFrame, Widget } from "../../../engine";
import { BaiYuanCashOut } from "./BaiYuanCashOut";

/**
 * Gives the three labels of the row one style, so that only text and colour differ between them.
 * No width is set here.
 */
function text(name: string, string: string, color: string): NodeData {
  return {
    name,
    color,
    components: [
      { type: Label, props: { fontSize: 30, lineHeight: 36, isBold: true, string } },
      { type: LabelOutline, props: { color: new Color(0x8a, 0x12, 0x0c), width: 2 } },
    ],
  };
}

/**
 * CUSTOM keeps the width and height given on the node instead of taking the image's own size.
 */
const picture = (path: string) => ({ type: Sprite, props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset(path, SpriteFrame) } });

/** The exchange notice: a red ribbon below the top edge with the player's name, a burst and a passing light. */
const cashOut: NodeData = {
  name: "BaiYuanCashOut",
  width: 1334,
  height: 750,
  components: [{ type: BaiYuanCashOut }],
  children: [
    {
      name: "nodePop",
      width: 720,
      height: 120,
      components: [{ type: Widget, props: { isAlignTop: true, top: 96, alignMode: Widget.AlignMode.ONCE } }],
      children: [
        {
          name: "node_content",
          width: 720,
          height: 120,
          children: [
            { name: "bg_notice", width: 720, height: 120, components: [picture("BaiYuanCashOut/images/bg_notice")] },
            {
              name: "node_light",
              width: 660,
              height: 100,
              components: [{ type: Mask }],
              children: [{ name: "shadow", x: -500, width: 160, height: 120, components: [picture("BaiYuanCashOut/images/light")] }],
            },
            {
              name: "node_line",
              x: 30,
              height: 40,
              components: [{ type: Layout, props: { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingX: 6 } }],
              children: [text("label_congrats", "恭喜", "#fff6d8"), text("label_name", "", "#ffe36b"), text("label_text", "成功兑换大额话费！", "#fff6d8")],
            },
            {
              name: "spine",
              width: 240,
              height: 160,
              components: [{ type: Skeleton, props: { skeletonData: ref.asset("BaiYuanCashOut/burst", SkeletonData), loop: false } }],
            },
          ],
        },
      ],
    },
  ],
};

export default cashOut;
