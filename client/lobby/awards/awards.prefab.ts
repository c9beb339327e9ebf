import { Button, Color, Label, LabelOutline, type NodeData, ref, Sprite, SpriteFrame, Widget } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { Awards } from "./Awards";

const picture = (path: string, bundle?: string) => ({
  type: Sprite,
  props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset(path, SpriteFrame, bundle) },
});

/** One award: the item's icon and "name x number". */
const row: NodeData = {
  name: "node_award",
  active: false,
  width: 560,
  height: 96,
  components: [picture("awards/images/row")],
  children: [
    { name: "sp_icon", x: -220, width: 72, height: 72, components: [picture("common/icons/icon_0")] },
    {
      name: "label_award",
      x: -160,
      anchorX: 0,
      color: "#7a3b0c",
      components: [{ type: Label, props: { fontSize: 34, lineHeight: 42, isBold: true, string: "" } }],
    },
  ],
};

/** The award pop-up in the common frame: rays behind a list of awards, and one button that closes it. */
const awards: NodeData = {
  name: "awards",
  width: 760,
  height: 470,
  components: [{ type: CommonPopComp, props: { title: "恭喜获得", showClose: false, height: 470 } }, { type: Awards }],
  children: [
    commonPop,
    { name: "sp_rays", y: 10, width: 400, height: 400, components: [picture("awards/images/rays")] },
    { name: "node_list", y: 40, children: [row] },
    {
      name: "btn_confirm",
      width: 230,
      height: 84,
      components: [
        picture("confirm/images/btn_confirm", "start"),
        { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.94 } },
        { type: Widget, props: { isAlignBottom: true, bottom: 28, alignMode: Widget.AlignMode.ALWAYS } },
      ],
      children: [
        {
          name: "label",
          y: 3,
          color: "#ffffff",
          components: [
            { type: Label, props: { fontSize: 34, lineHeight: 40, isBold: true, string: "领 取" } },
            { type: LabelOutline, props: { color: new Color(0x2f, 0x8f, 0x3a), width: 2 } },
          ],
        },
      ],
    },
  ],
};

export default awards;
