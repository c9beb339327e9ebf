/*
 * Lays out the deal history: the common frame, a hidden row, a masked scrolling list and a text
 * for the empty case. `History` hands the row to the `TableView` as its template and fills the
 * labels by name, so they must stay direct children of the row. It finds the hit area by its
 * `Button` and renames it per place, so the row should hold just one button.
 */
import { Button, Layout, Mask, type NodeData, ScrollView } from "../../../engine";
import { AudioButton } from "../../base/components/AudioButton";
import { TableView } from "../../base/components/TableView";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { prefabKit as k } from "../prefabKit";
import { History } from "./History";

const BROWN = "#6b3a17";
/**
 * Rows are 20 narrower, 680 in all, so they reach 340 to each side; the labels' outer edges at
 * -320 and 310 stay inside that.
 */
const WIDTH = 700;
/**
 * Shared by the list and its mask; the content is anchored at its top and starts at half of this,
 * 200, the upper edge of the view. With rows of 84 and gaps of 8, a little over four fit at once.
 */
const HEIGHT = 400;

/** One deal of the list; pressing it (its hit area, named after the row's place) opens its replay. */
const row: NodeData = k.sprite("row_history", "textures/row_bg", WIDTH - 20, 84, {
  active: false,
  children: [
    {
      name: "btn_hit",
      width: WIDTH - 20,
      height: 84,
      components: [{ type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.97 } }, { type: AudioButton }],
    },
    k.label("label_time", "", 24, BROWN, { x: -320, y: 14, anchorX: 0 }, { isBold: true }),
    k.label("label_room", "", 22, "#a06a3c", { x: -320, y: -18, anchorX: 0 }),
    k.label("label_role", "", 26, BROWN, { x: -40, anchorX: 0 }, { isBold: true }),
    k.label("label_result", "", 28, "#d8432f", { x: 60, anchorX: 0 }, { isBold: true }),
    k.label("label_change", "", 26, BROWN, { x: 310, anchorX: 1 }, { isBold: true }),
  ],
});

/** "战绩": the player's last deals, newest first, in a recycling list. */
const history: NodeData = {
  name: "history",
  width: 760,
  height: 560,
  components: [{ type: CommonPopComp, props: { title: "战绩", height: 560 } }, { type: History }],
  children: [
    commonPop,
    row,
    {
      name: "node_list",
      y: -40,
      width: WIDTH,
      height: HEIGHT,
      components: [
        { type: ScrollView, props: { horizontal: false, vertical: true, content: { $node: "node_list/view/content" } } },
        { type: TableView },
      ],
      children: [
        {
          name: "view",
          width: WIDTH,
          height: HEIGHT,
          components: [{ type: Mask }],
          children: [
            {
              name: "content",
              anchorY: 1,
              y: HEIGHT / 2,
              width: WIDTH,
              components: [{ type: Layout, props: { type: Layout.Type.VERTICAL, verticalDirection: Layout.VerticalDirection.TOP_TO_BOTTOM, spacingY: 8, paddingTop: 6, paddingBottom: 6 } }],
            },
          ],
        },
      ],
    },
    k.label("label_empty", "暂无战绩，快去打一局吧", 28, "#a06a3c", { y: -40, active: false }),
  ],
};

export default history;
