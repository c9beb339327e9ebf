/*
 * Describes the replay's control panel as a node tree with `ReplayBar` attached. That component
 * finds its buttons and the status label by the names given here, so a rename has to be made in
 * both places. The panel stays inactive until `begin` turns it on.
 */
import type { NodeData } from "../../../engine";
import { prefabParts } from "../scripts/prefabParts";
import { ReplayBar } from "./ReplayBar";

const { button, label, picture, widget } = prefabParts;

/**
 * The child must be called `label`, as `ReplayBar` writes to paths like `btn_replay_pause/label`.
 * Columns 124 apart leave 12 between buttons 112 wide.
 */
function control(name: string, caption: string, x: number, y: number, picturePath = "OperateButton/images/btn_blue"): NodeData {
  return button(name, picturePath, x, y, {
    width: 112,
    height: 46,
    children: [label("label", caption, 22, 0, 3)],
  });
}

/** The replay's controls (bottom right, clear of the hand and the seats): pause, a step back and forward, the speed, share and leave. */
export const replayBar: NodeData = {
  name: "node_replay",
  active: false,
  x: 461,
  y: -290,
  width: 380,
  height: 150,
  components: [{ type: ReplayBar }, ...widget({ isAlignRight: true, right: 16, isAlignBottom: true, bottom: 10 })],
  children: [
    picture("replay_panel", "game/images/tips_board", 0, 0, { width: 380, height: 150, opacity: 210 }),
    label("label_replay", "牌局回放", 20, 0, 52, "#fff3c4"),
    control("btn_replay_back", "后退", -124, 8),
    control("btn_replay_pause", "暂停", 0, 8, "OperateButton/images/btn_green"),
    control("btn_replay_step", "前进", 124, 8),
    control("btn_replay_speed", "1×", -124, -46, "OperateButton/images/btn_purple"),
    control("btn_replay_share", "分享", 0, -46, "OperateButton/images/btn_orange"),
    control("btn_replay_exit", "退出", 124, -46, "OperateButton/images/btn_orange"),
  ],
};
