import type { NodeData } from "../../../engine";
import { modeParts as P } from "../ModeArt/modeParts";
import { BaseBoard } from "../scripts/base/BaseBoard";
import board from "./board.prefab";
import { FuCardBoard } from "./FuCardBoard";

/** The board of the fu-card tables: the table's board with the look-card item beside the bottom cards. */
const fuCardBoard: NodeData = {
  ...board,
  components: (board.components ?? []).map((c) => (c.type === BaseBoard ? { ...c, type: FuCardBoard } : c)),
  children: [
    ...(board.children ?? []),
    { ...P.button("btn_lookcard", "看底牌", "yellow", 300, -90, 150), scaleX: 0.8, scaleY: 0.8 },
    P.label("lookcard_tips", "叫分结束前可先看底牌", { x: 0, y: -170, size: 22, color: "#ffe9a8" }),
  ],
};

export default fuCardBoard;
