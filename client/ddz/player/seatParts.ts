/*
 * Builds plain NodeData trees for the parts of a seat: portrait, name and amounts, operation
 * picture, chat bubbles, card areas and effects. The caller chooses the position, and each call
 * returns a fresh object, so no state is shared between seats. Parts that appear only on an event
 * start inactive and must be activated by whoever finds them by node name.
 */
import { Label, type NodeData, Prefab, ref, Skeleton, SkeletonData } from "../../../engine";
import { AutoLoad } from "../../base/components/AutoLoad";
import { AreaCard, HorizontalDirection, VerticalDirection } from "../card/AreaCard";
import { prefabParts } from "../scripts/prefabParts";

const { picture, label } = prefabParts;

/** Pieces both seat prefabs are made of. */
export namespace seatParts {
  // `extra` is spread after the position and size, so it can replace them, but before `children`,
  // so children passed in it are dropped.
  export function avatar(x: number, y: number, extra: Partial<NodeData> = {}): NodeData {
    return {
      name: "node_avater",
      x,
      y,
      width: 112,
      height: 112,
      ...extra,
      children: [
        { name: "avater", components: [{ type: AutoLoad, props: { bundle: "ddz", prefab: "player/avater" } }] },
      ],
    };
  }

  /** Name and amounts on a dark panel. */
  export function info(x: number, y: number, extra: Partial<NodeData> = {}): NodeData {
    // `label_hb` and `label_fucard` lie on the same spot, (0, -24), so text in both at once would
    // overlap; the first starts empty.
    return {
      name: "node_game",
      x,
      y,
      width: 150,
      height: 84,
      ...extra,
      children: [
        picture("info_bg", "player/images/info_bg", 0, 0, { width: 150, height: 84 }),
        label("label_name", "", 18, 0, 22, "#ffffff"),
        label("label_gold", "0", 22, 0, -2, "#ffd54a"),
        label("label_hb", "", 16, 0, -24, "#ff8a80"),
        label("label_fucard", "0", 16, 0, -24, "#ffe082"),
      ],
    };
  }

  // The wrapper stays active and holds the place; only the picture inside is hidden. It starts
  // without an image, so one must be set before it is shown.
  export function operate(x: number, y: number, anchorX: number): NodeData {
    return { name: "node_operate", x, y, children: [picture("spt_operate", null, 0, 0, { anchorX, active: false })] };
  }

  export function putOver(x: number, y: number, anchorX: number): NodeData {
    return picture("spt_putover", "player/images/putover", x, y, { anchorX, active: false });
  }

  export function redPacket(x: number, y: number): NodeData {
    return {
      name: "node_hb_change",
      x,
      y,
      active: false,
      children: [
        label("label_hb_win", "", 28, 0, 0, "#ffe14d", { anchorX: 0 }),
        label("label_hb_lose", "", 28, 0, 0, "#b0c4d8", { anchorX: 0 }),
      ],
    };
  }

  // Two levels start hidden: showing a message takes activating `node_chat` and one of its
  // bubbles. The bubbles are anchored at their left edge, so the emoji's x of 60 is the middle of
  // the 120 wide one.
  export function chat(x: number, y: number): NodeData {
    return {
      name: "node_chat",
      x,
      y,
      active: false,
      children: [
        picture("chat_bubble_text", "player/images/chat_bubble", 0, 0, {
          anchorX: 0,
          width: 300,
          height: 90,
          active: false,
          children: [
            {
              name: "chat_label",
              x: 20,
              y: 6,
              anchorX: 0,
              color: "#4a2c0a",
              components: [{ type: Label, props: { string: "", fontSize: 22, lineHeight: 28, isBold: true } }],
            },
          ],
        }),
        picture("chat_bubble_emoji", "player/images/chat_bubble", 0, 0, {
          anchorX: 0,
          width: 120,
          height: 120,
          active: false,
          children: [picture("emoji", null, 60, 4, { width: 80, height: 80 })],
        }),
      ],
    };
  }

  export function celebration(x: number, y: number): NodeData {
    return {
      name: "spine_zanman",
      x,
      y,
      active: false,
      components: [{ type: Skeleton, props: { skeletonData: ref.asset("player/zanman", SkeletonData) } }],
    };
  }

  /** A card area of the seat with its placement. */
  export function area(
    name: string,
    card: string,
    x: number,
    y: number,
    w: number,
    h: number,
    settings: Partial<AreaCard>,
    anchorX = 0,
  ): NodeData {
    // `settings` comes last in the props, so it can override both directions and even the card
    // prefab. With the default anchor 0 the area runs right from x: x = -100 and w = 200 cover
    // -100 to 100.
    return {
      name,
      x,
      y,
      width: w,
      height: h,
      anchorX,
      components: [
        {
          type: AreaCard,
          props: {
            card: ref.asset(card, Prefab),
            horizontalDirection: HorizontalDirection.LEFT_TO_RIGHT,
            verticalDirection: VerticalDirection.TOP_TO_BOTTOM,
            ...settings,
          } as Record<string, unknown>,
        },
      ],
    };
  }
}
