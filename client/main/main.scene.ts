/*
 * Describes the boot scene as data: a canvas that runs `Main`, and beside it the `mainBg` overlay
 * with pictures, progress bar and percentage. The overlay is a root of its own, not a child of the
 * canvas, so it can outlive the scene. The bar's fill is anchored at its left end at x -296 and is
 * 592 long at most, which leaves 4 units of the 600 wide track free on either side.
 */
import { Canvas, type NodeData, ProgressBar, ref, Sprite, SpriteFrame, Label, Widget } from "../../engine";
import { Main } from "./main";
import { MainBg } from "./mainBg";

/**
 * A node with one sprite from the textures. `extra` is spread before `components`, so components
 * it brings, such as the `Widget` of "wenzi", are added after the sprite instead of replacing it.
 */
const picture = (name: string, path: string, x: number, y: number, extra: Partial<NodeData> = {}): NodeData => ({
  name,
  x,
  y,
  ...extra,
  components: [
    { type: Sprite, props: { spriteFrame: ref.asset(`textures/${path}`, SpriteFrame) } },
    ...(extra.components ?? []),
  ],
});

/** The first scene: the canvas with the boot component, and the loading overlay that persists across scenes. */
const scene: NodeData = {
  name: "main",
  children: [
    { name: "Canvas", components: [{ type: Canvas }, { type: Main }] },
    {
      name: "mainBg",
      components: [{ type: MainBg }],
      children: [
        picture("bg", "bg", 0, 0),
        picture("logo", "logo", 0, 150),
        picture("slogan", "slogan", 0, 10),
        picture("loading", "loading", 0, -110),
        {
          name: "progress",
          y: -185,
          width: 600,
          height: 24,
          components: [
            { type: Sprite, props: { spriteFrame: ref.asset("textures/bar_bg", SpriteFrame) } },
            {
              type: ProgressBar,
              props: { barSprite: ref.comp("mainBg/progress/bar", Sprite), totalLength: 592, progress: 0 },
            },
          ],
          children: [
            {
              name: "bar",
              x: -296,
              anchorX: 0,
              width: 592,
              height: 16,
              components: [
                {
                  type: Sprite,
                  props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset("textures/bar_fill", SpriteFrame) },
                },
              ],
            },
            {
              name: "label_progress",
              y: -34,
              components: [{ type: Label, props: { string: "0%", fontSize: 22, lineHeight: 26 } }],
            },
          ],
        },
        picture("wenzi", "wenzi", 0, -320, {
          components: [{ type: Widget, props: { isAlignBottom: true, bottom: 12 } }],
        }),
      ],
    },
  ],
};

export default scene;
