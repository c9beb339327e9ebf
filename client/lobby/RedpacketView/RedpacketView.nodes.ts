import { Color, Mask, type NodeData, RichText } from "../../../engine";
import { prefabKit as k } from "../prefabKit";
import { CashOutScroll } from "./CashOutScroll";
import { MoneyFly } from "./MoneyFly";
import { RedpacketView } from "./RedpacketView";

const line = (i: number): NodeData => ({
  name: `line_${i}`,
  y: 40 - 40 * i,
  color: "#ffe7c2",
  components: [{ type: RichText, props: { string: "", fontSize: 26, lineHeight: 34, horizontalAlign: RichText.HorizontalAlign.CENTER } }],
});

/** Page 1 of the lobby: the red-packet balance, the cash-out ticker and the way into the hundred-yuan game. */
export const redpacketPage: NodeData = {
  name: "page_redpacket",
  components: [{ type: RedpacketView }],
  children: [
    k.sprite("node_panel", "textures/redpacket_panel", 640, 470, {
      y: 20,
      children: [
        k.title("label_title", "我的红包", 34, "#ffe08a", new Color(0x8a, 0x0c, 0x08), { y: 185 }),
        k.label("label_players", "", 22, "#ffd3c4", { y: 147 }),
        k.label("label_balance_tip", "红包余额(元)", 22, "#ffd9a0", { y: 28 }),
        k.title("label_balance", "0.00", 56, "#ffe45c", new Color(0x8a, 0x0c, 0x08), { y: -20 }),
        {
          name: "node_scroll",
          y: -118,
          width: 580,
          height: 120,
          components: [{ type: Mask }, { type: CashOutScroll }],
          children: [k.sprite("glow", "textures/ticker_glow", 580, 40, { y: -40, opacity: 0 }), line(0), line(1), line(2), line(3)],
        },
        { name: "node_coins", components: [{ type: MoneyFly }], children: [k.sprite("coin", "textures/coin_fly", 80, 80, { active: false })] },
      ],
    }),
    k.button("btn_redpacket_go", "textures/btn_go", 280, 90, {
      y: -215,
      children: [k.title("label_caption", "去赚红包", 36, "#8a2c06", new Color(0xff, 0xf6, 0xd0), { y: 4 })],
    }),
  ],
};
