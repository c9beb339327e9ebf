/*
 * Builds the node tree of a pop-up: the shared CommonPop frame, a count line, a rate line and
 * three rows made by one helper. The FuCardInfo component attached here finds the count label and
 * the buttons by node name, so a renamed node must be renamed there too.
 */
import { Color, type NodeData } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { prefabKit as k } from "../prefabKit";
import { FuCardInfo } from "./FuCardInfo";

const GREEN = new Color(0x2f, 0x8f, 0x3a);

/**
 * The name serves twice: "play" gives row_play for the row and btn_play for its button, the name
 * FuCardInfo binds. Caption and tip anchor at their left edge, so both start at x -210 whatever
 * their length.
 */
function way(name: string, y: number, icon: string, caption: string, tip: string): NodeData {
  return k.sprite(`row_${name}`, "textures/row_bg", 640, 110, {
    y,
    children: [
      k.sprite("icon", `textures/icons/${icon}`, 72, 72, { x: -260 }),
      k.label("label_caption", caption, 28, "#6b3a17", { x: -210, y: 18, anchorX: 0 }, { isBold: true }),
      k.label("label_tip", tip, 20, "#9a6a43", { x: -210, y: -20, anchorX: 0 }),
      k.button(`btn_${name}`, "confirm/images/btn_confirm", 150, 64, { x: 225, children: [k.title("label", "去完成", 26, "#ffffff", GREEN, { y: 3 })] }, "start"),
    ],
  });
}

/** How fu cards are worth money, and three ways to earn more. */
const fuCardInfo: NodeData = {
  name: "FuCardInfo",
  width: 760,
  height: 560,
  components: [{ type: CommonPopComp, props: { title: "我的福卡", height: 560 } }, { type: FuCardInfo }],
  children: [
    commonPop,
    k.title("label_count", "0≈0.00元", 36, "#e0261c", new Color(0xff, 0xf4, 0xd6), { y: 170 }),
    k.label("label_rate", "(10000福卡=1元)", 22, "#9a6a43", { y: 130 }),
    way("play", 50, "fucard", "福卡场对局赢福卡", "每完成3局福卡场对局即可领取福卡！"),
    way("free", -70, "freefu", "免费福卡", "赚福卡大厅看广告科获得大量福卡！"),
    way("treasure", -190, "treasure", "免费寻宝", "赚福卡大厅免费寻宝可获得大量福卡！"),
  ],
};

export default fuCardInfo;
