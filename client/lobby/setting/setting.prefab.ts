/*
 * Lays out the settings pop-up on the common pop-up frame; Setting, on the root beside
 * CommonPopComp, finds the switches, labels and buttons by name and attaches their behaviour.
 */
import { type NodeData } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { prefabKit as k } from "../prefabKit";
import { Setting } from "./Setting";

/**
 * The off picture lies over the on picture and starts hidden, so a switch reads as on until
 * Setting activates the off child. The name argument yields btn_music and btn_effect, which
 * Setting looks up.
 */
function switchRow(name: string, caption: string, y: number): NodeData {
  return k.sprite(`row_${name}`, "textures/row_bg", 600, 96, {
    y,
    children: [
      k.label("label_caption", caption, 32, "#6b3a17", { x: -200 }, { isBold: true }),
      k.button(`btn_${name}`, "textures/switch_on", 120, 56, {
        x: 200,
        children: [k.sprite("off", "textures/switch_off", 120, 56, { active: false })],
      }),
    ],
  });
}

/**
 * The y is fixed because both agreement buttons share one row; at 230 wide and placed at -150 and
 * 150, they leave 70 between them.
 */
function textButton(name: string, x: number, caption: string, picture: string): NodeData {
  return k.button(name, picture, 230, 84, { x, y: -190, children: [k.title("label", caption, 32, "#ffffff", k.OUTLINE_BROWN, { y: 3 })] }, "start");
}

/** The settings pop-up: player id and version, music and sound switches, the two agreements, a hidden spot. */
const setting: NodeData = {
  name: "setting",
  width: 760,
  height: 520,
  components: [{ type: CommonPopComp, props: { title: "设置", height: 520 } }, { type: Setting }],
  children: [
    commonPop,
    switchRow("music", "音乐", 110),
    switchRow("effect", "音效", 0),
    k.label("label_id", "ID:", 24, "#8a5a33", { y: -78 }),
    k.label("label_version", "版本号:", 24, "#8a5a33", { y: -110 }),
    textButton("btn_agreement", -150, "用户协议", "confirm/images/btn_cancel"),
    textButton("btn_privacy", 150, "隐私条款", "confirm/images/btn_cancel"),
    { name: "btn_hidden", x: -320, y: 210, width: 110, height: 90 },
  ],
};

export default setting;
