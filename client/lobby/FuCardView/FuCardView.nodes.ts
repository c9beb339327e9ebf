/*
 * Describes one lobby page as plain node data: a money panel on top and three cards side by side,
 * one per mode. FuCardView finds these nodes by name and fills in the online counts and the money;
 * until then the texts given here show.
 */
import type { NodeData } from "../../../engine";
import { prefabKit as k } from "../prefabKit";
import { FuCardView } from "./FuCardView";

const MODES = [
  { name: "抢地主", tip: "经典玩法 抢到就是地主" },
  { name: "叫分", tip: "叫一二三分 定地主倍数" },
  { name: "不洗牌", tip: "炸弹更多 翻倍更爽" },
];

/**
 * The index picks texts, textures and node name and also places the card: modes 0, 1 and 2 land at
 * x -330, 0 and 330. FuCardView walks from the button to count_bg to label_online child by child,
 * so that nesting must stay.
 */
function modeCard(mode: number): NodeData {
  const { name, tip } = MODES[mode];
  return k.button(`btn_fucard_mode_${mode}`, "textures/mode_card", 300, 380, {
    x: (mode - 1) * 330,
    y: -40,
    scale: 0.9,
    children: [
      k.sprite("emblem", `textures/mode_emblem_${mode}`, 150, 150, { y: 66 }),
      k.title("label_mode", name, 44, "#ffe08a", k.OUTLINE_RED, { y: -30 }),
      k.label("label_tip", tip, 22, "#8a3a0a", { y: -92 }),
      k.sprite("count_bg", "textures/count_bg", 220, 40, {
        y: -142,
        children: [k.label("label_online", "", 22, "#fff3c4")],
      }),
    ],
  });
}

/** Page 0 of the lobby: the fu cards as money and the three fu-card rooms. */
export const fuCardPage: NodeData = {
  name: "page_fucard",
  components: [{ type: FuCardView }],
  children: [
    k.sprite("panel_fucard", "textures/panel_fucard", 460, 70, {
      y: 210,
      children: [
        k.sprite("icon", "textures/icons/fucard", 50, 50, { x: -190 }),
        k.label("label_fucard_caption", "我的福卡", 24, "#ffd9a0", { x: -110 }),
        k.title("label_fucard_money", "0.00元", 32, "#ffe08a", k.OUTLINE_RED, { x: 40 }),
        k.button("btn_fucard_info", "textures/btn_info", 44, 44, { x: 196 }),
      ],
    }),
    modeCard(0),
    modeCard(1),
    modeCard(2),
  ],
};
