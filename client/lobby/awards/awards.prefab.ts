/*
 * Describes the award pop-up as node data, with the layout that Awards fills in. The single row
 * under node_list is an inactive template: Awards finds it by name, clones it and switches the
 * clones on, so the names here and there must agree. The starting height of 470 equals the minimum
 * height in Awards.
 */
import { Color, Label, type NodeData, ref, Sprite, SpriteFrame, Widget } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { dialogButton } from "../../start/confirm/confirm.prefab";
import { Awards } from "./Awards";

/**
 * CUSTOM size mode keeps the width and height given on the node instead of taking the picture's
 * own size.
 */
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

/**
 * The tree below adds a Widget to this button's own components. It holds the button 28 above the
 * bottom edge even after Awards has changed the pop-up's height.
 */
const confirmButton = dialogButton("btn_confirm", 0, "confirm/images/btn_confirm", "领 取", new Color(0x2f, 0x8f, 0x3a));

/** The award pop-up in the common frame: rays behind a list of awards, and one button that closes it. */
const awards: NodeData = {
  name: "awards",
  width: 760,
  height: 470,
  components: [{ type: CommonPopComp, props: { title: "恭喜获得", showClose: false, height: 470 } }, { type: Awards }],
  children: [
    commonPop,
    { name: "sp_rays", y: 10, width: 400, height: 400, components: [picture("awards/images/rays")] },
    { name: "node_list", y: 11, children: [row] },
    {
      ...confirmButton,
      components: [
        ...(confirmButton.components ?? []),
        { type: Widget, props: { isAlignBottom: true, bottom: 28, alignMode: Widget.AlignMode.ALWAYS } },
      ],
    },
  ],
};

export default awards;
