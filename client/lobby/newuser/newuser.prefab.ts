/*
 * Lays out the new-player pop-up as a node tree that NewUser drives by node name; a renamed node
 * is skipped there without an error, so names must change in both places. The glow and the award
 * begin at opacity 0 and are faded in, while the start button and the agreement panel begin
 * inactive and are switched on, so nothing shows before NewUser chooses its path. The two document
 * links are each a label with a button of opacity 0 at the same position, which takes the tap;
 * moving one means moving the other.
 */
import { Color, type NodeData } from "../../../engine";
import { ScaleBreath } from "../../base/components/ScaleBreath";
import { prefabKit as k } from "../prefabKit";
import { NewUser } from "./NewUser";

/**
 * Dark red, used with the pale gold of the red packet's title.
 */
const RED = new Color(0x8a, 0x0c, 0x08);

/** The new-player pop-up: the optional agreement panel, then the 68-yuan red packet and the start button. */
const newuser: NodeData = {
  name: "newuser",
  width: 760,
  height: 640,
  components: [{ type: NewUser }],
  children: [
    k.sprite("node_glow", "textures/newuser_glow", 700, 700, { y: 20, opacity: 0 }),
    {
      name: "node_award",
      opacity: 0,
      children: [
        k.sprite("panel", "textures/newuser_panel", 460, 420, {
          y: 30,
          children: [
            k.title("label_title", "新人红包", 44, "#ffe08a", RED, { y: 140 }),
            k.label("label_tip", "恭喜获得新人红包", 26, "#ffe0d0", { y: 84 }),
            k.title("label_money", "68元", 84, "#e0261c", new Color(0xff, 0xf4, 0xd6), { y: -36 }),
          ],
        }),
      ],
    },
    k.button("btn_start_game", "textures/btn_go", 300, 96, {
      y: -250,
      active: false,
      components: [{ type: ScaleBreath }],
      children: [k.title("label_caption", "开始游戏", 38, "#8a2c06", new Color(0xff, 0xf6, 0xd0), { y: 4 })],
    }),
    k.sprite("node_agreement", "textures/row_bg", 640, 300, {
      active: false,
      children: [
        k.label("label_read", "我已经详细阅读并同意", 28, "#6b3a17", { y: 80 }),
        k.button("btn_agreement", "textures/chip", 200, 46, { x: -110, y: 30, opacity: 0, children: [] }),
        k.label("label_agreement", "《用户协议》", 28, "#c0261c", { x: -110, y: 30 }),
        k.button("btn_privacy", "textures/chip", 200, 46, { x: 110, y: 30, opacity: 0 }),
        k.label("label_privacy", "《隐私条款》", 28, "#c0261c", { x: 110, y: 30 }),
        k.button("btn_disagree", "confirm/images/btn_cancel", 230, 84, { x: -150, y: -80, children: [k.title("label", "不同意", 32, "#ffffff", new Color(0xb8, 0x66, 0x1b), { y: 3 })] }, "start"),
        k.button("btn_agree", "confirm/images/btn_confirm", 230, 84, { x: 150, y: -80, children: [k.title("label", "同意进入游戏", 28, "#ffffff", new Color(0x2f, 0x8f, 0x3a), { y: 3 })] }, "start"),
      ],
    }),
  ],
};

export default newuser;
