import { Button, type NodeData, ref } from "../../../engine";
import { TouchActive } from "../../base/components/TouchActive";
import { ITEM } from "../../../protocol/enums";
import { modeParts as P } from "../ModeArt/modeParts";
import { AutoItem } from "../scripts/components/AutoItem";
import { prefabParts } from "../scripts/prefabParts";
import { BaiYuanActivity } from "./BaiYuanActivity";

const { label, widget } = prefabParts;
const IMAGES = "BaiYuanActivity/images";
const ICON = 72;
/** Icons of a row stand this far apart. */
const STEP = 86;

/** A round icon button with its caption below; `extra` are further children (tags, bars). */
function iconButton(name: string, icon: string, caption: string, x: number, extra: NodeData[] = [], pressed = true): NodeData {
  return {
    name,
    x,
    y: 10,
    width: ICON,
    height: ICON,
    components: [P.picture(`${IMAGES}/${icon}`), ...(pressed ? [{ type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.92 } }] : [])],
    children: [label("label_caption", caption, 17, 0, -44, "#fff3c4"), ...extra],
  };
}

/** A small red tag at an icon's upper right corner. */
function tag(name: string, children: NodeData[], width = 56): NodeData {
  return { name, x: 30, y: 30, width, height: 26, components: [P.picture(`${IMAGES}/tag`)], children };
}

const cashBar: P.BarArt = { bg: `${IMAGES}/bar_hb_bg`, fill: `${IMAGES}/bar_hb_fill`, height: 22 };
const roundBar: P.BarArt = { ...cashBar, height: 14 };

/** Top left, right of the exit button: cash-out with its reminder, free-lose charm, round task, round counter. */
const left: NodeData = {
  name: "node_left",
  width: 4 * STEP,
  height: 100,
  components: widget({ isAlignLeft: true, left: 108, isAlignTop: true, top: 6 }),
  children: [
    iconButton("btn_cashout", "icon_cashout", "提现", -129),
    {
      name: "node_withdrawal",
      x: -100,
      y: -92,
      width: 190,
      height: 56,
      components: [P.picture(`${IMAGES}/bubble`), { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.95 } }],
      children: [P.label("label_withdrawal", "", { y: -4, size: 19, color: "#c6231b", bold: true })],
    },
    iconButton("btn_free_lose", "icon_free_lose", "免输", -43, [
      tag("node_free_lose_count", [label("label_free_lose", "0", 15, 0, 1, "#ffffff", { components: [{ type: AutoItem, props: { itemId: ITEM.FREE_LOSE } }] })], 34),
    ]),
    iconButton("btn_round", "icon_round", "对局红包", 43, [
      tag("round_hb_title", [label("label_round_pre", "差", 15, -16, 1), label("label_round", "5", 15, 0, 1, "#ffe36b"), label("label_round_post", "局", 15, 16, 1)], 60),
      tag("round_hb_get", [label("label_get", "领取", 15, 0, 1)]),
    ]),
    {
      ...iconButton("btn_hb_round", "icon_hb_round", "", 129, [
        P.bar("progress_hb_round", 76, 0, -42, "node_left/btn_hb_round/progress_hb_round", roundBar),
        label("label_progress_hb_round", "0/5", 15, 0, -42),
      ], false),
      // A tap opens or closes the counter's note.
      components: [P.picture(`${IMAGES}/icon_hb_round`), { type: TouchActive, props: { target: ref.node("node_left/node_hb_round"), audio: true } }],
    },
    {
      name: "node_hb_round",
      x: 135,
      y: -92,
      width: 230,
      height: 64,
      components: [P.picture(`${IMAGES}/bubble`)],
      children: [
        P.label("label_hb_round_pre", "再打", { x: -52, y: -4, size: 20, color: "#6b3a17", bold: true, anchorX: 1 }),
        P.label("label_hb_round", "5", { x: -40, y: -4, size: 22, color: "#c6231b", bold: true }),
        P.label("label_hb_round_post", "局领对局红包", { x: -28, y: -4, size: 20, color: "#6b3a17", bold: true, anchorX: 0 }),
      ],
    },
  ],
};

/** Top right, left of the card counter: the card-counter offer, the lottery and the next-day gift (between deals). */
const right: NodeData = {
  name: "node_right",
  width: 3 * STEP,
  height: 100,
  components: widget({ isAlignRight: true, right: 100, isAlignTop: true, top: 6 }),
  children: [
    iconButton("btn_card_count", "icon_card_offer", "领记牌器", -STEP),
    iconButton("btn_lottery", "icon_lottery", "抽奖", 0),
    iconButton("btn_tomorrow", "icon_tomorrow", "明日礼", STEP),
  ],
};

/**
 * The red packets collected towards the cash-out: at the left, between the left seat and the own avatar, where
 * neither the hand (which reaches the screen's edges with 20 cards) nor the plays reach.
 */
const bottom: NodeData = {
  name: "node_bottom_center",
  width: 408,
  height: 51,
  components: widget({ isAlignLeft: true, left: 10, isAlignBottom: true, bottom: 289 }),
  children: [
    // drawn smaller by its own scale, which it keeps while the result pop-ups lift it above themselves
    {
      name: "node_hb",
      width: 480,
      height: 60,
      scale: 0.85,
      components: [P.picture(`${IMAGES}/bg_hb`)],
      children: [
        P.art("icon_hb", "redpacket", 32, 40, -210, 0),
        P.label("label_hb_title", "我的红包(元)", { x: -186, y: 13, size: 14, color: "#ffd9a0", anchorX: 0 }),
        P.label("label_hb", "0", { x: -186, y: -9, size: 22, color: "#ffe36b", bold: true, anchorX: 0 }),
        P.bar("progress_hb", 210, 40, 0, "node_bottom_center/node_hb/progress_hb", cashBar),
        P.label("label_progress_hb", "0%", { x: 40, y: 0, size: 16, color: "#ffffff", bold: true }),
        P.label("label_hb_left_title", "距提现还差", { x: 156, y: 13, size: 14, color: "#ffd9a0", anchorX: 0 }),
        P.label("label_hb_left", "200", { x: 156, y: -9, size: 20, color: "#ffffff", bold: true, anchorX: 0 }),
      ],
    },
  ],
};

/** The hundred-yuan tables' side panel over the whole table. */
const panel: NodeData = {
  name: "BaiYuanActivity",
  width: 1334,
  height: 750,
  components: [{ type: BaiYuanActivity }, ...widget({ isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true })],
  children: [bottom, left, right],
};

export default panel;
