import { Component, type ComponentType } from "../../../engine";
import { BaiYuanGame } from "./BaiYuanGame";
import { FuCardGame } from "./FuCardGame";
import { GameFunc } from "./GameFunc";
import type { ModeGame } from "./ModeGame";

/** Puts the table's one mode controller on its node: the hundred-yuan one at hundred-yuan tables, the fu-card one elsewhere. */
export class ModeSwitch extends Component {
  onLoad(): void {
    const controller: ComponentType<ModeGame> = GameFunc.isBaiYuan() ? BaiYuanGame : FuCardGame;
    this.node.addComponent(controller);
  }
}
