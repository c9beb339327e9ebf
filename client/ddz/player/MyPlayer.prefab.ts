import type { NodeData } from "../../../engine";
import { HorizontalDirection } from "../card/AreaCard";
import { prefabParts } from "../scripts/prefabParts";
import { MyPlayer } from "./MyPlayer";
import { seatParts } from "./seatParts";

const { widget, picture, label } = prefabParts;

/** The own seat, as large as the table: the avatar at the bottom left, plays and pictures above the hand. */
const seat: NodeData = {
  name: "MyPlayer",
  width: 1334,
  height: 750,
  components: [
    { type: MyPlayer },
    ...(widget({ isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true }) ?? []),
  ],
  children: [
    seatParts.avatar(-592, -180, { components: widget({ isAlignLeft: true, left: 25 }) }),
    seatParts.info(-580, -285, { components: widget({ isAlignLeft: true, left: 12 }) }),
    // the card back and count of a watched seat, right of the avatar as on the side seats
    {
      name: "node_poke",
      x: -488,
      y: -180,
      active: false,
      components: widget({ isAlignLeft: true, left: 179 }),
      children: [picture("poke", "player/images/poke", 0, 0), label("label_handnum", "0", 30, 0, 0, "#ffffff")],
    },
    { name: "node_clock", x: 0, y: -40 },
    seatParts.area(
      "node_putcard",
      "card/card",
      0,
      -35,
      900,
      110,
      { scale: 0.6, spacing: { x: -42, y: 0 }, horizontalDirection: HorizontalDirection.CENTER_TO_SIDE },
      0.5,
    ),
    // a watched seat's shown hand, where the own hand view would stand
    seatParts.area("node_handcard", "card/showCard", 95, -269, 1130, 140, {
      spacing: { x: -22, y: 0 },
      maxRowCount: 20,
      horizontalDirection: HorizontalDirection.CENTER_TO_SIDE,
    }, 0.5),
    // above the own button row, which stands at -112 while a question is open
    seatParts.operate(0, 0, 0.5),
    seatParts.putOver(0, -110, 0.5),
    // just above the avatar: the red-packet strip of the hundred-yuan tables lies above it
    seatParts.redPacket(-637, -108),
    seatParts.chat(-520, -120),
    seatParts.celebration(-592, -180),
  ],
};

export default seat;
