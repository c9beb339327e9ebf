/*
 * Describes the node tree of the own seat's button panel as data. The buttons start inactive
 * inside the hidden store "node_buttons"; at run time the OperateButton component moves the ones
 * it needs into "node_button", whose Layout places them side by side, and later moves them back.
 * The clock sits outside both, so moving buttons does not touch it. Node names are the link
 * between this tree and the component.
 */
import { Button, Color, Label, LabelOutline, Layout, type NodeData, ref, Sprite, SpriteFrame } from "../../../engine";
import clockPrefab from "../clock/clock.prefab";
import { OperateButton } from "./OperateButton";

/**
 * A look is both the suffix of the `btn_` picture and the key of the caption's outline colour, so
 * a new one needs both.
 */
type Look = "orange" | "blue" | "green" | "purple";

/**
 * The Record type makes the compiler demand an outline for each look.
 */
const OUTLINE: Record<Look, Color> = {
  orange: new Color(0xa8, 0x4e, 0x0c),
  blue: new Color(0x1d, 0x47, 0x85),
  green: new Color(0x22, 0x6b, 0x2b),
  purple: new Color(0x55, 0x25, 0x80),
};

/**
 * The line height is the font size plus 6, so the default 32 gives 38. `x` lets two captions share
 * one pill.
 */
function caption(name: string, text: string, look: Look, x = 0, size = 32): NodeData {
  return {
    name,
    x,
    y: 3,
    color: "#ffffff",
    components: [
      { type: Label, props: { fontSize: size, lineHeight: size + 6, isBold: true, string: text } },
      { type: LabelOutline, props: { color: OUTLINE[look], width: 2 } },
    ],
  };
}

/** A pressable pill of the panel with its caption; `extra` adds labels beside the caption. */
function button(name: string, text: string, look: Look, extra: NodeData[] = [], width = 200): NodeData {
  // With a label beside it the main caption moves from 0 to -22, leaving room on the right for the
  // bet at x 48.
  const shift = extra.length > 0 ? -22 : 0;
  // No x is set because the Layout of the row places the button once it is moved there. It starts
  // inactive, so a button that must show along with its parent, as the two inside "node_next_free"
  // do, has to override `active`.
  return {
    name,
    width,
    height: 80,
    active: false,
    components: [
      {
        type: Sprite,
        props: {
          sizeMode: Sprite.SizeMode.CUSTOM,
          spriteFrame: ref.asset(`OperateButton/images/btn_${look}`, SpriteFrame),
        },
      },
      { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.94 } },
    ],
    children: [caption("label", text, look, shift), ...extra],
  };
}

/**
 * The "x4" is a starting text; the component overwrites it with the bet of the current offer.
 */
const bet = (name: string): NodeData => caption(name, "x4", "purple", 48, 28);

/**
 * The own seat's panel: every button waits in "node_buttons" and the shown set is moved into the
 * row "node_button"; the own clock stands above the row.
 */
const operateButton: NodeData = {
  name: "OperateButton",
  width: 1334,
  height: 80,
  x: 95,
  y: -112,
  components: [{ type: OperateButton }],
  children: [
    {
      name: "node_buttons",
      active: false,
      children: [
        button("btn_no_call", "不 叫", "blue"),
        button("btn_call_1", "1分", "orange"),
        button("btn_call_2", "2分", "orange"),
        button("btn_call_3", "3分", "orange"),
        button("btn_call", "叫地主", "orange"),
        button("btn_no_rob", "不 抢", "blue"),
        button("btn_rob", "抢地主", "orange"),
        button("btn_no_jiabei", "不加倍", "blue"),
        button("btn_jiabei", "加倍", "orange"),
        button("btn_chaojijiabei", "超级加倍", "purple", [], 220),
        button("btn_showcard_deal", "明牌", "purple", [bet("label_showcard_deal")]),
        button("btn_showcard_put", "明牌", "purple", [bet("label_showcard_put")]),
        button("btn_buchu", "不 出", "blue"),
        button("btn_yaobuqi", "要不起", "blue"),
        button("btn_tishi", "提 示", "green"),
        button("btn_chupai", "出 牌", "orange"),
        button("btn_start", "开始游戏", "orange", [], 240),
        button("btn_next", "再来一局", "orange", [], 240),
        {
          name: "node_next_free",
          width: 520,
          height: 80,
          active: false,
          components: [
            {
              type: Layout,
              props: { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingX: 40 },
            },
          ],
          children: [
            {
              ...button("btn_next_free", "下局免输", "orange", [], 240),
              active: true,
              children: [
                caption("label", "下局免输", "orange", 18),
                {
                  name: "icon_video",
                  x: -78,
                  width: 40,
                  height: 30,
                  components: [
                    {
                      type: Sprite,
                      props: {
                        sizeMode: Sprite.SizeMode.CUSTOM,
                        spriteFrame: ref.asset("OperateButton/images/icon_video", SpriteFrame),
                      },
                    },
                  ],
                },
              ],
            },
            { ...button("btn_continue", "继续游戏", "green", [], 240), active: true },
          ],
        },
      ],
    },
    {
      name: "node_button",
      height: 80,
      components: [
        {
          type: Layout,
          props: { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingX: 36 },
        },
      ],
    },
    // Always active so the clock hears every timer; the panel fades it in for the sets that show it.
    { name: "node_clock_up", x: -300, y: 90, opacity: 0, children: [clockPrefab] },
  ],
};

/**
 * The component looks up the buttons, the store, the row, the clock and the bet labels by these
 * names. A renamed button is skipped silently when a row is built, so a name must change here, in
 * ButtonSets and in the component's handlers together.
 */
export default operateButton;
