/*
 * Describes the update screen as plain node data, with `UpdateLayer` on the canvas to run it. That
 * component finds its nodes by name ("node_loading", "icon", "node_progress", "progressBar",
 * "label_progress"), so renaming one here silently disables its part, as the lookups tolerate a
 * missing node. The bar's sizes belong together: the fill is 592 wide, anchored at its left edge
 * and placed at -296, half of 592, which leaves 4 at each end of the 600 wide track. `totalLength`
 * repeats the 592.
 */
import { Canvas, Color, Label, LabelOutline, type NodeData, ProgressBar, ref, Sprite, SpriteFrame } from "../../../engine";
import { UpdateLayer } from "./UpdateLayer";

/**
 * Builds an outlined text node for the progress panel. The line height follows the font size, so
 * size 30 gives 38 and size 26 gives 34.
 */
const label = (name: string, text: string, y: number, size: number): NodeData => ({
  name,
  y,
  color: "#fff3c4",
  components: [
    { type: Label, props: { string: text, fontSize: size, lineHeight: size + 8 } },
    { type: LabelOutline, props: { color: new Color(0x0b, 0x3a, 0x20), width: 2 } },
  ],
});

/** The update screen: the felt and title, a waiting indicator, and the download's bar with its percentage. */
const scene: NodeData = {
  name: "update",
  children: [
    {
      name: "Canvas",
      components: [{ type: Canvas }, { type: UpdateLayer }],
      children: [
        { name: "bg", components: [{ type: Sprite, props: { spriteFrame: ref.asset("login/images/bg", SpriteFrame) } }] },
        {
          name: "title",
          y: 150,
          components: [{ type: Sprite, props: { spriteFrame: ref.asset("login/images/title", SpriteFrame) } }],
        },
        {
          name: "node_loading",
          y: -140,
          children: [
            { name: "icon", components: [{ type: Sprite, props: { spriteFrame: ref.asset("login/images/loading", SpriteFrame) } }] },
          ],
        },
        {
          name: "node_progress",
          y: -150,
          active: false,
          components: [{ type: Sprite, props: { spriteFrame: ref.asset("update/images/panel", SpriteFrame) } }],
          children: [
            label("label_notice", "发现新版本，正在努力更新中...", 46, 30),
            {
              name: "progressBar",
              y: -12,
              width: 600,
              height: 30,
              components: [
                { type: Sprite, props: { spriteFrame: ref.asset("update/images/bar_bg", SpriteFrame) } },
                {
                  type: ProgressBar,
                  props: { barSprite: ref.comp("Canvas/node_progress/progressBar/bar", Sprite), totalLength: 592, progress: 0 },
                },
              ],
              children: [
                {
                  name: "bar",
                  x: -296,
                  anchorX: 0,
                  width: 592,
                  height: 22,
                  components: [
                    { type: Sprite, props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset("update/images/bar_fill", SpriteFrame) } },
                  ],
                },
              ],
            },
            label("label_progress", "0%", -60, 26),
          ],
        },
      ],
    },
  ],
};

/**
 * The progress panel starts inactive at "0%", so the waiting icon is what shows until the first
 * progress report swaps the two.
 */
export default scene;
