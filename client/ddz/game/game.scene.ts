/*
 * Describes the card table as a tree of plain node data, with the pictures, labels and buttons
 * built by shared helpers. Most of the larger parts are not spelled out here: their nodes carry a
 * loader component that brings in a prefab from the ddz bundle. The order of siblings matters,
 * because a later one is drawn over an earlier one; the seats, the effects, the chat and the exit
 * button are placed with that in mind. Parts that belong to one kind of table carry a condition
 * component beside their loader.
 */
import { Canvas, type NodeData, ref, Skeleton, SkeletonData } from "../../../engine";
import { AutoLoad } from "../../base/components/AutoLoad";
import { CanvasAdapter } from "../../base/components/CanvasAdapter";
import { ScaleAdapter } from "../../base/components/ScaleAdapter";
import { prefabParts } from "../scripts/prefabParts";
import { Game } from "./Game";
import { ModeSwitch } from "./ModeSwitch";
import { Condition } from "../../base/components/Condition";
import { BaiYuanCondition } from "../scripts/components/conditions/BaiYuanCondition";
import { FuCardCondition } from "../scripts/components/conditions/FuCardCondition";
import { WaitSpin } from "./WaitSpin";
import { replayBar } from "../replay/replayBar.nodes";
import { friendNodes } from "../friends/friendNodes";

/**
 * Short names for the node helpers. The first three build nodes, while widget gives a list of
 * components, which is why its result is spread or assigned to components below.
 */
const { picture, label, button, widget } = prefabParts;

/** A sub-view loaded by the scene; seats are `must`, in position order. */
function loader(
  name: string,
  prefab: string,
  x: number,
  y: number,
  must = false,
  extra: Partial<NodeData> = {},
): NodeData {
  // The order of the spread matters. Values in extra may override name, x and y, but components is
  // written last and joins both lists, with the loader in front. For node_activity that gives the
  // loader, the two conditions and then the edge alignment; spreading extra last would drop the
  // loader and leave the node empty.
  return {
    name,
    x,
    y,
    ...extra,
    components: [{ type: AutoLoad, props: { bundle: "ddz", prefab, must } }, ...(extra.components ?? [])],
  };
}

/**
 * The design size, pinned to the four edges so that the node follows the real screen. Several
 * nodes share this one object, so it must not be changed in place; a node that needs more
 * components builds a new list from it, as the hundred-yuan activity does.
 */
const fullScreen = {
  width: 1334,
  height: 750,
  components: widget({ isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true }),
};

/** The card table. */
const scene: NodeData = {
  name: "game",
  children: [
    {
      name: "Canvas",
      width: 1334,
      height: 750,
      components: [{ type: Canvas }, { type: CanvasAdapter }, { type: Game }],
      children: [
        picture("bg", "game/images/bg", 0, 0, { width: 1334, height: 750, components: [{ type: ScaleAdapter }] }),
        loader("node_board", "board/board", 0, 300, false, {
          width: 420,
          height: 150,
          components: widget({ isAlignTop: true, top: 0 }),
        }),
        // Under the seats: between deals its progress strip shows below the hand's place, during a deal the hand covers it.
        loader("node_activity_baiyuan", "BaiYuanActivity/BaiYuanActivity", 0, 0, false, {
          ...fullScreen,
          components: [...fullScreen.components, { type: Condition }, { type: BaiYuanCondition }],
        }),
        loader("node_player0", "player/MyPlayer", 0, 0, true, fullScreen),
        loader("node_player1", "player/player", 667, -130, true, {
          components: widget({ isAlignRight: true, right: 0 }),
        }),
        loader("node_player2", "player/player", -667, -130, true, {
          components: widget({ isAlignLeft: true, left: 0 }),
        }),
        loader("node_operate", "game/GameOperate", 0, 0, false, fullScreen),
        loader("node_operatebutton", "OperateButton/OperateButton", 0, 0, false, fullScreen),
        loader("node_spine", "spine/spine", 0, 0, false, fullScreen),
        loader("node_activity", "FuCardActivity/FuCardActivity", -537, 225, false, {
          components: [{ type: Condition }, { type: FuCardCondition }, ...widget({ isAlignLeft: true, left: 130 })],
        }),
        loader("node_card_record", "CardRecord/CardRecord", 0, 0, false, fullScreen),
        loader("node_chat_panel", "chat/chat", 0, 0, false, fullScreen),
        loader("node_magic", "magic/magic", 0, 0, false, fullScreen),
        {
          name: "spine_wait",
          y: 20,
          active: false,
          components: [
            { type: Skeleton, props: { skeletonData: ref.asset("game/spine_wait", SkeletonData) } },
            { type: WaitSpin },
          ],
          children: [
            picture("ring", "game/images/wait_ring", 0, 0),
            picture("wait_panel", "game/images/wait_panel", 0, -96, { width: 420, height: 70 }),
            label("label_wait", "正在为您寻找牌桌…", 26, 0, -96, "#fff3c4"),
          ],
        },
        friendNodes,
        button("btn_exit", "game/images/btn_exit", -612, 320, {
          components: widget({ isAlignLeft: true, left: 16, isAlignTop: true, top: 14 }),
        }),
        replayBar,
        {
          name: "node_mode",
          components: [{ type: ModeSwitch }],
          children: [
            // The room header of the fu-card tables.
            {
              name: "node_room",
              components: [{ type: Condition }, { type: FuCardCondition }],
              children: [label("room_title", "", 24, -430, 334, "#fff3c4"), label("room_dizhu", "", 22, -430, 304, "#ffe08a"),
                // beside the base stake: a third line would meet the side panel's offer on wide screens
                label("room_cap", "", 22, -355, 304, "#ffe08a", { anchorX: 0 }),
              ],
            },
          ],
        },
      ],
    },
  ],
};

/**
 * The side seats stand at x 667 and -667, half the design width of 1334, and their edge alignment
 * holds them there on other widths. The own seat fills the screen instead. The wait indicator
 * starts inactive, so its ring does not turn until something shows it. Node names are part of the
 * contract: the ring, for one, is looked up by name when the indicator is enabled.
 */
export default scene;
