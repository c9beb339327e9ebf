import { BlockInputEvents, Button, type NodeData, ref, Sprite, SpriteFrame } from "../../../engine";
import { RootPopup } from "../../base/view/RootPopup";

/** The shared root of layers and pop-ups: a dimming mask that covers any window, and the touch blocker. */
const root: NodeData = {
  name: "root",
  components: [{ type: RootPopup, props: { mask: ref.node("mask"), block: ref.node("block") } }],
  children: [
    {
      name: "mask",
      width: 4000,
      height: 4000,
      opacity: 160,
      components: [
        { type: Sprite, props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset("prefabs/root_mask", SpriteFrame) } },
        { type: Button },
        { type: BlockInputEvents },
      ],
    },
    { name: "block", components: [{ type: BlockInputEvents }] },
  ],
};

export default root;
