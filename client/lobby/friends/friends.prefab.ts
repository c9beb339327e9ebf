/*
 * Builds the node tree that `FriendRoomPop` works on: the panel of choices, shown first, and the
 * keypad panel, hidden until joining or watching is pressed. The controller finds nodes by name,
 * so the names here and the ones it puts together must agree. Stake captions start empty and are
 * written when a mode is chosen.
 */
import { type NodeData } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { prefabKit as k } from "../prefabKit";
import { FriendRoomPop } from "./FriendRoomPop";

/** A choice among others of its row: the tab picture, lit while chosen. */
function option(name: string, caption: string, x: number, y: number, w = 140): NodeData {
  // "selected" and "label_caption" are looked up by name as direct children. The lit picture comes
  // before the caption so that it does not cover the text.
  return k.button(name, "textures/tab", w, 56, {
    x,
    y,
    children: [k.sprite("selected", "textures/tab_on", w, 56, { active: false }), k.title("label_caption", caption, 24, "#fff8e1", k.OUTLINE_RED, { y: 2 })],
  });
}

function caption(text: string, y: number): NodeData {
  // The row's height is part of the name (`label_row_170`), which keeps names distinct as long as
  // no two captions share a height.
  return k.label(`label_row_${y}`, text, 26, "#6b3a17", { x: -300, y }, { isBold: true });
}

/**
 * Gives -200, -65, 70, 205 and 340: steps of 135 for buttons 124 wide, leaving 11 between them.
 */
const LEVEL_X = [-160, -25, 110, 245, 380].map((x) => x - 40);

const create: NodeData = {
  name: "node_create",
  children: [
    caption("玩法", 170),
    option("btn_mode_1", "叫分", -130, 170),
    option("btn_mode_0", "抢地主", 30, 170),
    option("btn_mode_2", "不洗牌", 190, 170),
    caption("底分", 90),
    ...[1, 2, 3, 4, 5].map((level, i) => option(`btn_level_${level}`, "", LEVEL_X[i], 90, 124)),
    caption("局数", 10),
    option("btn_deals_6", "6局", -130, 10),
    option("btn_deals_12", "12局", 30, 10),
    option("btn_deals_24", "24局", 190, 10),
    caption("电脑", -70),
    k.button("btn_bots", "textures/switch_on", 120, 56, { x: -110, y: -70, children: [k.sprite("off", "textures/switch_off", 120, 56, { active: false })] }),
    k.label("label_bots", "空位由电脑补齐", 22, "#8a5a33", { x: 70, y: -70 }),
    k.captioned("btn_create_room", "创建房间", 200, 76, { x: -220, y: -180 }),
    k.captioned("btn_join_room", "加入房间", 200, 76, { x: 0, y: -180 }, false),
    k.captioned("btn_watch", "观战", 200, 76, { x: 220, y: -180 }, false),
  ],
};

/**
 * In reading order, three to a row; -1 stands for the back key and -2 for delete, on either side
 * of 0.
 */
const KEYS = [1, 2, 3, 4, 5, 6, 7, 8, 9, -1, 0, -2];

const keypad: NodeData = {
  name: "node_keypad",
  active: false,
  children: [
    k.label("label_keypad_title", "请输入房间号", 26, "#6b3a17", { y: 200 }, { isBold: true }),
    k.sprite("code_bg", "textures/edit_bg", 420, 70, { y: 140, children: [k.label("label_code_input", "", 40, "#6b3a17", {}, { isBold: true })] }),
    ...KEYS.map((key, i) => {
      const x = ((i % 3) - 1) * 170;
      // Key 5 has index 4, so it lands at x 0, y -22; the back key has index 9 and lands at x
      // -170, y -166.
      const y = 50 - Math.floor(i / 3) * 72;
      if (key === -1) return k.captioned("btn_key_back", "返回", 150, 62, { x, y }, false);
      if (key === -2) return k.captioned("btn_key_del", "删除", 150, 62, { x, y }, false);
      return k.captioned(`btn_key_${key}`, String(key), 150, 62, { x, y });
    }),
  ],
};

/** The friends' table pop-up: the new table's choices, and the keypad for a code to join or watch. */
const friends: NodeData = {
  name: "friends",
  width: 760,
  height: 600,
  components: [{ type: CommonPopComp, props: { title: "好友房", height: 600 } }, { type: FriendRoomPop }],
  children: [commonPop, create, keypad],
};

export default friends;
