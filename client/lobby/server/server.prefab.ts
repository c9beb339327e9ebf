/*
 * Describes the room pop-up as plain node data: board, title, balances, close button, level row,
 * quick start and tabs. The Server component on the root finds nodes by the names given here and
 * fills in their texts and pictures, so the zeros and the empty room name below are placeholders
 * until it runs. The level row holds a single inactive card that Server clones for each level.
 */
import { Button, Color, Label, LabelOutline, type NodeData, ref, Sprite, SpriteFrame } from "../../../engine";
import { Server } from "./Server";

/**
 * The CUSTOM size mode draws the picture at the node's own width and height, so a node that uses
 * this must set both.
 */
const picture = (path: string, bundle?: string) => ({
  type: Sprite,
  props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset(path, SpriteFrame, bundle) },
});
/**
 * One object is shared by every button in this tree, so changing it for one button would change
 * them all.
 */
const button = { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.94 } };
/**
 * extra is spread after name and color, so it can replace the colour, but before components, so
 * any components it brings are lost. That is why the stake label, which is bold and outlined,
 * spreads the result and then sets its own components. The line height follows the size: 26 gives
 * 34.
 */
const text = (
  name: string,
  string: string,
  fontSize: number,
  color: string,
  extra: Partial<NodeData> = {},
): NodeData => ({
  name,
  color,
  ...extra,
  components: [{ type: Label, props: { fontSize, lineHeight: fontSize + 8, string } }],
});

/**
 * The mode number in the name is how Server finds the tab and binds its press. Each tab starts
 * with the tab_off picture until show marks the current one. At 220 wide and 260 apart, neighbours
 * leave a gap of 40.
 */
function tab(mode: number, x: number, caption: string): NodeData {
  return {
    name: `btn_mode_${mode}`,
    x,
    width: 220,
    height: 76,
    components: [picture("server/images/tab_off"), button],
    children: [
      {
        name: "label",
        y: 2,
        color: "#ffffff",
        components: [
          { type: Label, props: { fontSize: 32, lineHeight: 40, isBold: true, string: caption } },
          { type: LabelOutline, props: { color: new Color(0x3a, 0x22, 0x08), width: 2 } },
        ],
      },
    ],
  };
}

/** One level: the mode's panel, the level's name, the stake and the coin range; framed when it is the chosen one. */
const card: NodeData = {
  name: "node_card",
  active: false,
  width: 240,
  height: 320,
  components: [picture("server/images/panel_2"), button],
  children: [
    { name: "sp_name", y: 122, width: 200, height: 64, components: [picture("server/images/level_1")] },
    {
      ...text("label_bet", "底分 0", 30, "#ffffff", { y: -60 }),
      components: [
        { type: Label, props: { fontSize: 30, lineHeight: 38, isBold: true, string: "底分 0" } },
        { type: LabelOutline, props: { color: new Color(0x2a, 0x1a, 0x0a), width: 2 } },
      ],
    },
    text("label_minmax", "0以上", 26, "#fff3c4", { y: -104 }),
    { name: "sp_highlight", active: false, width: 264, height: 344, components: [picture("server/images/highlight")] },
  ],
};

/** The room pop-up: money at the top, the level cards of the shown mode, quick start, and the mode tabs. */
const server: NodeData = {
  name: "server",
  width: 1200,
  height: 660,
  components: [{ type: Server }],
  children: [
    { name: "board", width: 1200, height: 660, components: [picture("server/images/board")] },
    {
      name: "label_title",
      y: 282,
      color: "#ffe9a8",
      components: [
        { type: Label, props: { fontSize: 40, lineHeight: 48, isBold: true, string: "选择场次" } },
        { type: LabelOutline, props: { color: new Color(0x2a, 0x1a, 0x0a), width: 2 } },
      ],
    },
    {
      name: "node_money",
      y: 282,
      children: [
        { name: "icon_fuka", x: -540, width: 52, height: 52, components: [picture("common/icons/icon_365")] },
        text("label_fuka", "0", 28, "#ffffff", { x: -506, anchorX: 0 }),
        { name: "icon_gold", x: -380, width: 52, height: 52, components: [picture("common/icons/icon_0")] },
        text("label_gold", "0", 28, "#ffffff", { x: -346, anchorX: 0 }),
      ],
    },
    {
      name: "btn_close",
      x: 566,
      y: 296,
      width: 72,
      height: 72,
      components: [picture("CommonPop/images/btn_close", "start"), button],
    },
    { name: "node_levels", y: 56, children: [card] },
    {
      name: "btn_quick_start",
      y: -170,
      width: 300,
      height: 96,
      components: [picture("server/images/btn_quick"), button],
      children: [
        {
          name: "label",
          y: 4,
          color: "#ffffff",
          components: [
            { type: Label, props: { fontSize: 38, lineHeight: 46, isBold: true, string: "快速开始" } },
            { type: LabelOutline, props: { color: new Color(0x8a, 0x2b, 0x00), width: 3 } },
          ],
        },
      ],
    },
    text("label_server_name", "", 24, "#d8ccff", { y: -230 }),
    {
      name: "node_tabs",
      y: -284,
      children: [tab(0, -260, "抢地主"), tab(1, 0, "叫分"), tab(2, 260, "不洗牌")],
    },
  ],
};

export default server;
