import type { NodeData } from "../../../engine";
import { prefabParts } from "../scripts/prefabParts";
import { ReplayBar } from "./ReplayBar";

const { button, label, picture, widget } = prefabParts;

function control(name: string, caption: string, x: number, y: number, picturePath = "OperateButton/images/btn_blue"): NodeData {
  return button(name, picturePath, x, y, {
    width: 112,
    height: 46,
    children: [label("label", caption, 22, 0, 3)],
  });
}

/** The replay's controls (top right of the table): pause, a step back and forward, the speed, share and leave. */
export const replayBar: NodeData = {
  name: "node_replay",
  active: false,
  x: 440,
  y: 300,
  width: 380,
  height: 120,
  components: [{ type: ReplayBar }, ...widget({ isAlignRight: true, right: 16, isAlignTop: true, top: 14 })],
  children: [
    picture("replay_panel", "game/images/tips_board", 0, 0, { width: 380, height: 120, opacity: 200 }),
    control("btn_replay_back", "后退", -124, 26),
    control("btn_replay_pause", "暂停", 0, 26, "OperateButton/images/btn_green"),
    control("btn_replay_step", "前进", 124, 26),
    control("btn_replay_speed", "1×", -124, -30, "OperateButton/images/btn_purple"),
    control("btn_replay_share", "分享", 0, -30, "OperateButton/images/btn_orange"),
    control("btn_replay_exit", "退出", 124, -30, "OperateButton/images/btn_orange"),
    label("label_replay", "牌局回放", 20, 0, -76, "#fff3c4"),
  ],
};
