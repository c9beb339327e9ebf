import { Color, type NodeData } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { prefabKit as k } from "../prefabKit";
import { SmallWithdrawalPop } from "./SmallWithdrawalPop";

const BROWN = "#6b3a17";

/** One tier: amount, progress, its state text, and the get button or the cashed mark. */
const tierRow: NodeData = k.sprite("row_tier", "textures/row_bg", 800, 104, {
  active: false,
  children: [
    k.title("label_amount", "0元", 40, "#d8432f", k.OUTLINE_BROWN, { x: -320 }),
    k.bar("bar_tier", 330, 24, { x: -30, y: 14 }),
    k.label("label_tier_percent", "0%", 22, BROWN, { x: 175, y: 14 }),
    k.label("label_state", "", 22, "#a06a3c", { x: -30, y: -24 }),
    k.captioned("btn_get", "提现", 150, 64, { x: 305 }),
    k.sprite("mark_cashed", "textures/mark_cashed", 96, 96, { x: 305, active: false }),
  ],
});

/** The small cash-out: the red-packet balance, the videos that raise the tiers, and the tiers in order. */
const smallWithdrawalPop: NodeData = {
  name: "SmallWithdrawalPop",
  width: 900,
  height: 620,
  components: [{ type: CommonPopComp, props: { title: "提 现", height: 620 } }, { type: SmallWithdrawalPop }],
  children: [
    { ...commonPop, width: 900, height: 620 },
    {
      name: "node_head",
      y: 190,
      children: [
        k.sprite("icon_redpacket", "textures/icons/redpacket", 70, 70, { x: -370 }),
        k.label("label_caption", "红包余额(元)", 24, "#a06a3c", { x: -240, y: 22 }),
        k.title("label_balance", "0.00", 44, "#d8432f", k.OUTLINE_BROWN, { x: -240, y: -18 }),
        k.bar("bar_balance", 300, 24, { x: 40, y: 0 }),
        k.label("label_percent", "0%", 24, BROWN, { x: 225, y: 0 }, { isBold: true }),
        k.captioned("btn_to_cash", "提 现", 150, 64, { x: 350 }, false),
      ],
    },
    {
      name: "node_video",
      y: 105,
      children: [
        k.button("btn_video", "textures/btn_video", 340, 76, {
          children: [
            k.sprite("icon_video", "textures/icon_video", 42, 42, { x: -120, y: 3 }),
            k.title("label", "看视频提升进度", 30, "#ffffff", new Color(0x2f, 0x8f, 0x3a), { x: 22, y: 3 }),
          ],
        }),
        k.title("label_cd", "00:50", 34, "#ffffff", k.OUTLINE_BROWN, { active: false }),
      ],
    },
    { name: "node_tier_list", y: 20, children: [tierRow] },
    k.button("btn_alipay", "textures/icon_alipay", 64, 64, { x: -380, y: -262, active: false }),
  ],
};

export default smallWithdrawalPop;
