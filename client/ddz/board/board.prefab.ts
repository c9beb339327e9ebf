import { type NodeData, Prefab, ref } from "../../../engine";
import { BaseBoard } from "../scripts/base/BaseBoard";
import { prefabParts } from "../scripts/prefabParts";

const { picture, label } = prefabParts;

/** The board: the landlord-card slots on a dark band at the top, the face-down cards below them. */
const board: NodeData = {
  name: "board",
  components: [
    { type: BaseBoard, props: { card: ref.asset("card/card", Prefab), lordCard: ref.asset("card/lordCard", Prefab) } },
  ],
  children: [
    picture("board_bg", "board/images/board_bg", 0, 24, { width: 420, height: 96 }),
    label("label_dizhu", "底分 1", 20, -170, 40, "#ffe9a8"),
    label("label_double", "倍数 1", 20, 170, 40, "#ffe9a8"),
    { name: "node_lordCard", y: 36 },
    { name: "node_card", y: -90 },
  ],
};

export default board;
