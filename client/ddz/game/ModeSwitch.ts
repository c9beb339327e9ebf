import { Component, type ComponentType } from "../../../engine";
import { AutoLoad } from "../../base/components/AutoLoad";
import { BaiYuanGame } from "./BaiYuanGame";
import { FuCardGame } from "./FuCardGame";
import { GameFunc } from "./GameFunc";
import type { ModeGame } from "./ModeGame";

/** Puts the table's one mode controller on its node (the hundred-yuan one at hundred-yuan tables, the fu-card one elsewhere) and picks the mode's board. */
export class ModeSwitch extends Component {
  onLoad(): void {
    const baiYuan = GameFunc.isBaiYuan();
    const controller: ComponentType<ModeGame> = baiYuan ? BaiYuanGame : FuCardGame;
    this.node.addComponent(controller);
    // The fu-card tables' board carries the look-card item; its loader has not started yet.
    const board = this.node.parent?.getChildByName("node_board")?.getComponent(AutoLoad);
    if (board && !baiYuan) board.prefab = "board/FuCardBoard";
  }
}
