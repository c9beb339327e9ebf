import { AutoLoad } from "../../base/components/AutoLoad";
import type { NodeData } from "../../../engine";
import { prefabParts } from "../scripts/prefabParts";
import { player } from "./player";
import { PlayerAdapter } from "./PlayerAdapter";
import { seatParts } from "./seatParts";

const { picture, label } = prefabParts;

/**
 * Another player's seat, drawn for the left side (the right seat mirrors it); x grows towards the table's centre.
 * The seat node stands 200 below its avatar, which puts the play effects at the heights their offsets expect.
 */
const seat: NodeData = {
  name: "player",
  components: [{ type: player }, { type: PlayerAdapter }],
  children: [
    seatParts.avatar(80, 240),
    seatParts.info(80, 140),
    {
      name: "node_poke",
      x: 178,
      y: 240,
      active: false,
      children: [picture("poke", "player/images/poke", 0, 0), label("label_handnum", "0", 30, 0, 0, "#ffffff")],
    },
    { name: "node_clock", x: 178, y: 330, components: [{ type: AutoLoad, props: { bundle: "ddz", prefab: "clock/clock" } }] },
    seatParts.area("node_putcard", "card/card", 230, 240, 420, 190, {
      scale: 0.55,
      spacing: { x: -40, y: -52 },
      maxRowCount: 10,
    }),
    seatParts.area("node_handcard", "card/showCard", 230, 118, 420, 140, {
      spacing: { x: -22, y: -34 },
      maxRowCount: 12,
    }),
    seatParts.operate(230, 240, 0),
    seatParts.putOver(220, 180, 0),
    seatParts.redPacket(140, 310),
    seatParts.chat(130, 330),
    seatParts.celebration(80, 240),
  ],
};

export default seat;
