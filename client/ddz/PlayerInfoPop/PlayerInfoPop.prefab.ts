/*
 * Builds the player card's node tree as plain data and fixes the node names by which PlayerInfoPop
 * finds its parts at run time. Name and place are empty and the amounts zero until that
 * component's start fills them. The two groups at the bottom share one spot and both begin
 * inactive, because start turns one on by the card's type. Emoji buttons stand 88 apart around the
 * middle, so three would sit at -88, 0 and 88, and each is named by the emoji's index, not by its
 * place in the list.
 */
import { Button, type NodeData } from "../../../engine";
import { magicEmojis } from "../../../rules/lists/magicConfig";
import { prefabParts } from "../scripts/prefabParts";
import { PlayerInfoPop } from "./PlayerInfoPop";

const { picture, label, button } = prefabParts;

const SIZE = { width: 560, height: 340 };
/**
 * Text starts at its x, so names and amounts of any length grow to the right.
 */
const left = { anchorX: 0 };

/** A sound switch: its caption and a button showing the on or the off picture. */
function soundSwitch(name: string, caption: string, state: string, x: number): NodeData[] {
  // The state word prefixes both picture names: "music" gives music_open and music_close, which
  // PlayerInfoPop toggles by name. The pictures lie on the same point, so just one of them may be
  // active at a time.
  return [
    label(`label_${state}`, caption, 26, x - 50, 0, "#fff3c4"),
    {
      name,
      x: x + 40,
      width: 96,
      height: 44,
      components: [{ type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.92 } }],
      children: [
        picture(`${state}_open`, "PlayerInfoPop/images/switch_on", 0, 0),
        picture(`${state}_close`, "PlayerInfoPop/images/switch_off", 0, 0, { active: false }),
      ],
    },
  ];
}

/** The player card of a seat: face, sex, name, place, coins, fu cards and red-packet money; switches or emojis below. */
const playerInfoPop: NodeData = {
  name: "PlayerInfoPop",
  ...SIZE,
  components: [{ type: PlayerInfoPop }],
  children: [
    picture("info_bg", "PlayerInfoPop/images/bg", 0, 0, SIZE),
    button("btn_close", "PlayerInfoPop/images/btn_close", 262, 150),
    picture("spt_avater", "player/images/face_0", -180, 50, { width: 120, height: 120 }),
    picture("avater_frame", "player/images/avatar_frame", -180, 50, { width: 134, height: 134 }),
    picture("icon_man", "PlayerInfoPop/images/icon_man", -70, 108),
    picture("icon_woman", "PlayerInfoPop/images/icon_woman", -70, 108, { active: false }),
    label("label_name", "", 30, -44, 108, "#ffffff", left),
    label("label_localtion", "", 22, -88, 66, "#cfe8d8", left),
    picture("icon_gold", "PlayerInfoPop/images/icon_gold", -70, 22),
    label("label_gold", "0", 24, -48, 22, "#ffe9a8", left),
    picture("icon_fucard", "PlayerInfoPop/images/icon_fucard", 90, 22),
    label("label_fucard", "0", 24, 112, 22, "#ffe9a8", left),
    picture("icon_hb", "PlayerInfoPop/images/icon_hb", -70, -20),
    label("label_hb", "0.00元", 24, -48, -20, "#ffb3a7", left),
    {
      name: "settting",
      y: -110,
      active: false,
      children: [...soundSwitch("btn_music", "音乐", "music", -120), ...soundSwitch("btn_effect", "音效", "effect", 130)],
    },
    {
      name: "magic",
      y: -110,
      active: false,
      children: magicEmojis.map((m, i) =>
        button(`btn_magic_${m.index}`, "PlayerInfoPop/images/magic_slot", (i - (magicEmojis.length - 1) / 2) * 88, 0, {
          children: [picture("icon", `magic/images/${m.icon}`, 0, 0, { width: 68, height: 68 })],
        }),
      ),
    },
  ],
};

export default playerInfoPop;
