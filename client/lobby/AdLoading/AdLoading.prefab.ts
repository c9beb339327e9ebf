/*
 * Lays out the loading cover: a spinner picture with a fixed line of text below it. The AdLoading
 * component on the root looks up sp_spinner by name to turn it, and leaves the label alone.
 */
import { Label, type NodeData, ref, Sprite, SpriteFrame } from "../../../engine";
import { AdLoading } from "./AdLoading";

/** The loading cover: a spinner and a short line of text. */
const adLoading: NodeData = {
  name: "AdLoading",
  width: 240,
  height: 200,
  components: [{ type: AdLoading }],
  children: [
    {
      name: "sp_spinner",
      y: 20,
      width: 120,
      height: 120,
      components: [
        {
          type: Sprite,
          props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset("AdLoading/images/spinner", SpriteFrame) },
        },
      ],
    },
    {
      name: "label_loading",
      y: -70,
      color: "#ffffff",
      components: [{ type: Label, props: { fontSize: 26, lineHeight: 32, string: "加载中..." } }],
    },
  ],
};

export default adLoading;
