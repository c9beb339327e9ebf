/*
 * Describes a 1334 by 750 screen as node data and wires it to ExampleView by strings. The view
 * sits on the Canvas node and receives its nodes and components through paths that start below the
 * scene's root, such as "Canvas/panel/label_hello". In the other direction, the button and the
 * edit box name the Canvas node, the component and a handler: a press reaches onPressStart, which
 * updates the counter, the bar and the cards, and typing reaches onNameChanged, which writes the
 * greeting. Renaming a node or a handler therefore means changing these strings too.
 */
import {
  Button,
  Canvas,
  Color,
  EditBox,
  Label,
  LabelOutline,
  Layout,
  ProgressBar,
  RichText,
  Sprite,
  SpriteFrame,
  Widget,
  ref,
  type NodeData,
} from "../../engine";
import { ExampleView } from "./ExampleView";

/**
 * Callers give the bare picture name, without folder or extension: "felt" becomes "images/felt".
 */
const picture = (path: string) => ref.asset(`images/${path}`, SpriteFrame);
/**
 * The size mode is CUSTOM, and each node that uses this helper states its own width and height.
 * `extra` is spread last, so it can add properties or replace the ones set here: the panel adds
 * its slicing and insets this way, and one card its grey look.
 */
const sprite = (path: string, extra: Record<string, unknown> = {}) => ({
  type: Sprite,
  props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: picture(path), ...extra },
});
/**
 * The line height follows the font size with 8 to spare, so the title's 52 gives 60 and the
 * counter's 30 gives 38, unless `extra` sets another.
 */
const label = (text: string, fontSize: number, extra: Record<string, unknown> = {}) => ({
  type: Label,
  props: { string: text, fontSize, lineHeight: fontSize + 8, ...extra },
});

/**
 * The order here is the order of the row and of the node names card_0 to card_4. The grey look
 * goes to index 4, now the joker, so inserting a card before it moves the grey to another picture.
 * Each card is 120 wide with a spacing of -30, so neighbours start 90 apart and the five span 5 ×
 * 120 - 4 × 30 = 480. The view's hop changes only y, which leaves this horizontal spacing alone.
 */
const cards = ["card_spade_a", "card_heart_k", "card_club_q", "card_diamond_j", "card_joker"];

/** A table-green screen with cards, a button with a counter, a progress bar, rich text and an edit box. */
const scene: NodeData = {
  name: "example",
  children: [
    {
      name: "Canvas",
      width: 1334,
      height: 750,
      components: [
        { type: Canvas },
        {
          type: ExampleView,
          props: {
            cards: ref.node("Canvas/cards"),
            countLabel: ref.comp("Canvas/label_count", Label),
            progress: ref.comp("Canvas/progress", ProgressBar),
            spinner: ref.node("Canvas/spinner"),
            nameLabel: ref.comp("Canvas/panel/label_hello", Label),
          },
        },
      ],
      children: [
        {
          name: "bg",
          width: 1334,
          height: 750,
          components: [
            sprite("felt"),
            { type: Widget, props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true } },
          ],
        },
        {
          name: "title",
          y: 300,
          color: "#fff4d6",
          components: [label("斗地主 · 引擎示例", 52, { isBold: true }), { type: LabelOutline, props: { width: 2 } }],
        },
        {
          name: "cards",
          y: 110,
          width: 700,
          height: 168,
          components: [
            {
              type: Layout,
              props: { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingX: -30 },
            },
          ],
          children: cards.map((c, i) => ({
            name: `card_${i}`,
            width: 120,
            height: 168,
            components: [sprite(c, i === 4 ? { grayscale: true } : {})],
          })),
        },
        {
          name: "btn_start",
          y: -90,
          width: 220,
          height: 80,
          components: [
            sprite("button"),
            {
              type: Button,
              props: {
                transition: Button.Transition.SCALE,
                clickEvents: [{ target: ref.node("Canvas"), component: "ExampleView", handler: "onPressStart" }],
              },
            },
          ],
          children: [
            {
              name: "label",
              y: 3,
              color: "#ffffff",
              components: [
                label("开始", 36, { isBold: true }),
                { type: LabelOutline, props: { width: 2, color: new Color(150, 70, 0) } },
              ],
            },
          ],
        },
        { name: "label_count", y: -165, color: "#ffffff", components: [label("点击 0 次", 30)] },
        {
          name: "progress",
          y: -215,
          width: 400,
          height: 24,
          components: [
            sprite("bar_bg"),
            { type: ProgressBar, props: { barSprite: ref.comp("Canvas/progress/bar", Sprite), totalLength: 400 } },
          ],
          children: [{ name: "bar", x: -200, anchorX: 0, width: 400, height: 24, components: [sprite("bar")] }],
        },
        {
          name: "panel",
          x: -450,
          y: -60,
          width: 380,
          height: 230,
          components: [
            sprite("panel", { type: Sprite.Type.SLICED, insets: { left: 24, right: 24, top: 24, bottom: 24 } }),
          ],
          children: [
            {
              name: "rich_nick",
              y: 60,
              components: [
                {
                  type: RichText,
                  props: {
                    fontSize: 24,
                    lineHeight: 32,
                    maxWidth: 340,
                    string: "<color=#ffcc24>玩家</c> <b>昵称</b>：<img src=x onerror=alert(1)>",
                  },
                },
              ],
            },
            {
              name: "edit_name",
              y: -20,
              width: 320,
              height: 50,
              components: [
                sprite("bar_bg"),
                {
                  type: EditBox,
                  props: {
                    placeholder: "输入昵称",
                    fontSize: 24,
                    maxLength: 12,
                    textChanged: [{ target: ref.node("Canvas"), component: "ExampleView", handler: "onNameChanged" }],
                  },
                },
              ],
            },
            { name: "label_hello", y: -80, color: "#ffd23f", components: [label("", 24)] },
          ],
        },
        { name: "spinner", x: 520, y: 280, width: 64, height: 64, components: [sprite("spinner")] },
      ],
    },
  ],
};

/**
 * In the exported data the bar's numbers depend on each other: its left anchor at x -200 is the
 * left edge of the 400 wide parent, and totalLength repeats that 400. Changing the width means
 * changing all of them.
 */
export default scene;
