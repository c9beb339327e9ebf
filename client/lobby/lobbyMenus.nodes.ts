/*
 * Holds the fixed parts of the lobby screen as plain NodeData constants, built once when the
 * module loads. The functions chip and tab shape the repeated pieces, prefabKit supplies the
 * sprites, buttons and labels, and a widget on each exported node ties it to an edge of the
 * screen. No press is handled and no page is chosen here. The lobby's tests find and tap these
 * nodes by name, so a changed name breaks them.
 */
import { Button, type NodeData } from "../../engine";
import { AudioButton } from "../base/components/AudioButton";
import { ScaleBreath } from "../base/components/ScaleBreath";
import { prefabKit as k } from "./prefabKit";

/** The lobby's user bar (top left), the top-right and right-side buttons, the bottom menus and the page tabs. */
export namespace lobbyMenus {
  // The name goes into both the chip's and the label's node names, so label_gold and label_fucard
  // can be looked up apart. The "0" stands until a real amount is written.
  function chip(name: string, icon: string, x: number): NodeData {
    return k.sprite(`chip_${name}`, "textures/chip", 210, 46, {
      x,
      y: -76,
      children: [
        k.sprite("icon", `textures/icons/${icon}`, 44, 44, { x: -86 }),
        k.label(`label_${name}`, "0", 26, "#ffe9a8", { x: 10 }, { isBold: true }),
      ],
    });
  }

  // The anchor is the top left corner, so x counts rightwards and y is negative going down.
  // node_items is a parent of its own so that both chips can be hidden together; their distance of
  // 446 - 222 = 224 leaves a gap of 14 between chips 210 wide.
  export const user: NodeData = {
    name: "node_user",
    anchorX: 0,
    anchorY: 1,
    width: 560,
    height: 110,
    components: [k.widget({ isAlignTop: true, top: 8, isAlignLeft: true, left: 16 })],
    children: [
      k.sprite("sprite_face", "textures/face_default", 84, 84, {
        x: 52,
        y: -54,
        components: [{ type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.94 } }, { type: AudioButton }],
      }),
      k.sprite("head_frame", "textures/head_frame", 100, 100, { x: 52, y: -54 }),
      k.title("label_name", "", 28, "#fff8e1", k.OUTLINE_RED, { x: 116, y: -26, anchorX: 0 }),
      k.captioned("btn_history", "战绩", 96, 42, { x: 500, y: -26 }, false),
      { name: "node_items", children: [chip("fucard", "fucard", 222), chip("gold", "coin", 446)] },
    ],
  };

  // The anchor is the top right corner, so every button has a negative x, and the first one listed
  // sits nearest the edge.
  export const topRight: NodeData = {
    name: "node_top_right",
    anchorX: 1,
    anchorY: 1,
    width: 420,
    height: 110,
    components: [k.widget({ isAlignTop: true, top: 8, isAlignRight: true, right: 16 })],
    children: [
      k.sideButton("btn_setting", "setting", "设置", { x: -50, y: -50, scale: 0.82 }),
      k.sideButton("btn_share", "share", "分享", { x: -150, y: -50, scale: 0.82 }),
      k.sideButton("btn_activity_top", "activity", "活动", { x: -250, y: -50, scale: 0.82 }),
      k.sideButton("btn_friend_room", "friends", "好友房", { x: -350, y: -50, scale: 0.82 }),
    ],
  };

  // Two columns 115 apart and three rows 130 apart, with x counted back from the right edge.
  export const right: NodeData = {
    name: "node_right_menu",
    anchorX: 1,
    width: 240,
    height: 420,
    components: [k.widget({ isAlignRight: true, right: 10, isAlignVerticalCenter: true, verticalCenter: 10 })],
    children: [
      k.sideButton("btn_tomorrow", "tomorrow", "次日礼包", { x: -60, y: 150 }),
      k.sideButton("btn_dailygift", "daily", "每日礼包", { x: -175, y: 150 }),
      k.sideButton("btn_lottery", "wheel", "幸运转盘", { x: -60, y: 20 }),
      k.sideButton("btn_activity", "activity", "活动", { x: -175, y: 20 }),
      k.sideButton("btn_exchange", "exchange", "兑换", { x: -60, y: -110 }),
      k.sideButton("btn_treasure", "treasure", "寻宝", { x: -175, y: -110 }),
    ],
  };

  // Both groups use the same three places (x 62, 172 and 282), so only one may be active at a
  // time. Neither starts inactive here; whatever turns the page has to switch them.
  export const menu: NodeData = {
    name: "node_menu",
    anchorX: 0,
    anchorY: 0,
    width: 360,
    height: 130,
    components: [k.widget({ isAlignBottom: true, bottom: 0, isAlignLeft: true, left: 10 })],
    children: [
      {
        name: "menu_fucard",
        children: [
          k.sideButton("btn_card_counter", "cardcounter", "记牌器", { x: 62, y: 74 }),
          k.sideButton("btn_free_fucard", "freefu", "免费福卡", { x: 172, y: 74 }),
          k.sideButton("btn_free_gold", "freegold", "免费金豆", { x: 282, y: 74 }),
        ],
      },
      {
        name: "menu_redpacket",
        children: [
          k.sideButton("btn_free_redpacket", "freered", "免费红包", { x: 62, y: 74 }),
          k.sideButton("btn_welfare", "welfare", "福利", { x: 172, y: 74 }),
          k.sideButton("btn_cashout", "cashout", "提现", { x: 282, y: 74 }),
        ],
      },
    ],
  };

  // The "selected" picture covers the whole button and starts hidden. It must stay before the
  // caption in the list, because later children are drawn on top.
  function tab(name: string, x: number, caption: string): NodeData {
    return k.button(name, "textures/tab", 220, 72, {
      x,
      children: [
        k.sprite("selected", "textures/tab_on", 220, 72, { active: false, components: [{ type: ScaleBreath }] }),
        k.title("label_caption", caption, 30, "#fff8e1", k.OUTLINE_RED, { y: 3 }),
      ],
    });
  }

  // Each dot carries its own hidden "on" picture, so marking the current page means switching one
  // child on and the other off.
  export const tabs: NodeData = {
    name: "node_tabs",
    width: 520,
    height: 80,
    components: [k.widget({ isAlignBottom: true, bottom: 10, isAlignHorizontalCenter: true })],
    children: [
      tab("btn_page_fucard", -140, "福卡场"),
      tab("btn_page_redpacket", 140, "红包场"),
      {
        name: "node_indicator",
        children: [0, 1].map((i) =>
          k.sprite(`dot_${i}`, "textures/dot", 14, 14, { x: i === 0 ? -11 : 11, children: [k.sprite("on", "textures/dot_on", 14, 14, { active: false })] }),
        ),
      },
    ],
  };
}
