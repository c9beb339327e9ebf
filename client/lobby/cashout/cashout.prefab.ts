/*
 * Lays out the full cash-out pop-up inside the common frame. Balance, bar and missing amount hold
 * starting values until CashOut writes the real ones. The frame's own close button is off;
 * btn_close_delayed at the top right takes its place, with DelayShow attached and its click wired
 * by CashOut. The main buttons stand at x -150 and 150, and CashOut moves the cash-out button to 0
 * when the other is hidden.
 */
import { Button, type NodeData } from "../../../engine";
import { DelayShow } from "../../start/scripts/components/DelayShow";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { prefabKit as k } from "../prefabKit";
import { CashOut } from "./CashOut";

/** The full cash-out: the balance against 200 yuan, the early-gain video and the cash-out button. */
const cashout: NodeData = {
  name: "cashout",
  width: 760,
  height: 520,
  components: [{ type: CommonPopComp, props: { title: "提 现", height: 520, showClose: false } }, { type: CashOut }],
  children: [
    commonPop,
    k.label("label_caption", "红包余额(元)", 26, "#a06a3c", { y: 130 }),
    k.title("label_balance", "0.00", 64, "#d8432f", k.OUTLINE_BROWN, { y: 70 }),
    k.bar("bar_balance", 520, 30, { y: 0 }),
    k.label("label_need", "还差200元", 28, "#6b3a17", { y: -45 }, { isBold: true }),
    k.captioned("btn_early_gain", "看视频提前领", 260, 84, { x: -150, y: -150 }, false),
    k.captioned("btn_cash_out", "立即提现", 260, 84, { x: 150, y: -150 }),
    k.sprite("btn_close_delayed", "CommonPop/images/btn_close", 72, 72, {
      x: 344,
      y: 224,
      components: [
        { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.9 } },
        { type: DelayShow, props: { onlineName: "CashOut_close_delayShow" } },
      ],
    }, "start"),
  ],
};

export default cashout;
