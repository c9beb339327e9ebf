/*
 * Declares a screen as nested node data instead of building it in code: entries give a node's
 * name, offset, size and components, and pictures are named through ref.asset. The Canvas node
 * also carries LoginLayer, so behaviour is attached there and the tree holds layout and starting
 * state. The button row and node_loading sit at the same height, y -150, and both btn_login and
 * node_loading start inactive; neither shows until code activates it, and showing both at once
 * would overlap them. The version and advice labels are placed by widgets 16 units above the
 * bottom edge, not by coordinates.
 */
import { Button, Canvas, Label, LabelOutline, Layout, type NodeData, ref, Sprite, SpriteFrame, Widget, Color } from "../../../engine";
import { LoginLayer } from "./LoginLayer";

/** The log-in screen: the felt, the title, one button per session plug-in, and the waiting indicator. */
const scene: NodeData = {
  name: "login",
  children: [
    {
      name: "Canvas",
      components: [{ type: Canvas }, { type: LoginLayer }],
      children: [
        { name: "bg", components: [{ type: Sprite, props: { spriteFrame: ref.asset("login/images/bg", SpriteFrame) } }] },
        {
          name: "title",
          y: 130,
          components: [{ type: Sprite, props: { spriteFrame: ref.asset("login/images/title", SpriteFrame) } }],
        },
        {
          name: "node_btns",
          y: -150,
          height: 96,
          components: [
            { type: Layout, props: { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingX: 48 } },
          ],
          children: [
            {
              name: "btn_login",
              active: false,
              width: 300,
              height: 96,
              components: [
                { type: Sprite, props: { sizeMode: Sprite.SizeMode.CUSTOM } },
                { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.94 } },
              ],
            },
          ],
        },
        {
          name: "node_loading",
          y: -150,
          active: false,
          children: [
            { name: "icon", x: -120, components: [{ type: Sprite, props: { spriteFrame: ref.asset("login/images/loading", SpriteFrame) } }] },
            {
              name: "label_loading",
              x: 30,
              color: "#fff3c4",
              components: [
                { type: Label, props: { string: "正在登录…", fontSize: 32, lineHeight: 40 } },
                { type: LabelOutline, props: { color: new Color(0x0b, 0x3a, 0x20), width: 2 } },
              ],
            },
          ],
        },
        {
          name: "label_version",
          anchorX: 1,
          color: "#cfe8d6",
          components: [
            { type: Label, props: { string: "", fontSize: 22, lineHeight: 28 } },
            { type: Widget, props: { isAlignBottom: true, bottom: 16, isAlignRight: true, right: 24 } },
          ],
        },
        {
          name: "label_advice",
          color: "#cfe8d6",
          components: [
            { type: Label, props: { string: "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。", fontSize: 20, lineHeight: 26 } },
            { type: Widget, props: { isAlignBottom: true, bottom: 16 } },
          ],
        },
      ],
    },
  ],
};

/**
 * The exported value is pure data, so new nodes or props belong in the tree above. In the button
 * row, spacingX adds to the button widths: two 300-wide buttons span 300 + 48 + 300 = 648 units.
 */
export default scene;
