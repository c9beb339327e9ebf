import type { NodeData } from "../../../engine";
import { prefabParts } from "../scripts/prefabParts";
import board from "./board.prefab";
import { BaiYuanBoard } from "./BaiYuanBoard";

const { label } = prefabParts;

/** The board of the hundred-yuan tables: the base board with the deal's stake in yuan under its band, left of the card counter's panel. */
const baiYuanBoard: NodeData = {
  ...board,
  name: "BaiYuanBoard",
  components: (board.components ?? []).map((c) => ({ ...c, type: BaiYuanBoard })),
  children: [...(board.children ?? []), label("label_score", "0", 26, -107, -44, "#ffd166")],
};

export default baiYuanBoard;
