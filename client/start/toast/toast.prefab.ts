import { Label, type NodeData, ref, Sprite, SpriteFrame } from "../../../engine";
import { Toast } from "./toast";

/** The toast: a dark rounded board with one white line of text (more lines grow the board). */
const toast: NodeData = {
  name: "toast",
  width: 360,
  height: 64,
  components: [{ type: Toast }],
  children: [
    {
      name: "board",
      width: 360,
      height: 64,
      components: [
        {
          type: Sprite,
          props: {
            sizeMode: Sprite.SizeMode.CUSTOM,
            type: Sprite.Type.SLICED,
            insets: { left: 16, right: 16, top: 16, bottom: 16 },
            spriteFrame: ref.asset("toast/images/board", SpriteFrame),
          },
        },
      ],
    },
    {
      name: "label",
      color: "#ffffff",
      components: [{ type: Label, props: { fontSize: 28, lineHeight: 36, string: "" } }],
    },
  ],
};

export default toast;
