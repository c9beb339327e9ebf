import {
  BlockInputEvents,
  Button,
  Color,
  Label,
  LabelOutline,
  type NodeData,
  Prefab,
  ref,
  Sprite,
  SpriteFrame,
} from "../../../engine";
import { AreaCard, HorizontalDirection, VerticalDirection } from "../card/AreaCard";
import { HandCard } from "../card/HandCard";
import { OperateGame } from "./OperateGame";

const picture = (path: string) => ({
  type: Sprite,
  props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset(path, SpriteFrame) },
});

function text(name: string, string: string, size: number, outline?: Color, x = 0): NodeData {
  return {
    name,
    x,
    color: "#ffffff",
    components: [
      { type: Label, props: { fontSize: size, lineHeight: size + 6, isBold: true, string } },
      ...(outline ? [{ type: LabelOutline, props: { color: outline, width: 2 } }] : []),
    ],
  };
}

function notice(name: string, string: string): NodeData {
  return {
    name,
    // mid-table, between the side seats' operation pictures and above the own one
    y: 70,
    width: 420,
    height: 64,
    active: false,
    components: [picture("game/images/tips_board")],
    children: [text("label", string, 30)],
  };
}

function bombTips(k: number): NodeData {
  return {
    name: `bomb_tips_${k}`,
    x: -260,
    y: -20,
    width: 300,
    height: 70,
    active: false,
    components: [picture("game/images/bomb_board")],
    children: [text("label", `手中有${k}个炸弹`, 30, new Color(0x8a, 0x14, 0x0c), 30)],
  };
}

/**
 * The own turn's layer: the hand along the bottom, right of the own avatar (a 20-card hand is 1116
 * wide: every rank shows in the 52 units each card keeps uncovered), the trustee overlay over it,
 * the notices above the buttons and the bomb announcements of a dealt hand.
 */
const gameOperate: NodeData = {
  name: "GameOperate",
  width: 1334,
  height: 750,
  components: [{ type: OperateGame }],
  children: [
    {
      name: "node_handcard",
      x: 95,
      y: -269,
      width: 1130,
      height: 202,
      components: [
        {
          type: AreaCard,
          props: {
            card: ref.asset("card/card", Prefab),
            spacing: { x: -76, y: 0 },
            maxRowCount: 20,
            horizontalDirection: HorizontalDirection.CENTER_TO_SIDE,
            verticalDirection: VerticalDirection.BOTTOM_TO_TOP,
          },
        },
        { type: HandCard },
      ],
    },
    {
      name: "node_auto",
      y: -255,
      width: 1334,
      height: 240,
      active: false,
      components: [picture("game/images/auto_mask"), { type: BlockInputEvents }],
      children: [
        text("label_auto", "托管中，系统正在为您出牌", 28, new Color(0, 0, 0), 0),
        // right of the own plays and above the darkened hand: it covers neither
        {
          name: "btn_auto",
          x: 418,
          y: 125,
          width: 200,
          height: 80,
          components: [
            picture("OperateButton/images/btn_orange"),
            { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.94 } },
          ],
          children: [text("label", "取消托管", 32, new Color(0xa8, 0x4e, 0x0c))],
        },
      ],
    },
    notice("operate_tips_choose_error", "您选择的牌不符合规则"),
    notice("operate_tips_no_choose", "没有牌能大过上家"),
    bombTips(1),
    bombTips(2),
    bombTips(3),
    bombTips(4),
  ],
};

export default gameOperate;
