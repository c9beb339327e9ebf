/*
 * Builds the quick chat's node tree: a button, and an inactive panel holding two tabs, two
 * scrolling lists and two row templates. The chat component finds these nodes by name, so the
 * names must agree with its TABS table. Both lists start empty; chat clones item_text and
 * item_emoji into them when a tab is first chosen.
 */
import { Button, Layout, Mask, type NodeData, ScrollView } from "../../../engine";
import { prefabParts } from "../scripts/prefabParts";
import { chat } from "./chat";

const { picture, label, button, widget } = prefabParts;

const PANEL = { width: 440, height: 470 };
/**
 * At y -36 a list of this height spans 149 down to -221, which stays inside the panel's half
 * height of 235 and below the tabs, whose lower edge is 190 - 28 = 162.
 */
const LIST = { width: 400, height: 370 };

/** A scrolling list under the tabs; `grid` lays emojis out in rows of five. */
function list(name: string, grid: boolean): NodeData {
  // The $node path starts below the prefab root, so a list has to sit directly under node_chat.
  // The content hangs from its top edge at y 185, the top of the view, and grows downward as rows
  // arrive. Five emojis of 72 with four gaps of 6 and the left padding take 390 of the 400 width;
  // a sixth would need 468.
  return {
    name,
    y: -36,
    ...LIST,
    components: [{ type: ScrollView, props: { horizontal: false, vertical: true, content: { $node: `node_chat/${name}/view/content` } } }],
    children: [
      {
        name: "view",
        ...LIST,
        components: [{ type: Mask }],
        children: [
          {
            name: "content",
            anchorY: 1,
            y: LIST.height / 2,
            width: LIST.width,
            components: [
              {
                type: Layout,
                props: grid
                  ? { type: Layout.Type.GRID, resizeMode: Layout.ResizeMode.CONTAINER, startAxis: Layout.AxisDirection.HORIZONTAL, spacingX: 6, spacingY: 6, paddingTop: 6, paddingLeft: 6 }
                  : { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, paddingTop: 2 },
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * Both pictures share one place and size. Chat switches the on child alone, so off stays active in
 * either state.
 */
function tab(name: string, text: string, x: number): NodeData {
  return {
    name,
    x,
    y: 190,
    width: 180,
    height: 56,
    components: [{ type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.95 } }],
    children: [
      picture("off", "chat/images/tab_off", 0, 0, { width: 180, height: 56 }),
      picture("on", "chat/images/tab_on", 0, 0, { width: 180, height: 56, active: false }),
      label("label_tab", text, 26, 0, 0, "#fff3c4"),
    ],
  };
}

/** The chat button at the right edge above the own seat, and its panel of phrases and emojis. */
const chatPanel: NodeData = {
  name: "chat",
  width: 1334,
  height: 750,
  components: [{ type: chat }, ...(widget({ isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true }) ?? [])],
  children: [
    button("btn_chat", "chat/images/btn_chat", 612, -120, { components: widget({ isAlignRight: true, right: 16 }) }),
    {
      name: "node_chat",
      x: 330,
      y: 40,
      ...PANEL,
      active: false,
      components: widget({ isAlignRight: true, right: 110 }),
      children: [
        picture("chat_bg", "chat/images/chat_panel", 0, 0, PANEL),
        tab("tab_text", "常用语", -96),
        tab("tab_emoji", "表情", 96),
        list("node_text", false),
        list("node_emoji", true),
        {
          name: "item_text",
          width: LIST.width,
          height: 56,
          components: [{ type: Button, props: { transition: Button.Transition.COLOR } }],
          children: [
            picture("item_bg", "chat/images/item_bg", 0, 0, { width: LIST.width, height: 56 }),
            picture("line", "chat/images/item_line", 0, 28, { width: LIST.width - 20, height: 2 }),
            label("label_text", "", 20, 0, 0, "#ffffff", { width: LIST.width - 24 }),
          ],
        },
        {
          name: "item_emoji",
          width: 72,
          height: 72,
          components: [{ type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.9 } }],
          children: [picture("icon", null, 0, 0, { width: 64, height: 64 })],
        },
      ],
    },
  ],
};

export default chatPanel;
