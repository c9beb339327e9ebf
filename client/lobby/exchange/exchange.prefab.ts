/*
 * Describes the node tree that Exchange drives. The node names are the link between the two:
 * Exchange finds tabs, pages, labels and row templates by them, so a rename here needs the same
 * rename there. The pages and row templates start inactive; showTab reveals one page, and the
 * goods lists activate the clones they make. The captions with a 0 stand only until the first
 * wallet update.
 */
import { type NodeData } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { prefabKit as k } from "../prefabKit";
import { Exchange } from "./Exchange";

const BROWN = "#6b3a17";

/**
 * Here n has to be the ExchangeTab value of the page, since Exchange builds the name from it. The
 * tab_on picture covers the button's own and is switched on for the current tab alone.
 */
function tab(n: number, caption: string, x: number): NodeData {
  return k.button(`btn_tab_${n}`, "textures/tab", 230, 76, {
    x,
    y: 200,
    children: [
      k.sprite("tab_on", "textures/tab_on", 230, 76, { active: false }),
      k.title("label", caption, 30, "#ffffff", k.OUTLINE_BROWN, { y: 4 }),
    ],
  });
}

/** A cash good: picked by a press; the picked one is framed. */
const cashRow: NodeData = k.button("row_cash", "textures/row_bg", 270, 110, {
  active: false,
  children: [
    k.sprite("row_selected", "textures/row_on", 270, 110, { active: false }),
    k.title("label_name", "", 34, "#d8432f", k.OUTLINE_BROWN, { y: 0 }),
    k.sprite("tag_new", "textures/tag_new", 96, 32, { x: -87, y: 39, active: false }),
  ],
});

/**
 * Template for fillItems. Both labels are anchored at their left edge, so texts of different
 * length start at x = -105, just right of the icon, whose edge is at -160 + 40 = -120.
 */
const itemRow: NodeData = k.sprite("row_item", "textures/row_bg", 420, 120, {
  active: false,
  children: [
    k.sprite("sprite_icon", "textures/icons/exchange", 80, 80, { x: -160 }),
    k.label("label_name", "", 28, BROWN, { x: -105, y: 20, anchorX: 0 }, { isBold: true }),
    k.label("label_price", "", 24, "#a06a3c", { x: -105, y: -22, anchorX: 0 }),
    k.captioned("btn_exchange_item", "兑换", 120, 60, { x: 135 }),
  ],
});

/**
 * Template for the record list, kept beside the list node and handed to its TableView. The x
 * values -260, 0 and 260 repeat those of node_log_head, so a column moves only if both change. The
 * label names recur in the head and the other templates, so they have to be looked up from a row.
 */
const logRow: NodeData = {
  name: "row_log",
  active: false,
  width: 760,
  height: 40,
  children: [
    k.label("label_name", "", 26, BROWN, { x: -260 }),
    k.label("label_time", "", 26, BROWN, { x: 0 }),
    k.label("label_status", "", 26, "#2f8f3a", { x: 260 }),
  ],
};

/** The exchange shop: fu cards to WeChat cash, fu cards to items, and the past exchanges. */
const exchange: NodeData = {
  name: "exchange",
  width: 1000,
  height: 640,
  components: [{ type: CommonPopComp, props: { title: "兑换商城", height: 640 } }, { type: Exchange }],
  children: [
    { ...commonPop, width: 1000, height: 640 },
    k.title("label_fucard", "福卡 0", 26, "#fff8e1", k.OUTLINE_BROWN, { x: -360, y: 272 }),
    k.title("label_gold", "金豆 0", 26, "#fff8e1", k.OUTLINE_BROWN, { x: 330, y: 272 }),
    tab(0, "提现", -250),
    tab(1, "兑换道具", 0),
    tab(2, "兑换记录", 250),
    {
      name: "page_cash",
      active: false,
      children: [
        k.label("label_balance", "福卡余额 0", 30, BROWN, { x: -180, y: 120 }, { isBold: true }),
        k.label("label_yuan", "约0元", 30, "#d8432f", { x: 180, y: 120 }, { isBold: true }),
        { name: "node_cash_list", y: 0, children: [cashRow] },
        k.label("label_price", "所需福卡：0", 28, BROWN, { y: -165 }),
        k.captioned("btn_exchange", "兑 换", 260, 84, { y: -235 }),
      ],
    },
    { name: "page_items", active: false, children: [{ name: "node_item_list", y: 40, children: [itemRow] }] },
    {
      name: "page_log",
      active: false,
      children: [
        {
          name: "node_log_head",
          y: 130,
          children: [
            k.label("label_name", "名称", 26, "#a06a3c", { x: -260 }, { isBold: true }),
            k.label("label_time", "时间", 26, "#a06a3c", { x: 0 }, { isBold: true }),
            k.label("label_status", "状态", 26, "#a06a3c", { x: 260 }, { isBold: true }),
          ],
        },
        logRow,
        k.list("page_log/node_log_list", 800, 330, 4, { y: -60 }),
        k.label("label_empty", "暂无兑换记录", 28, "#a06a3c", { y: -20, active: false }),
      ],
    },
  ],
};

export default exchange;
