/*
 * Builds the node tree that FriendPanel drives by name: header labels, share, start and end
 * buttons, and an inactive scoreboard with three rows. Labels filled from server messages mostly
 * start empty. The root is stretched over the table by a widget on all four sides and carries the
 * panel component itself.
 */
import type { NodeData } from "../../../engine";
import { prefabParts } from "../scripts/prefabParts";
import { FriendPanel } from "./FriendPanel";

const { picture, label, button, widget } = prefabParts;

/**
 * The caption's font size follows the height: 80 gives 30, 72 gives 27 and 56 gives 21. Since
 * extra is spread after the size and before the children, it can override width and height but not
 * the caption.
 */
function captioned(name: string, path: string, text: string, x: number, y: number, w = 200, h = 72, extra: Partial<NodeData> = {}): NodeData {
  return button(name, path, x, y, { width: w, height: h, ...extra, children: [label("label", text, Math.round(h * 0.38), 0, 2)] });
}

function scoreRow(i: number): NodeData {
  // Rows step down by 70, at 60, -10 and -80, which keeps the last one above the board's buttons,
  // whose upper edge is at -160 + 36 = -124.
  const y = 60 - i * 70;
  return {
    name: `row_score_${i}`,
    y,
    children: [
      label("label_name", "", 28, -170, 0, "#fff3c4"),
      label("label_won", "", 26, 40, 0, "#fff3c4"),
      label("label_coins", "", 28, 200, 0, "#ffe08a"),
    ],
  };
}

/** A friends' table's header, buttons and scoreboard, over the table (hidden at other tables). */
export const friendNodes: NodeData = {
  name: "node_friends",
  width: 1334,
  height: 750,
  components: [...widget({ isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true }), { type: FriendPanel }],
  children: [
    {
      name: "node_friend_header",
      x: 350,
      y: 315,
      children: [
        picture("header_bg", "game/images/wait_panel", 0, 0, { width: 250, height: 110 }),
        label("label_table_code", "", 24, 0, 32, "#ffe08a"),
        label("label_deal_no", "", 22, 0, 2, "#fff3c4"),
        label("label_watchers", "观战 0", 20, 0, -28, "#d9f99d"),
      ],
    },
    captioned("btn_share_table", "OperateButton/images/btn_blue", "分享房间", 350, 225, 160, 56),
    captioned("btn_friend_start", "OperateButton/images/btn_green", "开始(电脑补位)", 0, 60, 260, 80),
    captioned("btn_friend_end", "OperateButton/images/btn_orange", "结束本场", 560, 250, 170, 60, {
      components: widget({ isAlignRight: true, right: 40, isAlignTop: true, top: 95 }),
    }),
    {
      name: "node_friend_board",
      active: false,
      width: 640,
      height: 420,
      children: [
        picture("board_bg", "friends/images/board", 0, 0, { width: 640, height: 420 }),
        label("label_board_title", "本场战绩", 32, 0, 172, "#ffe08a"),
        scoreRow(0),
        scoreRow(1),
        scoreRow(2),
        captioned("btn_play_again", "OperateButton/images/btn_green", "再来一场", -130, -160, 220, 72),
        captioned("btn_board_close", "OperateButton/images/btn_orange", "返回大厅", 130, -160, 220, 72),
      ],
    },
  ],
};
